import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { backHandlerCount, pressBack } from '../../../test-support/back_handler';
import { host } from '../../../test-support/elements';
import { DialogFrame } from '../../widget/dialog_frame';
import { useIsCovered } from '../../widget/page_layer';
import { MemoryBrowserPage } from '../../../test-support/fakes';
import { installPlatform } from '../../platform/registry';
import {
  APP_TITLE,
  holdHistoryEntry,
  popPage,
  pushPage,
  replaceWith,
  setRootPage,
  StackHost,
  type RootRoute,
} from '../navigator';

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
  const page = { closed: false };
  act(() => {
    void pushPage(() => <Page name={name} />).then(() => {
      page.closed = true;
    });
  });
  return page;
}

const flush = () => act(() => Promise.resolve());

test('pages stack on the root, the lower ones covered, and pushPage resolves when its page closes', async () => {
  showRoot();
  expect(shown()).toEqual(['root-Main on top']);
  const first = open('first');
  const second = open('second');
  expect(shown()).toEqual(['root-Main covered', 'first covered', 'second on top']);
  // Covered pages are out of reach of touch and of the screen reader.
  expect(screen.queryByTestId('first')).toBeNull();
  expect(screen.getByTestId('second')).toBeTruthy();

  act(() => popPage());
  await flush();
  expect(shown()).toEqual(['root-Main covered', 'first on top']);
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
    undo = installPlatform({ browserPage: browser });
  });
  afterEach(() => undo());

  const pushAt = (name: string, address: string) =>
    pushPage(() => <Page name={name} />, { address, title: () => `${name} title` });
  const openAt = (name: string, address: string) => {
    const page = { closed: false };
    act(() => {
      void pushAt(name, address).then(() => {
        page.closed = true;
      });
    });
    return page;
  };
  const move = (go: () => boolean) => act(() => void go());

  test('each page has a history entry at its address, and the top page names the browser page', () => {
    showRoot();
    expect(browser.describe()).toEqual(['[/]']);
    openAt('first', '/first');
    openAt('second', '/second');
    expect(browser.describe()).toEqual(['/', '/first', '[/second]']);
    expect(browser.title).toBe('second title');
  });

  test('Back closes the top page; Forward opens it again instead of closing another', async () => {
    showRoot();
    const first = openAt('first', '/first');
    const second = openAt('second', '/second');
    move(() => browser.userBack());
    await flush();
    expect(shown()).toEqual(['root-Main covered', 'first on top']);
    expect(second.closed).toBe(true);
    expect(browser.title).toBe('first title');

    move(() => browser.userForward());
    expect(shown()).toEqual(['root-Main covered', 'first covered', 'second on top']);
    expect(first.closed).toBe(false);
    expect(browser.describe()).toEqual(['/', '/first', '[/second]']);
    expect(browser.title).toBe('second title');

    move(() => browser.userBack());
    move(() => browser.userBack());
    await flush();
    expect(shown()).toEqual(['root-Main on top']);
    expect(browser.describe()).toEqual(['[/]', '/first', '/second']);
    expect(browser.title).toBe(APP_TITLE);
  });

  test('reloaded at a page over another, the history starts again at the main page with only that page over it', async () => {
    const first = render(<StackHost initial="Main" screen={(route) => <Page name={`root-${route}`} />} />);
    openAt('first', '/first');
    openAt('second', '/second');
    first.unmount();
    browser.reload();
    const opened: string[] = [];
    render(
      <StackHost
        initial="Main"
        screen={(route) => <Page name={`root-${route}`} />}
        openAddress={(address) => {
          // Called by the host while React draws it, inside the render's act() already.
          opened.push(address);
          void pushAt('second', address);
        }}
      />,
    );
    expect(opened).toEqual(['/second']);
    expect(browser.describe()).toEqual(['/', '[/second]']);
    move(() => browser.userBack());
    await flush();
    expect(shown()).toEqual(['root-Main on top']);
    // Nothing of the earlier stack is left before the main page's entry to open a page again.
    expect(browser.userBack()).toBe(false);
  });

  test("a page's own back control goes back in the history too, so Forward can open the page again", () => {
    showRoot();
    openAt('first', '/first');
    act(() => popPage());
    expect(browser.describe()).toEqual(['[/]', '/first']);
    move(() => browser.userForward());
    expect(shown()).toEqual(['root-Main covered', 'first on top']);
  });

  test('a page opened after Back ends what Forward could reach', () => {
    showRoot();
    openAt('first', '/first');
    move(() => browser.userBack());
    openAt('other', '/other');
    expect(browser.describe()).toEqual(['/', '[/other]']);
    expect(browser.userForward()).toBe(false);
    expect(shown()).toEqual(['root-Main covered', 'other on top']);
  });

  test('a held entry (the side menu) is closed by Back before the page under it', () => {
    showRoot();
    openAt('first', '/first');
    let backs = 0;
    let release = () => undefined as void;
    act(() => {
      release = holdHistoryEntry(() => (backs += 1));
    });
    // It keeps the address and title of the page it lies over.
    expect(browser.describe()).toEqual(['/', '/first', '[/first]']);
    expect(browser.title).toBe('first title');
    move(() => browser.userBack());
    expect(backs).toBe(1);
    expect(shown()).toEqual(['root-Main covered', 'first on top']);
    // Given up after Back took it: nothing more happens.
    act(() => release());
    expect(browser.describe()).toEqual(['/', '[/first]', '/first']);
    // Forward to the closed menu does not open it again, and the stack stays where it is.
    move(() => browser.userForward());
    expect(backs).toBe(1);
    expect(browser.describe()).toEqual(['/', '[/first]', '/first']);
    expect(shown()).toEqual(['root-Main covered', 'first on top']);
  });

  test('a held entry given up by the app leaves the history where it was before', () => {
    showRoot();
    let backs = 0;
    let release = () => undefined as void;
    act(() => {
      release = holdHistoryEntry(() => (backs += 1));
    });
    act(() => release());
    expect(backs).toBe(0);
    expect(browser.describe()).toEqual(['[/]', '/']);
    expect(pressBack()).toBe(false);
  });

  // A dialog closed by its own button while a page opened over it (a link that came meanwhile).
  test.each<[string, () => boolean]>([
    ["the browser's Back", () => browser.userBack()],
    ["the page's own back control", () => (popPage(), true)],
  ])('a held entry given up under a page is passed over: %s from the page lands below it', (_how, back) => {
    showRoot();
    let backs = 0;
    let release = () => undefined as void;
    act(() => {
      release = holdHistoryEntry(() => (backs += 1));
    });
    openAt('first', '/first');
    act(() => release());
    expect(browser.describe()).toEqual(['/', '/', '[/first]']);
    move(back);
    expect(backs).toBe(0);
    expect(shown()).toEqual(['root-Main on top']);
    expect(browser.describe()).toEqual(['[/]', '/', '/first']);
    // Nothing is left for Back to pass over: at the root it is the platform's again.
    expect(pressBack()).toBe(false);
  });

  test('a dialog holds an entry while open: Back closes it, its own button gives the entry up; one that must stay holds none', () => {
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
    render(<StackHost initial="Main" screen={() => <Dialogs />} />);
    const dialog = () =>
      ['closable dialog', 'staying dialog'].find((text) => screen.queryByText(text) !== null);

    fireEvent.press(screen.getByTestId('open-closable'));
    expect(browser.describe()).toEqual(['/', '[/]']);
    move(() => browser.userBack());
    expect(dialog()).toBeUndefined();
    move(() => browser.userForward());
    expect(dialog()).toBeUndefined();
    expect(browser.describe()).toEqual(['[/]', '/']);

    fireEvent.press(screen.getByTestId('open-closable'));
    expect(dialog()).toBe('closable dialog');
    fireEvent.press(screen.getByTestId('close'));
    expect(dialog()).toBeUndefined();
    expect(browser.describe()).toEqual(['[/]', '/']);

    fireEvent.press(screen.getByTestId('open-staying'));
    expect(dialog()).toBe('staying dialog');
    expect(browser.describe()).toEqual(['[/]', '/']);
    expect(pressBack()).toBe(false);
  });

  test("the root's address and title follow the main page's section", () => {
    showRoot();
    act(() => setRootPage('/search', () => 'Search title'));
    expect(browser.describe()).toEqual(['[/search]']);
    expect(browser.title).toBe('Search title');
    openAt('first', '/first');
    act(() => setRootPage('/', () => APP_TITLE));
    act(() => popPage());
    expect(browser.describe()).toEqual(['[/]', '/first']);
    expect(browser.title).toBe(APP_TITLE);
  });

  /** Starts the stack at `root` with the app opened at `path`; the addresses it opens are listed as they come. */
  const startAt = (root: RootRoute, path: string | null): string[] => {
    browser.openAt(path);
    const opened: string[] = [];
    render(
      <StackHost
        initial={root}
        screen={(route) => <Page name={`root-${route}`} />}
        openAddress={(address) => opened.push(address)}
      />,
    );
    return opened;
  };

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
      act(() => replaceWith('Main'));
      expect(opened).toEqual(['/category/drama']);
    },
  );
});
