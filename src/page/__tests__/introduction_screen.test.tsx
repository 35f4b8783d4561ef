/*
 * Drives the introduction's pager with scroll events and fake timers, and reads the result from
 * the opacity and colour of its footer. swipeTo moves to a page and runs the clock past the
 * settling delay and the fades; footer then sums up arrow, dots and red dot in one object. The
 * last test holds back the write to storage to check the order in which the introduction ends:
 * store, clear the flag, show the main page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { host, styleOf } from '../../../test-support/elements';
import { withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { installPlatform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { a11yLabel } from '../../utils/localization';
import { popPage } from '../navigator';

const shell = withShell({ firstStart: true });

// The jest window is 750 logical pixels wide; one page fills it.
const PAGE_WIDTH = 750;
const RED = '#ED1C24';

function showIntroduction() {
  // Installed before rendering, so that timers started on mounting also run on the fake clock.
  jest.useFakeTimers();
  render(<ShellStack initial="Introduction" />);
}

/** Swipes the pager to `page` and lets it settle and the fades end. */
function swipeTo(page: number) {
  // The event only reports an offset, from which the pager works out its page: page 3 is x = 3 *
  // 750 = 2250.
  fireEvent.scroll(screen.getByTestId('introduction-pager'), {
    nativeEvent: { contentOffset: { x: page * PAGE_WIDTH, y: 0 } },
  });
  // The pager counts as settled 120 ms after the last scroll event; the test of settling below
  // checks both sides of that limit.
  act(() => jest.advanceTimersByTime(120));
  // The fades start once the new page is drawn.
  act(() => jest.advanceTimersByTime(500));
}

function footer() {
  // Hidden elements are included, since a faded-out arrow or row of dots must still be found to
  // read its opacity.
  const arrow = host(screen.getByLabelText(a11yLabel('a11y_next_page'), { includeHiddenElements: true }));
  const dots = host(screen.getByTestId('introduction-dots', { includeHiddenElements: true }));
  return {
    arrow: styleOf(arrow).opacity,
    dots: styleOf(dots).opacity,
    red: host(dots)
      .children.map((dot) => styleOf(dot).backgroundColor)
      .indexOf(RED),
  };
}

test('the arrow shows on pages 0 to 2, the dots on pages 1 to 3, and the current page has the red dot', () => {
  showIntroduction();
  expect(footer()).toEqual({ arrow: 1, dots: 0, red: 0 });
  for (const [page, arrow, dots] of [
    [1, 1, 1],
    [3, 0, 1],
    // Back from the last page: the arrow returns, the dots stay.
    [2, 1, 1],
    [0, 1, 0],
  ] as const) {
    swipeTo(page);
    expect({ page, ...footer() }).toEqual({ page, arrow, dots, red: page });
  }
});

// The second scroll restarts the wait. At the first check 200 ms have passed since the scroll to
// 450 but only 100 since the one to 750, so page 0 is still current; 20 ms more complete the 120.
test('the current page changes only once the pager has settled', () => {
  showIntroduction();
  fireEvent.scroll(screen.getByTestId('introduction-pager'), {
    nativeEvent: { contentOffset: { x: PAGE_WIDTH * 0.6, y: 0 } },
  });
  act(() => jest.advanceTimersByTime(100));
  fireEvent.scroll(screen.getByTestId('introduction-pager'), {
    nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } },
  });
  act(() => jest.advanceTimersByTime(100));
  expect(footer().red).toBe(0);
  act(() => jest.advanceTimersByTime(20));
  act(() => jest.advanceTimersByTime(300));
  expect(footer()).toEqual({ arrow: 1, dots: 1, red: 1 });
});

test('the finish button stores "firstStartt", clears the first-start flag and then shows the main page for good', async () => {
  // The write is held until the test lets it through: the main page must wait for it.
  let finishWrite = () => undefined as void;
  const prefs = shell().fakes.prefs;
  const undo = installPlatform({
    prefs: {
      getItem: (key) => prefs.getItem(key),
      removeItem: (key) => prefs.removeItem(key),
      clear: () => prefs.clear(),
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          // Stores the value first and resolves afterwards, so the app goes on only when the value
          // can be read back.
          finishWrite = () => {
            void prefs.setItem(key, value).then(resolve);
          };
        }),
    },
  });
  try {
    AppUtil.isFirstStart = true;
    showIntroduction();
    swipeTo(3);
    fireEvent.press(screen.getByTestId('introduction-finish'));
    // Lets pending promise callbacks run. An introduction that did not wait for the write would
    // already have moved on by the next check.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('introduction')).toBeTruthy();
    expect(AppUtil.isFirstStart).toBe(true);

    await act(async () => {
      finishWrite();
      await Promise.resolve();
    });
    expect(prefs.values.get('firstStartt')).toBe('FIRST_FINISH');
    expect(AppUtil.isFirstStart).toBe(false);
    expect(screen.getByTestId('main-page')).toBeTruthy();
    // Includes hidden elements: the introduction must have been replaced, not covered by the main
    // page.
    expect(screen.queryByTestId('introduction', { includeHiddenElements: true })).toBeNull();
    // Nothing lies under the main page to go back to.
    act(() => popPage());
    expect(screen.getByTestId('main-page')).toBeTruthy();
  } finally {
    undo();
  }
});
