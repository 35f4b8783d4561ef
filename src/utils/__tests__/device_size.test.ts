import { DeviceSize, layoutSize } from '../device_size';

// The device fills the screen; the browser shows a window wider than a phone as a centred column.
let mockInColumn = false;
jest.mock('../../platform/page_column', () => ({
  get pagesInColumn() {
    return mockInColumn;
  },
}));

const recorded = () => ({ width: DeviceSize.width, height: DeviceSize.height });

describe('on the device', () => {
  beforeAll(() => (mockInColumn = false));

  // The main page records the size in the orientation of the moment; both getters then give the longer side.
  test.each([
    ['portrait', { width: 400, height: 800 }],
    ['landscape', { width: 800, height: 400 }],
  ])('a 400 by 800 screen in %s gives 800 for width and height', (_name, window) => {
    DeviceSize.init(window);
    expect(recorded()).toEqual(window);
    expect([DeviceSize.getWidth(window), DeviceSize.getHeight(window)]).toEqual([800, 800]);
  });
});

describe('in the browser', () => {
  beforeAll(() => (mockInColumn = true));

  // Sizes taken from the screen's width (the flags at 7 %) come from the column, not from the window.
  test.each([
    ['a phone', { width: 412, height: 915 }, { width: 412, height: 915 }],
    ['a window as wide as the column', { width: 600, height: 900 }, { width: 600, height: 900 }],
    ['a desktop window', { width: 1280, height: 800 }, { width: 600, height: 800 }],
    ['a phone on its side', { width: 915, height: 412 }, { width: 600, height: 412 }],
  ])('%s lays the pages out in %j, and the getters read the column', (_name, window, screen) => {
    expect(layoutSize(window)).toEqual(screen);
    DeviceSize.init(window);
    expect(recorded()).toEqual(screen);
    const longer = Math.max(screen.width, screen.height);
    expect([DeviceSize.getWidth(window), DeviceSize.getHeight(window)]).toEqual([longer, longer]);
  });
});
