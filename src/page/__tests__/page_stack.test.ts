// The page stack's history without React: entries stand for pages by name, the browser is the in-memory
// fake, and its moves reach the stack as the host wires them.

import { MemoryBrowserPage } from '../../../test-support/fakes';
import { APP_TITLE, PageStack, type RootRoute, type StackEntry } from '../page_stack';

/**
 * A browser can be passed in to start a new stack on a history that already has entries, as after
 * a reload.
 */
function started(root: RootRoute = 'Main', browser = new MemoryBrowserPage()) {
  const stack = new PageStack<string>(() => browser);
  stack.start(root, (route) => `root-${route}`);
  // The wiring the React host would do: a user's move arrives as the depth of the entry reached,
  // the root being 0.
  browser.onMove((depth) => stack.browserMoved(depth));
  const closed: string[] = [];
  const page = (name: string, address = `/${name}`): StackEntry<string> =>
    stack.push({
      kind: 'page',
      build: () => name,
      address,
      title: () => `${name} title`,
      onClose: () => closed.push(name),
    });
  // A held entry takes a place in the history but draws nothing. Its `onClose` records here that
  // Back took it.
  const hold = (name: string): StackEntry<string> =>
    stack.push({ kind: 'held', build: () => null, address: '', onClose: () => closed.push(name) });
  /** What is drawn, the root first. */
  const drawn = () => stack.entries.filter((entry) => entry.kind !== 'held').map((entry) => entry.build());
  return { stack, browser, closed, page, hold, drawn };
}

test('each page has a history entry at its address; the top one names the browser page; the root stays', () => {
  const { stack, browser, closed, page, drawn } = started();
  expect([browser.describe(), browser.title]).toEqual([['[/]'], APP_TITLE]);
  page('first');
  page('second');
  expect(drawn()).toEqual(['root-Main', 'first', 'second']);
  expect([browser.describe(), browser.title]).toEqual([['/', '/first', '[/second]'], 'second title']);

  // `pop` tells whether it closed something: true for each of the two pages, then false at the
  // root, which stays.
  expect(stack.pop()).toBe(true);
  expect(closed).toEqual(['second']);
  expect([browser.describe(), browser.title]).toEqual([['/', '[/first]', '/second'], 'first title']);
  expect(stack.pop()).toBe(true);
  expect(stack.pop()).toBe(false);
  expect(drawn()).toEqual(['root-Main']);
  expect(closed).toEqual(['second', 'first']);
  // A page closed by its own back control went back in the history, so Forward opens it again.
  browser.userForward();
  expect(drawn()).toEqual(['root-Main', 'first']);
});

test('Back closes the top page, Forward opens it again without closing it twice, and a new page ends Forward', () => {
  const { stack, browser, closed, page, drawn } = started();
  page('first');
  const second = page('second');
  // The move goes through `onMove` to `browserMoved(1)`, which leaves the root and `first` and
  // closes what lies above.
  browser.userBack();
  expect([drawn(), closed]).toEqual([['root-Main', 'first'], ['second']]);

  browser.userForward();
  expect(drawn()).toEqual(['root-Main', 'first', 'second']);
  // Opened again as a new layer of the same page.
  expect(stack.entries[2]?.key).not.toBe(second.key);
  expect([browser.describe(), browser.title]).toEqual([['/', '/first', '[/second]'], 'second title']);

  browser.userBack();
  page('other');
  // Pushing `other` after Back cut off the entry of `second`, as a browser does when a new page
  // follows a step back.
  expect(browser.userForward()).toBe(false);
  expect(drawn()).toEqual(['root-Main', 'first', 'other']);
  // `second` is listed twice because it was opened twice, and each opening is closed exactly once.
  expect(closed).toEqual(['second', 'second']);
});

test('a jump of several entries back closes each page above the entry reached, top first', () => {
  const { stack, closed, page, drawn } = started();
  page('first');
  page('second');
  page('third');
  // The browser reports a jump once, with the depth of the entry reached.
  stack.browserMoved(1);
  // Depth 1 is `first`, so the two pages above it close, `third` before `second`, each of them
  // once.
  expect([drawn(), closed]).toEqual([
    ['root-Main', 'first'],
    ['third', 'second'],
  ]);
});

test('a held entry keeps the address and title below it, and Back takes it before the page', () => {
  const { stack, browser, closed, page, hold, drawn } = started();
  page('first');
  const menu = hold('menu');
  // The entry of the menu shows the address and title of `first`, the nearest page below it.
  expect([browser.describe(), browser.title]).toEqual([['/', '/first', '[/first]'], 'first title']);
  expect(drawn()).toEqual(['root-Main', 'first']);
  browser.userBack();
  expect(closed).toEqual(['menu']);
  // Given up after Back took it (the menu closing), it changes nothing more.
  stack.giveUp(menu);
  // The name is still listed once and the position is still at `first`: a second close would have
  // taken the user one page too far.
  expect([closed, browser.describe()]).toEqual([['menu'], ['/', '[/first]', '/first']]);
  // Forward to the closed menu opens nothing, and the browser stays where the stack is.
  browser.userForward();
  expect([browser.describe(), drawn()]).toEqual([
    ['/', '[/first]', '/first'],
    ['root-Main', 'first'],
  ]);
});

test('a held entry given up on top is closed without its Back action', () => {
  const { stack, browser, closed, hold } = started();
  // `closed` stays empty, since giving up is the holder's own doing and needs no call back. Only
  // the root entry is left, and the history steps back with it.
  stack.giveUp(hold('menu'));
  expect([closed, browser.describe(), stack.entries.length]).toEqual([[], ['[/]', '/'], 1]);
});

// Both ways back run through the same checks, so they must end at the same place in the history.
test.each<[string, (stack: PageStack<string>, browser: MemoryBrowserPage) => void]>([
  ["the browser's Back", (_stack, browser) => void browser.userBack()],
  ["the page's own back control", (stack) => void stack.pop()],
])('a held entry given up under a page is passed over: %s from the page lands below it', (_how, back) => {
  const { stack, browser, closed, page, hold, drawn } = started();
  const menu = hold('menu');
  page('first');
  stack.giveUp(menu);
  // Three entries remain: the one given up lies under the current page, so it stays in the history
  // until a move passes it.
  expect(browser.describe()).toEqual(['/', '/', '[/first]']);
  back(stack, browser);
  expect([drawn(), closed]).toEqual([['root-Main'], ['first']]);
  // From depth 2 the stack goes past the given-up entry at 1 and lands at 0. Stopping at 1 would
  // cost the user a Back with no visible effect.
  expect(browser.describe()).toEqual(['[/]', '/', '/first']);
  expect(stack.pop()).toBe(false);
});

test("the root's address and title follow the main page's section, written once the root is on top", () => {
  const { stack, browser, page } = started();
  let changes = 0;
  // Stays at 0 below: a new address and title for the root change no entries, so the listeners are
  // not called.
  stack.subscribe(() => (changes += 1));
  stack.setRootPage('/search', () => 'Search title');
  expect([browser.describe(), browser.title, changes]).toEqual([['[/search]'], 'Search title', 0]);

  page('first');
  stack.setRootPage('/', () => APP_TITLE);
  // While `first` covers the root, its entry still reads `/search`; the new address is written
  // only when the pop makes the root current again.
  expect([browser.describe(), browser.title]).toEqual([['/search', '[/first]'], 'first title']);
  stack.pop();
  expect([browser.describe(), browser.title]).toEqual([['[/]', '/first'], APP_TITLE]);
});

test('replaceRoot closes every page, bottom first, and nothing above can be reached again', () => {
  const { stack, browser, closed, page, drawn } = started('Introduction');
  page('first');
  page('second');
  stack.replaceRoot('Main');
  // The order is the reverse of a jump back: here `first` closes before `second`.
  expect([drawn(), closed, stack.root]).toEqual([['root-Main'], ['first', 'second'], 'Main']);
  expect(browser.describe()).toEqual(['[/]', '/first', '/second']);
  browser.userForward();
  // The old entries are still ahead in the history, but Forward reaches none of them: nothing is
  // built and the browser returns to the root.
  expect([drawn(), browser.describe()]).toEqual([['root-Main'], ['[/]', '/first', '/second']]);
});

test('listeners hear every change of the entries until they unsubscribe', () => {
  const { stack, page } = started();
  const seen: number[] = [];
  const unsubscribe = stack.subscribe(() => seen.push(stack.snapshot().length));
  page('first');
  stack.pop();
  stack.replaceRoot('Main');
  unsubscribe();
  page('second');
  // The lengths at each change: root and `first` make 2, the pop leaves 1, the new root makes 1
  // again. The push after `unsubscribe` is not heard.
  expect(seen).toEqual([2, 1, 1]);
});

describe('start', () => {
  test('reloaded at a page over another, it goes back to the main entry and opens only the reloaded address', () => {
    const before = started();
    before.page('first');
    before.page('second');
    before.browser.reload();
    // A reload loses the stack but not the browser's history, so a new stack starts on the old
    // browser, which stands at the third entry.
    const { stack, browser } = started('Main', before.browser);
    expect(browser.describe()).toEqual(['[/]', '/first', '/second']);
    expect(stack.takeOpenedAddress()).toBe('/second');
    // Taking the address also clears it, so it cannot be opened a second time.
    expect(stack.takeOpenedAddress()).toBeNull();
    // The browser stands at its first entry, so there is nothing to go back to.
    expect(browser.userBack()).toBe(false);
  });

  test('started twice (React may), it keeps the address it was opened at, not the one it wrote', () => {
    const browser = new MemoryBrowserPage('/category/drama');
    const stack = new PageStack<string>(() => browser);
    stack.start('Main', (route) => route);
    // The first start wrote the root's address; that is what the browser shows now.
    browser.openAt(browser.path ?? null);
    // The second start sees `/`, which the first one wrote. Taking that as the opened address
    // would lose `/category/drama`.
    stack.start('Main', (route) => route);
    expect(stack.takeOpenedAddress()).toBe('/category/drama');
  });

  test('a stack not started opens nothing', () => {
    const stack = new PageStack<string>(() => new MemoryBrowserPage());
    // Until `start` there is not even a root, so `ready` has to be asked before relying on an
    // entry.
    expect([stack.ready, stack.entries]).toEqual([false, []]);
  });
});
