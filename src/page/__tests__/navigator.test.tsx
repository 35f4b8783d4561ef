// The page stack's React host: what it draws, and how the back button, the browser's moves, dialogs and the
// address the app was opened at reach the stack. The history itself is tested without React in
// page_stack.test.ts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { composeAppForTest } from '../../../test-support/app_root';
import { backHandlerCount, pressBack } from '../../../test-support/back_handler';
import { host } from '../../../test-support/elements';
import { DialogFrame } from '../../widget/dialog_frame';
import { useIsCovered } from '../../widget/page_layer';
import { MemoryBrowserPage } from '../../../test-support/fakes';
import { installPlatform } from '../../platform/registry';
import { APP_TITLE, popPage, pushPage, replaceWith, StackHost, type RootRoute } from '../navigator';

/**
 * Puts the name and the covered state into one text, so `shown` can read both from a single
 * element, as in "first covered".
 */
function Page({ name }: { name: string }) {
  const covered = useIsCovered();
  return <Text testID={name}>{`${name} ${covered ? 'covered' : 'on top'}`}</Text>;
}

const showRoot = (initial: RootRoute = 'Main') =>
  render(<StackHost initial={initial} screen={(route) => <Page name={`root-${route}`} />} />);

/** What is shown, top last, with whether each page knows it is covered. */
const shown = () =>
  screen
    .queryAllByText(/ (covered|on top)$/, { includeHiddenElements: true })
    .map((element) => String(host(element).props.children));

/** Pushes a page; `closed` turns true once its promise resolved. */
function open(name: string) {
  // An object rather than a boolean, because the promise resolves long after `open` has returned
  // and the caller has to see the later value.
  const page = { closed: false };
  act(() => {
    // The promise settles only when the page closes, so it is not awaited; waiting here would
    // never let the test go on to close it.
    void pushPage(() => <Page name={name} />).then(() => {
      page.closed = true;
    });
  });
  return page;
}

/**
 * Closing a page resolves its promise, but the `then` callback runs only in a later microtask.
 * Without this step `closed` would still read false right after a pop.
 */
const flush = () => act(() => Promise.resolve());

test('pages stack on the root, the lower ones covered, and pushPage resolves when its page closes', async () => {
  showRoot();
  expect(shown()).toEqual(['root-Main on top']);
  const first = open('first');
  const second = open('second');
  // Only the last page pushed is on top; the root and `first` both learn that they are covered.
  expect(shown()).toEqual(['root-Main covered', 'first covered', 'second on top']);
  // Covered pages are out of reach of touch and of the screen reader.
  expect(screen.queryByTestId('first')).toBeNull();
  expect(screen.getByTestId('second')).toBeTruthy();

  act(() => popPage());
  await flush();
  expect(shown()).toEqual(['root-Main covered', 'first on top']);
  // One pop resolves one promise: `second` is done while `first` stays open and is now on top.
  expect([first.closed, second.closed]).toEqual([false, true]);

  act(() => popPage());
  await flush();
  expect(shown()).toEqual(['root-Main on top']);
  expect(first.closed).toBe(true);
  // Nothing lies under the root: closing again leaves it.
  act(() => popPage());
  expect(shown()).toEqual(['root-Main on top']);
});

test('the hardware back button closes the top page only, and is left to the platform at the root', async () => {
  showRoot();
  const first = open('first');
  const second = open('second');
  // Starts at the opposite of the expected value, so the `true` below must come from the press
  // itself. It tells whether a handler took the press.
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  await flush();
  expect(taken).toBe(true);
  expect(shown()).toEqual(['root-Main covered', 'first on top']);
  expect([first.closed, second.closed]).toEqual([false, true]);

  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(true);
  // The third press finds only the root. Not taking it leaves the platform to do what it does at
  // the end of the history.
  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(false);
  expect(shown()).toEqual(['root-Main on top']);
});

test('replaceWith puts a new root in place of every page, and each closed page resolves', async () => {
  showRoot('Introduction');
  const pages = [open('first'), open('second')];
  act(() => replaceWith('Main'));
  await flush();
  expect(shown()).toEqual(['root-Main on top']);
  // A caller waiting on `pushPage` is released even when its page goes away with the whole stack
  // and not by its own closing.
  expect(pages.map((page) => page.closed)).toEqual([true, true]);
  // What was there cannot be reached with back.
  let taken = true;
  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(false);
  expect(shown()).toEqual(['root-Main on top']);
});

test('the back handler goes with the stack', () => {
  // The count is compared with what was there before, so handlers registered elsewhere do not
  // disturb the test.
  const before = backHandlerCount();
  const { unmount } = showRoot();
  expect(backHandlerCount()).toBe(before + 1);
  unmount();
  expect(backHandlerCount()).toBe(before);
});

describe('in the browser', () => {
  let browser: MemoryBrowserPage;
  let undo: () => void;
  beforeEach(() => {
    browser = new MemoryBrowserPage();
    // Installed before a test renders the stack, and taken back by `undo` afterwards so the fake
    // does not reach other tests.
    undo = installPlatform({ browserPage: browser });
  });
  afterEach(() => undo());

  const pushAt = (name: string, address: string) =>
    pushPage(() => <Page name={name} />, { address, title: () => `${name} title` });
  // Like `open` above, but the page has an address and a title, which the browser shows while the
  // page is on top.
  const openAt = (name: string, address: string) => {
    const page = { closed: false };
    act(() => {
      void pushAt(name, address).then(() => {
        page.closed = true;
      });
    });
    return page;
  };
  // Drops the boolean that tells whether the browser could move, and lets React draw the outcome
  // before the next check.
  const move = (go: () => boolean) => act(() => void go());

  test('Back closes the top page; Forward opens it again instead of closing another', async () => {
    showRoot();
    const first = openAt('first', '/first');
    const second = openAt('second', '/second');
    move(() => browser.userBack());
    await flush();
    expect(shown()).toEqual(['root-Main covered', 'first on top']);
    expect(second.closed).toBe(true);
    // The title goes back to that of the page now on top, not to the app's own.
    expect(browser.title).toBe('first title');

    move(() => browser.userForward());
    // Forward builds `second` again from what was pushed. Its first promise has already resolved,
    // and `first` must not be closed by the move.
    expect(shown()).toEqual(['root-Main covered', 'first covered', 'second on top']);
    expect(first.closed).toBe(false);
    expect(browser.describe()).toEqual(['/', '/first', '[/second]']);
    expect(browser.title).toBe('second title');

    move(() => browser.userBack());
    move(() => browser.userBack());
    await flush();
    expect(shown()).toEqual(['root-Main on top']);
    // Going back keeps the entries ahead in the history, so both pages could still be reached with
    // Forward.
    expect(browser.describe()).toEqual(['[/]', '/first', '/second']);
    expect(browser.title).toBe(APP_TITLE);
  });

  test('a dialog holds an entry while open: Back closes it, its own button gives the entry up; one that must stay holds none', () => {
    // A `null` for `onDismiss` marks the dialog that must stay. Its own button still closes it, as
    // that sets the state directly.
    function Dialogs() {
      const [open, setOpen] = useState<'closable' | 'staying' | null>(null);
      const close = () => setOpen(null);
      return (
        <>
          <Pressable testID="open-closable" onPress={() => setOpen('closable')} />
          <Pressable testID="open-staying" onPress={() => setOpen('staying')} />
          {open === null ? null : (
            <DialogFrame onDismiss={open === 'closable' ? close : null}>
              <Text>{`${open} dialog`}</Text>
              <Pressable testID="close" onPress={close} />
            </DialogFrame>
          )}
        </>
      );
    }
    // The app's root lends the dialogs the stack's entries.
    composeAppForTest();
    render(<StackHost initial="Main" screen={() => <Dialogs />} />);
    const dialog = () =>
      ['closable dialog', 'staying dialog'].find((text) => screen.queryByText(text) !== null);

    fireEvent.press(screen.getByTestId('open-closable'));
    // The dialog's entry repeats the address below it, so the address bar does not change while it
    // is open.
    expect(browser.describe()).toEqual(['/', '[/]']);
    move(() => browser.userBack());
    expect(dialog()).toBeUndefined();
    // The entry Back left is still ahead in the history. A closed dialog cannot be built again
    // from it, so the browser is sent back to where the stack is, as the list below shows.
    move(() => browser.userForward());
    expect(dialog()).toBeUndefined();
    expect(browser.describe()).toEqual(['[/]', '/']);

    fireEvent.press(screen.getByTestId('open-closable'));
    expect(dialog()).toBe('closable dialog');
    // Closing by the button also steps the history back; otherwise the next Back would be spent on
    // a dialog that is already gone.
    fireEvent.press(screen.getByTestId('close'));
    expect(dialog()).toBeUndefined();
    expect(browser.describe()).toEqual(['[/]', '/']);

    fireEvent.press(screen.getByTestId('open-staying'));
    expect(dialog()).toBe('staying dialog');
    // The same list as before the dialog opened: it added no entry, so there is nothing of its own
    // for Back to take.
    expect(browser.describe()).toEqual(['[/]', '/']);
    expect(pressBack()).toBe(false);
  });

  /** Starts the stack at `root` with the app opened at `path`; the addresses it opens are listed as they come. */
  const startAt = (root: RootRoute, path: string | null): string[] => {
    // Has to come before the rendering, because the stack takes the address the app was opened at
    // when it starts.
    browser.openAt(path);
    const opened: string[] = [];
    render(
      <StackHost
        initial={root}
        screen={(route) => <Page name={`root-${route}`} />}
        openAddress={(address) => opened.push(address)}
      />,
    );
    // The array goes on filling after the return, so a test can look at it again after a later
    // `replaceWith`.
    return opened;
  };

  // An address is handed over only when the root is `Main` and the address is a page's; `/` is the
  // main page itself and opens nothing.
  test.each<[string, RootRoute, string | null, string[]]>([
    ['a page address over the main page', 'Main', '/category/drama', ['/category/drama']],
    ['the plain address', 'Main', '/', []],
    ['no address (the device)', 'Main', null, []],
    ['a page address at the introduction', 'Introduction', '/category/drama', []],
    ['a page address on the update screen', 'Update', '/category/drama', []],
  ])('%s: opened %j', (_name, root, path, expected) => {
    expect(startAt(root, path)).toEqual(expected);
  });

  test.each<RootRoute>(['Introduction', 'Update'])(
    'a page address opened at the %s waits for the main page, and opens once',
    (root) => {
      const opened = startAt(root, '/category/drama');
      expect(opened).toEqual([]);
      act(() => replaceWith('Main'));
      expect(opened).toEqual(['/category/drama']);
      // A second new root finds the address already used, so the list keeps its one item and the
      // category does not open again.
      act(() => replaceWith('Main'));
      expect(opened).toEqual(['/category/drama']);
    },
  );
});
