import { DeviceSize } from '../device_size';

// The main page records the size in the orientation of the moment; both getters then give the longer side.
test.each([
  ['portrait', { width: 400, height: 800 }],
  ['landscape', { width: 800, height: 400 }],
])('a 400 by 800 screen in %s gives 800 for width and height', (_name, window) => {
  DeviceSize.init(window);
  expect([DeviceSize.getWidth(window), DeviceSize.getHeight(window)]).toEqual([800, 800]);
});
