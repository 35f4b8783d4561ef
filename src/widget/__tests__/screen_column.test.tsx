/*
 * Checks the width that pages are laid out in: a centred column of 600 in a wide browser window,
 * the whole window on a device. A mocked platform flag picks between the two, and each test sets
 * the window to 1280 × 800 first. The sizes are read from three sides: the column's style,
 * DeviceSize, and a Probe page that prints what useLayoutSize tells it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { host, styleOf } from '../../../test-support/elements';
import { withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { pushPage } from '../../page/navigator';
import { DeviceSize } from '../../utils/device_size';
import { useFullWindow, useLayoutSize } from '../screen_column';

// The browser's rule: a window wider than a phone shows the pages in a centred column.
let mockInColumn = true;
// The getter reads the variable at each access, so a test can switch the rule after the modules
// are loaded. Jest moves this call above the imports and accepts an outer variable in it only when
// its name starts with "mock".
jest.mock('../../platform/page_column', () => ({
  get pagesInColumn() {
    return mockInColumn;
  },
}));

const shell = withShell();
const DESKTOP = { width: 1280, height: 800, scale: 1, fontScale: 1 };

let before: ReturnType<typeof Dimensions.get>;
beforeEach(() => {
  mockInColumn = true;
  before = Dimensions.get('window');
  Dimensions.set({ window: DESKTOP });
});
// Changing the window can re-render pages that are still mounted, hence the act.
afterEach(() => act(() => Dimensions.set({ window: before })));

/** A page that says what it is laid out in, and may ask for the whole window. */
function Probe({ full }: { full: boolean }) {
  useFullWindow(full);
  const { width, height } = useLayoutSize();
  return <Text testID={`probe-${full ? 'full' : 'column'}`}>{`${width}x${height}`}</Text>;
}

/**
 * One width for each page in the stack, from the bottom up. Covered pages count as hidden, so they
 * have to be asked for.
 */
const columns = () =>
  screen
    .getAllByTestId('screen-column', { includeHiddenElements: true })
    .map((column) => styleOf(host(column)).width);

test('in a desktop window the main page is laid out in a centred column 600 wide, and its sizes come from it', async () => {
  render(<ShellStack initial="Main" />);
  await shell().settle();
  expect(columns()).toEqual([600]);
  expect(styleOf(host(screen.getByTestId('screen-column'))).alignSelf).toBe('center');
  expect({ width: DeviceSize.width, height: DeviceSize.height }).toEqual({ width: 600, height: 800 });
  // The flags are 7 % of the screen's width: of the column's, not of the window's (they were about 90).
  fireEvent.press(screen.getByTestId('language-menu'));
  expect(styleOf(host(screen.getByText('🇦🇿'))).fontSize).toBeCloseTo(42);
});

test('a page over it has its own column, and a page that asks for the whole window gets it while it asks', async () => {
  render(<ShellStack initial="Main" />);
  await shell().settle();
  act(() => void pushPage(() => <Probe full={false} />));
  expect(screen.getByTestId('probe-column')).toHaveTextContent('600x800');
  act(() => void pushPage(() => <Probe full />));
  expect(screen.getByTestId('probe-full')).toHaveTextContent('1280x800');
  // Asking for the whole window widens only the page that asks; the two beneath it keep their 600.
  expect(columns()).toEqual([600, 600, 1280]);
});

test('on the device the page fills the screen, however wide', async () => {
  // Switched before rendering, so the first layout already follows the device's rule.
  mockInColumn = false;
  render(<ShellStack initial="Main" />);
  await shell().settle();
  expect(columns()).toEqual([1280]);
  expect(DeviceSize.width).toBe(1280);
});
