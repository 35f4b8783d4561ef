/*
 * Pages through the introduction by swipe, arrow button, arrow keys and mouse drag, and checks the
 * footer after each move. Time is faked: a scroll changes the current page only after the pager
 * has been still for a moment, and the fades run after that, so each helper moves the clock on
 * before anything is read. The index of the red dot stands for the current page throughout. The
 * finish button is tested with a storage write that the test holds back, to show that the main
 * page waits for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { host, styleOf } from '../../../test-support/elements';
import { withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { setForTest } from '../../../test-support/test_changes';
import * as accessibility from '../../platform/accessibility';
import { installPlatform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { a11yLabel } from '../../utils/localization';
import { popPage } from '../navigator';

const shell = withShell({ firstStart: true });

// The browser's arrow keys, handed to the test instead of a keyboard.
const mockArrowKeys: ((step: -1 | 1) => void)[] = [];
// Nothing listens to a real keyboard here: the screen's listener lands in the array and a test
// calls it directly. The returned function takes out that same listener, looking up its place at
// that moment since others may have left before it.
jest.mock('../../platform/arrow_keys', () => ({
  onArrowKeys: (listener: (step: -1 | 1) => void) => {
    mockArrowKeys.push(listener);
    return () => mockArrowKeys.splice(mockArrowKeys.indexOf(listener), 1);
  },
}));

// The jest window is 750 logical pixels wide; one page fills it.
const PAGE_WIDTH = 750;
const RED = '#ED1C24';

function showIntroduction() {
  // Must come before the render, so that timers started while the screen mounts are faked as well.
  jest.useFakeTimers();
  render(<ShellStack initial="Introduction" />);
}

/** Swipes the pager to `page` and lets it settle and the fades end. */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('introduction-pager'), {
    nativeEvent: { contentOffset: { x: page * PAGE_WIDTH, y: 0 } },
  });
  // Long enough for the pager to count as settled, which 100 ms is not. It needs an `act` of its
  // own, so that the new page is drawn before the clock runs on for the fades.
  act(() => jest.advanceTimersByTime(120));
  // The fades start once the new page is drawn.
  act(() => jest.advanceTimersByTime(500));
}

function footer() {
  // The arrow and the dots stay in the tree when faded out, so hidden elements have to be included
  // to read an opacity of 0.
  const arrow = host(screen.getByTestId('introduction-arrow', { includeHiddenElements: true }));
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
  // Each entry is the page, then the opacity of the arrow and of the dots. The order matters, as
  // each swipe starts where the last one ended.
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

test('the current page changes only once the pager has settled', () => {
  showIntroduction();
  // 0.6 of the width is 450 of 750, already nearer to page 1, so a page change without the wait
  // would show up here.
  fireEvent.scroll(screen.getByTestId('introduction-pager'), {
    nativeEvent: { contentOffset: { x: PAGE_WIDTH * 0.6, y: 0 } },
  });
  act(() => jest.advanceTimersByTime(100));
  fireEvent.scroll(screen.getByTestId('introduction-pager'), {
    nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } },
  });
  act(() => jest.advanceTimersByTime(100));
  // 200 ms have passed since the first scroll but only 100 since the second, which started the
  // wait again. The next 20 ms complete it.
  expect(footer().red).toBe(0);
  act(() => jest.advanceTimersByTime(20));
  act(() => jest.advanceTimersByTime(300));
  expect(footer()).toEqual({ arrow: 1, dots: 1, red: 1 });
});

test('the finish button stores "firstStartt", clears the first-start flag and then shows the main page for good', async () => {
  // The write is held until the test lets it through: the main page must wait for it.
  let finishWrite = () => undefined as void;
  const prefs = shell().fakes.prefs;
  // Everything except `setItem` goes straight to the fake. A write reaches the fake only when
  // `finishWrite` is called, and its promise resolves after that.
  const undo = installPlatform({
    prefs: {
      getItem: (key) => prefs.getItem(key),
      removeItem: (key) => prefs.removeItem(key),
      clear: () => prefs.clear(),
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            void prefs.setItem(key, value).then(resolve);
          };
        }),
    },
  });
  try {
    setForTest(AppUtil, 'isFirstStart', true);
    showIntroduction();
    swipeTo(3);
    fireEvent.press(screen.getByTestId('introduction-finish'));
    // Lets the press handler run as far as the held write, so the checks below see the app waiting
    // and not merely slow.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('introduction')).toBeTruthy();
    expect(AppUtil.isFirstStart).toBe(true);

    // The write resolves through a chain of promises, so the extra turn inside `act` lets what
    // follows it finish and be drawn.
    await act(async () => {
      finishWrite();
      await Promise.resolve();
    });
    expect(prefs.values.get('firstStartt')).toBe('FIRST_FINISH');
    expect(AppUtil.isFirstStart).toBe(false);
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect(screen.queryByTestId('introduction', { includeHiddenElements: true })).toBeNull();
    // Nothing lies under the main page to go back to.
    act(() => popPage());
    expect(screen.getByTestId('main-page')).toBeTruthy();
  } finally {
    undo();
  }
});

/** Lets a move by the arrow, the keys or a drag end and the fades finish. */
function settle() {
  // One step is enough here, unlike in `swipeTo`, because these moves do not wait for the pager to
  // come to rest.
  act(() => jest.advanceTimersByTime(500));
}

const currentPage = () => footer().red;

describe('a desktop window', () => {
  test('the arrow is a button that moves to the next page, and it cannot be pressed where it is hidden', () => {
    const focused = jest.spyOn(accessibility, 'focusView');
    showIntroduction();
    for (const page of [1, 2, 3]) {
      // Found by role and name without hidden elements, so the press fails if the arrow is not
      // offered to screen readers on this page.
      fireEvent.press(screen.getByRole('button', { name: a11yLabel('a11y_next_page') }));
      settle();
      expect(currentPage()).toBe(page);
    }
    // On the last page the finish button leads on and has the focus the arrow had; the arrow is gone for
    // people and screen readers.
    const given = focused.mock.lastCall?.[0] as { props?: { testID?: string } } | undefined;
    expect(given?.props?.testID).toBe('introduction-finish');
    expect(footer().arrow).toBe(0);
    expect(screen.queryByRole('button', { name: a11yLabel('a11y_next_page') })).toBeNull();
    const arrow = host(screen.getByTestId('introduction-arrow', { includeHiddenElements: true }));
    // An opacity of 0 would still let the arrow take clicks; this is what stops them.
    expect(arrow.props).toMatchObject({ pointerEvents: 'none' });
  });

  test('the arrow keys page forward and back, no further than the first and last pages', () => {
    showIntroduction();
    const press = (step: -1 | 1) => {
      act(() => mockArrowKeys.forEach((listener) => listener(step)));
      settle();
      return currentPage();
    };
    expect(press(-1)).toBe(0);
    // Four steps from page 0 give 1, 2, 3 and again 3: the last one is ignored, as the step back
    // from page 0 was.
    expect([press(1), press(1), press(1), press(1)]).toEqual([1, 2, 3, 3]);
    expect(press(-1)).toBe(2);
  });

  test('a mouse drag turns the page past 15 % of the width, and a shorter one springs back', () => {
    showIntroduction();
    const drag = (from: number, to: number) => {
      const at = (clientX: number) => ({ nativeEvent: { pointerType: 'mouse', button: 0, clientX } });
      // The stop halfway makes it a movement and not a jump: from 600 to 375 it passes 487.5.
      for (const [event, x] of [
        ['pointerDown', from],
        ['pointerMove', (from + to) / 2],
        ['pointerMove', to],
        ['pointerUp', to],
      ] as const) {
        fireEvent(screen.getByTestId('introduction-pager'), event, at(x));
      }
      settle();
      return currentPage();
    };
    // 15 % of 750 is 112.5. This drag covers 75 and springs back, while the next two cover 225:
    // leftwards to page 1, then rightwards back to 0.
    expect(drag(600, 600 - PAGE_WIDTH * 0.1)).toBe(0);
    expect(drag(600, 600 - PAGE_WIDTH * 0.3)).toBe(1);
    expect(drag(100, 100 + PAGE_WIDTH * 0.3)).toBe(0);
  });
});
