import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { host } from '../../../test-support/elements';
import { CATEGORIES, withShell } from '../../../test-support/shell';
import { setForTest } from '../../../test-support/test_changes';
import { MyApp } from '../../main';
import { installPlatform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';

const shell = withShell();
/**
 * A function rather than a value, so the fakes are asked for while a test runs and not while this
 * module loads.
 */
const links = () => shell().fakes.links;

/**
 * Home has to stay first: `opened` treats index 0 as the section that no link had to choose.
 */
const TABS = ['nav-home', 'nav-search', 'nav-profile'];

/** What the links opened: player pages asked for, category pages shown, and a section other than Home. */
function opened(): string[] {
  // A film is recorded with an object that has a slug and a type, a series with two plain values,
  // so the two kinds are spelled out differently.
  const players = shell().fakes.navigation.opened.map((record) =>
    record[0] === 'film' ? `film ${record[1].slug} ${record[1].type}` : `series ${record[1]} ${record[2]}`,
  );
  // Hidden elements count too, because a category page covered by another page is still open. A
  // page that shows none of the known names gives `category ?`, which fails the comparison instead
  // of dropping out of it.
  const categories = screen.queryAllByTestId('category-page', { includeHiddenElements: true }).map((page) => {
    const name = CATEGORIES.find((c) => within(page).queryByText(c.name, { includeHiddenElements: true }));
    return `category ${name?.name ?? '?'}`;
  });
  const selected = TABS.findIndex((id) =>
    screen
      .queryAllByTestId(id, { includeHiddenElements: true })
      .some((tab) => host(tab).props.accessibilityState?.selected === true),
  );
  // The order is fixed by kind, not by time: players, then categories, then the section.
  // `selected` is -1 when no tab is selected, as before the main page is there, and 0 for Home;
  // both add nothing.
  return [...players, ...categories, ...(selected > 0 ? [`section ${TABS[selected]}`] : [])];
}

async function startApp({ upToDate = true, firstStart = false } = {}) {
  // Set before the render, because start-up decides between the introduction and the main page.
  setForTest(AppUtil, 'isFirstStart', firstStart);
  const app = render(<MyApp isUpToDate={upToDate} />);
  await shell().settle();
  return app;
}

/**
 * Each link is paired with the exact list `opened` must return, so an additional page fails the
 * test as surely as a missing one.
 */
const GOOD_LINKS: [string, string[]][] = [
  ['cinelark://watch/blue-hour', ['film blue-hour film']],
  ['cinelark://series/s-7/dag-kendi', ['series s-7 dag-kendi']],
  ['cinelark://category/cartoons', ['category Cartoons']],
  ['cinelark://search', ['section nav-search']],
  ['cinelark://profile', ['section nav-profile']],
  // The same paths as the web addresses: encoded parts, a trailing slash.
  ['cinelark://watch/s%C9%99h%C9%99r/', ['film səhər film']],
];

// Representatives of each kind the parser refuses (addresses.test.ts has the full table).
const HOSTILE_LINKS = [
  'cinelark://watch/..',
  'cinelark://watch/%2E',
  'cinelark://series/../blue-hour',
  'cinelark://watch/%252e%252e',
  'cinelark://watch/%C0%AE%C0%AE',
  'cinelark://watch/blue%00hour',
  'cinelark://watch/blue-hour?autoplay=1',
  'cinelark://watch/blue-hour#t=60',
  'cinelark://admin/blue-hour',
  'cinelark://watch@evil.example/blue-hour',
  'https://cinelark.example/watch/blue-hour',
  'cinelark:watch/blue-hour',
  'cinelark://',
];

describe('the link the app was started with', () => {
  test.each(GOOD_LINKS)('%s opens over the main page after start-up', async (link, expected) => {
    links().startedWith = link;
    await startApp();
    expect(opened()).toEqual(expected);
    expect(screen.getByTestId('main-page', { includeHiddenElements: true })).toBeTruthy();
    // The count is part of the contract: the starting link is asked for a single time, also when
    // it has been handled.
    expect(links().initialReads).toBe(1);
  });

  test('waits for the introduction to hand over to the main page, and opens once', async () => {
    links().startedWith = 'cinelark://category/cartoons';
    await startApp({ firstStart: true });
    expect(await screen.findByTestId('introduction')).toBeTruthy();
    // The link has been read by now but must be held, as there is no main page yet to open it
    // over.
    expect(opened()).toEqual([]);

    // The last page's button (the introduction's own tests swipe there).
    fireEvent.press(screen.getByTestId('introduction-finish', { includeHiddenElements: true }));
    await screen.findByTestId('category-page');
    expect(opened()).toEqual(['category Cartoons']);
  });

  test('waits behind the update screen: nothing opens until the user dismisses it', async () => {
    links().startedWith = 'cinelark://watch/blue-hour';
    await startApp({ upToDate: false });
    expect(await screen.findByTestId('update-page')).toBeTruthy();
    // A film link would show up in the navigation's record, so an empty record proves that it is
    // still waiting.
    expect(shell().fakes.navigation.opened).toEqual([]);

    fireEvent.press(screen.getByTestId('update-dismiss'));
    await shell().settle();
    expect(opened()).toEqual(['film blue-hour film']);
  });

  test('is read once per process, not again when the stack starts again', async () => {
    links().startedWith = 'cinelark://watch/blue-hour';
    const first = await startApp();
    first.unmount();
    // The fake still holds the same starting link, so a second read would raise the count to 2 and
    // record the film twice.
    await startApp();
    expect(links().initialReads).toBe(1);
    expect(opened()).toEqual(['film blue-hour film']);
  });

  test.each(HOSTILE_LINKS)('%s opens nothing', async (link) => {
    links().startedWith = link;
    await startApp();
    expect(opened()).toEqual([]);
    // An empty list of pages is not enough: a refused link must not cause a title lookup at the
    // service either.
    expect(
      shell()
        .paths()
        .filter((path) => path.includes('getbyid')),
    ).toEqual([]);
    // Asked for without hidden elements, so this also fails if some other page covers the main
    // page.
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });
});

describe('links while the app runs', () => {
  test('a page link opens over what is shown; the same link again leaves it; a section link closes the pages', async () => {
    await startApp();
    act(() => links().send('cinelark://category/cartoons'));
    await screen.findByTestId('category-page');
    // The page for this link is already on top. Opening it again would put a second `category
    // Cartoons` in the list.
    act(() => links().send('cinelark://category/cartoons'));
    await shell().settle();
    expect(opened()).toEqual(['category Cartoons']);

    act(() => links().send('cinelark://watch/blue-hour'));
    await shell().settle();
    // The category page stays open under the film. It comes second only because `opened` lists
    // players first.
    expect(opened()).toEqual(['film blue-hour film', 'category Cartoons']);

    act(() => links().send('cinelark://profile'));
    await shell().settle();
    // The section link has closed the category page. The film is still listed because the fake
    // navigation keeps a record of openings, not of what is open now.
    expect(opened()).toEqual(['film blue-hour film', 'section nav-profile']);
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });

  test('hostile links open nothing, and the links after them still work', async () => {
    await startApp();
    // The links follow each other without settling in between, so one that upset the listener
    // would also spoil those after it.
    for (const link of HOSTILE_LINKS) act(() => links().send(link));
    // A native event without its address.
    act(() => links().send(undefined as unknown as string));
    await shell().settle();
    expect(opened()).toEqual([]);

    act(() => links().send('cinelark://series/s-7/dag-kendi'));
    // Checked without settling: once the main page is up, a series link reaches the navigation
    // within the same `act`.
    expect(opened()).toEqual(['series s-7 dag-kendi']);
  });

  test('a link that comes before the main page waits for it; only the newest one opens', async () => {
    await startApp({ firstStart: true });
    await screen.findByTestId('introduction');
    act(() => links().send('cinelark://watch/blue-hour'));
    // Only one link is kept waiting, so this one takes the place of the film link, which is then
    // never opened.
    act(() => links().send('cinelark://series/s-7/dag-kendi'));
    expect(opened()).toEqual([]);

    // The last page's button (the introduction's own tests swipe there).
    fireEvent.press(screen.getByTestId('introduction-finish', { includeHiddenElements: true }));
    await screen.findByTestId('main-page');
    await shell().settle();
    expect(opened()).toEqual(['series s-7 dag-kendi']);
  });

  test('a link that comes while the starting link is still being read wins over it', async () => {
    // A placeholder until the promise below is built. Its executor runs at once, so `answer` is
    // the real `resolve` before the app starts.
    let answer = (_link: string | null) => undefined as void;
    links().startedWith = new Promise((resolve) => {
      answer = resolve;
    });
    await startApp();
    act(() => links().send('cinelark://series/s-7/dag-kendi'));
    // The older link arrives last. Were the order of arrival all that counted, the film would open
    // over the series the user has just asked for.
    act(() => answer('cinelark://watch/blue-hour'));
    await shell().settle();
    expect(opened()).toEqual(['series s-7 dag-kendi']);
  });

  test('links are heard while the app is shown, and no longer after', async () => {
    const app = await startApp();
    expect(links().listening).toBe(1);
    app.unmount();
    // Unmounting must give the subscription back, or each new start of the app would leave one
    // more listener behind.
    expect(links().listening).toBe(0);
  });
});

test('a link source that fails never stops the app', async () => {
  // Both kinds of failure are covered: a promise that rejects later and a call that throws at
  // once. The replacement must be in place before `startApp`, which uses both.
  const undo = installPlatform({
    links: {
      initialLink: () => Promise.reject(new Error('no activity')),
      onLink: () => {
        throw new Error('no event emitter');
      },
    },
  });
  try {
    await startApp();
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect(opened()).toEqual([]);
  } finally {
    // Runs even when an expectation fails, so the failing source does not reach later tests.
    undo();
  }
});
