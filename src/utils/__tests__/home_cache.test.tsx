/*
 * Runs the whole app against a fake server to check that the last home, kept as one JSON
 * preference, is drawn before the network answers and then gives way to fresh data. Each test puts
 * a value in the store, starts the app, often with the server's answers held, and reads the screen
 * before and after their release. What the client writes back is read once the pending write is
 * flushed. HomeCache keeps its state between starts, so it has to be reset after a test and
 * between two starts inside one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdAnswers } from '../../../test-support/api';
import { startAppForTest } from '../../../test-support/app_root';
import { host } from '../../../test-support/elements';
import { json, type Answer } from '../../../test-support/http_server';
import { withShell } from '../../../test-support/shell';
import { MyApp } from '../../main';
import * as movieCards from '../../widget/movie_card';
import {
  cappedHomeCache,
  HOME_CACHE_LIMIT,
  HOME_CACHE_VERSION,
  HomeCache,
  type StoredHome,
} from '../home_cache';
import { a11yLabel } from '../localization';

/**
 * The shell does not start the app by itself: the stored home has to be in the preferences before
 * start-up reads them.
 */
const shell = withShell({ start: false });

/**
 * The slug is derived from the name, so "Fresh Hit" becomes "fresh-hit"; an expectation further
 * down relies on that.
 */
const title = (name: string) => ({
  id: name,
  name,
  slug: name.toLowerCase().replaceAll(' ', '-'),
  type: 'film',
  main_picture: `${name}.jpg`,
  slider_image: `${name}-wide.jpg`,
});
/**
 * The ids make up the address a row's titles are asked for: "Fresh Row" gives `fresh-row`,
 * requested under `filter/contents/AZ/p1/t1/`.
 */
const catalog = (name: string) => ({
  id: name,
  platform_id: 'p1',
  type_id: 't1',
  catalog_id: name.toLowerCase().replaceAll(' ', '-'),
  catalog_name: name,
});

/** A stored value as the client writes it, in `lang`. */
function cacheOf(lang: string, names: { header: string; row: string; category: string }): StoredHome {
  return {
    version: HOME_CACHE_VERSION,
    lang,
    header: [title(names.header)],
    rows: [{ catalog: catalog(names.row), movies: [title(`${names.row} title`)] }],
    categories: [{ id: names.category, name: names.category, type: 'film', slug: names.category }],
  };
}
/**
 * Its language, AZ, is the one the app starts in here, which is why this value counts as usable;
 * tests of refusal change one part of it.
 */
const STORED = cacheOf('AZ', { header: 'Stored Hit', row: 'Stored Row', category: 'Stored Drama' });

/** The service's answers: one featured title, one row, one category. */
function answerFresh(failing = false) {
  const answers = shell().answers;
  const fail: Answer = { status: 500, body: '{}' };
  answers.set('filter/slidercontents', failing ? fail : json({ result: [title('Fresh Hit')] }));
  answers.set('platformref', failing ? fail : json({ data: [catalog('Fresh Row')] }));
  // This path has to match the language and the ids of `catalog('Fresh Row')`, or the row would
  // come up without its poster.
  answers.set('filter/contents/AZ/p1/t1/fresh-row', json([title('Fresh Row title')]));
  answers.set(
    'contentType/getall',
    failing ? fail : json([{ id: 'c', name: 'Fresh Drama', type: 'film', slug: 'drama' }]),
  );
}

/** Start-up up to the main page, with `stored` (a value, a raw text or nothing) in the store. */
async function start(stored: StoredHome | string | null) {
  const prefs = shell().fakes.prefs;
  // Text goes into the store untouched so that damaged JSON can be tried; objects are serialised
  // first, and null leaves the store as it is.
  if (stored !== null)
    prefs.values.set('homeCache', typeof stored === 'string' ? stored : JSON.stringify(stored));
  await startAppForTest(prefs);
  render(<MyApp isUpToDate />);
  await screen.findByTestId('main-page');
}

/** `start` with the service's answers held, once the screens have drawn what is stored. */
async function startHeld(stored: StoredHome | string | null) {
  // The hold is set before the start, so that no answer can slip through and replace the stored
  // home before it is looked at. The caller has to release and undo it.
  const held = holdAnswers(() => true);
  await start(stored);
  // Held answers count as answered: this ends once the stored home is read and drawn.
  await shell().settle();
  return held;
}

/** What the home page shows: the carousel's titles, the rows' names and the posters' titles. */
function shown() {
  // Reads the page as plain data, so that one comparison covers content and connection notices
  // together. Rows are looked for by the two known names; another row would show up just through
  // its posters.
  return {
    header: screen
      .queryAllByTestId('header-movie-card')
      .map((card) => host(card).props.accessibilityLabel ?? ''),
    noConnection: screen.queryByTestId('network-update') !== null,
    banner: screen.queryByTestId('network-banner') !== null,
    rows: ['Stored Row', 'Fresh Row'].filter((name) => screen.queryByText(name) !== null),
    posters: screen.queryAllByTestId('movie-card').map((card) => host(card).props.accessibilityLabel ?? ''),
  };
}

async function storedNow(): Promise<unknown> {
  // Writing is deferred, so the pending write is forced out first; without it the test might read
  // the previous value. Undefined means that the key is absent, not that it holds an empty home.
  await act(() => HomeCache.flush());
  const text = shell().fakes.prefs.values.get('homeCache');
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

// The cache object outlives a test, and what it has read or is about to write would otherwise leak
// into the next one.
afterEach(() => HomeCache.reset());

test('a later start in the same language shows the stored home at once; the fresh answers then replace it', async () => {
  answerFresh();
  const held = await startHeld(STORED);
  expect(shown()).toEqual({
    header: ['Stored Hit Play'],
    noConnection: false,
    banner: false,
    rows: ['Stored Row'],
    posters: ['Stored Row title'],
  });
  // The categories are drawn in the side menu and not on the page, so the menu has to be opened to
  // see that they came from the store too.
  fireEvent.press(screen.getByTestId('open-side-menu'));
  expect(screen.getByText('Stored Drama')).toBeTruthy();
  // The open menu covers the page: closed again, the page is read.
  fireEvent.press(screen.getByLabelText(a11yLabel('a11y_close_menu')));

  held.release();
  await shell().settle();
  // A row appears after two answers, the list of rows and then its titles, so the test waits for
  // its name before comparing.
  await screen.findByText('Fresh Row');
  expect(shown()).toEqual({
    header: ['Fresh Hit Play'],
    noConnection: false,
    banner: false,
    rows: ['Fresh Row'],
    posters: ['Fresh Row title'],
  });
  fireEvent.press(screen.getByTestId('open-side-menu'));
  expect(screen.getByText('Fresh Drama')).toBeTruthy();
  // The stored category must be gone, not merely joined by the fresh one.
  expect(screen.queryByText('Stored Drama')).toBeNull();
  held.undo();
  expect(await storedNow()).toMatchObject({
    version: HOME_CACHE_VERSION,
    lang: 'AZ',
    header: [{ name: 'Fresh Hit', slug: 'fresh-hit' }],
    rows: [{ catalog: { catalog_name: 'Fresh Row' }, movies: [{ name: 'Fresh Row title' }] }],
    categories: [{ id: 'c', name: 'Fresh Drama', type: 'film', slug: 'drama' }],
  });
});

test('a home stored in another language is not shown, and the fresh answers replace it', async () => {
  answerFresh();
  const held = await startHeld(
    cacheOf('EN', { header: 'Stored Hit', row: 'Stored Row', category: 'Stored Drama' }),
  );
  // With the answers still held there is nothing to draw: a refused home leaves the page empty,
  // without a notice of a lost connection.
  expect(shown()).toEqual({ header: [], noConnection: false, banner: false, rows: [], posters: [] });
  held.release();
  await screen.findByText('Fresh Row');
  held.undo();
  await shell().settle();
  expect(await storedNow()).toMatchObject({ lang: 'AZ', header: [{ name: 'Fresh Hit' }] });
});

test('when the refresh fails the stored titles and rows stay, under the no-connection banner', async () => {
  // Slider, rows and categories answer with status 500, so the refresh brings nothing that could
  // stand in for the stored home.
  answerFresh(true);
  await start(STORED);
  await shell().settle();
  await screen.findByTestId('network-banner');
  expect(shown()).toEqual({
    header: ['Stored Hit Play'],
    noConnection: false,
    banner: true,
    rows: ['Stored Row'],
    posters: ['Stored Row title'],
  });
  // Failed answers are none to keep: the stored home is as it was.
  expect(await storedNow()).toEqual(STORED);
});

// Each case spoils one thing: cut-off JSON, the version, the language, the type of a list, the
// shape of a title or row, or the outermost type. One bad part is enough to refuse the whole
// value, including its good header.
test.each([
  ['a text that is not JSON', '{"version":1,"lang":"AZ",'],
  ['another version', JSON.stringify({ ...STORED, version: 2 })],
  ['no language', JSON.stringify({ ...STORED, lang: '' })],
  ['a list that is not one', JSON.stringify({ ...STORED, rows: 'rows' })],
  ['a title of the wrong shape', JSON.stringify({ ...STORED, header: [{ name: 5 }] })],
  ['a row without titles', JSON.stringify({ ...STORED, rows: [{ catalog: catalog('Stored Row') }] })],
  ['not an object', '[1, 2]'],
])('a stored value with %s is ignored and replaced by the fresh answers', async (_name, text) => {
  answerFresh();
  const held = await startHeld(text);
  expect(shown()).toEqual({ header: [], noConnection: false, banner: false, rows: [], posters: [] });
  held.release();
  await screen.findByText('Fresh Row');
  held.undo();
  await shell().settle();
  // `rows: [{}]` matches exactly one row of whatever content, since `toMatchObject` compares the
  // length of arrays.
  expect(await storedNow()).toMatchObject({ version: HOME_CACHE_VERSION, lang: 'AZ', rows: [{}] });
});

test('with or without a stored home, start-up sends the same requests in the same order', async () => {
  answerFresh();
  const runs: string[][] = [];
  for (const stored of [null, STORED]) {
    // The request log runs on through both starts; cutting it at this count leaves the requests of
    // one start.
    const before = shell().paths().length;
    await start(stored);
    await shell().settle();
    await screen.findByText('Fresh Row');
    runs.push(shell().paths().slice(before));
    screen.unmount();
    // Without the reset the second start would find the first one's home in memory, and the
    // comparison would no longer be about the store.
    HomeCache.reset();
    // The next start as the first: only the stored home differs.
    for (const key of ['homeCache', 'lang']) shell().fakes.prefs.values.delete(key);
  }
  // Guards the comparison below: two runs that asked for nothing would be equal as well.
  expect(runs[0]).toContain('filter/contents/AZ/p1/t1/fresh-row?original=true');
  expect(runs[1]).toEqual(runs[0]);
});

describe('the size of the stored value', () => {
  const row = (i: number) => ({
    catalog: catalog(`Row ${i}`),
    movies: Array.from({ length: 40 }, (_, k) => ({
      ...title(`Title ${i}-${k}`),
      description: 'x'.repeat(300),
    })),
  });

  test('rows past the limit are left out, the last ones first', () => {
    // Each row holds 40 titles with a 300-character description, over 12,000 characters, so 60
    // rows come to more than 720,000, well past the limit.
    const rows = Array.from({ length: 60 }, (_, i) => row(i));
    const stored: StoredHome = { ...STORED, rows };
    const capped = cappedHomeCache(stored);
    expect(capped).not.toBeNull();
    const length = JSON.stringify(capped).length;
    expect(length).toBeLessThanOrEqual(HOME_CACHE_LIMIT);
    const kept = capped?.rows?.length ?? 0;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(rows.length);
    // What is kept is an unbroken run from the top, so the rows seen first on the page survive;
    // none is skipped to fit in a smaller one below.
    expect(capped?.rows).toEqual(rows.slice(0, kept));
    // One row more would not have fitted.
    expect(length + JSON.stringify(rows[kept]).length + 1).toBeGreaterThan(HOME_CACHE_LIMIT);
    expect(capped?.header).toEqual(STORED.header);
  });

  test('a value that fits is kept whole', () => {
    expect(cappedHomeCache(STORED)).toEqual(STORED);
  });

  test('when even the titles and categories do not fit, nothing is stored', async () => {
    // The description alone is as long as the limit, so with the quotes and field names around it
    // the value is too large even with no rows left.
    const huge = [{ ...title('Huge'), description: 'x'.repeat(HOME_CACHE_LIMIT) }];
    expect(cappedHomeCache({ ...STORED, header: huge })).toBeNull();

    const answers = shell().answers;
    answerFresh();
    answers.set('filter/slidercontents', json({ result: huge }));
    await start(STORED);
    await shell().settle();
    await screen.findByText('Fresh Row');
    // A stored home was there at the start. Finding the key gone shows that a value too large to
    // keep also removes the older one, rather than leaving it to be drawn next time.
    expect(await storedNow()).toBeUndefined();
  });
});

test('fresh answers equal to the stored ones leave the drawn home as it is: nothing is drawn again or written', async () => {
  answerFresh();
  // A first start stores the answers as the client writes them.
  await start(null);
  await shell().settle();
  await screen.findByText('Fresh Row');
  const written = await storedNow();
  expect(written).toMatchObject({ rows: [{ catalog: { catalog_name: 'Fresh Row' } }] });
  screen.unmount();
  HomeCache.reset();
  shell().fakes.prefs.values.delete('homeCache');

  // The poster card is a memo component: its inner function is what draws.
  const drawn = jest.spyOn(movieCards.MovieCard as unknown as { type: () => unknown }, 'type');
  // The second start reads the very value the client wrote and gets the same answers, so stored
  // and fresh home can differ in nothing.
  const held = await startHeld(JSON.stringify(written));
  expect(shown().posters).toEqual(['Fresh Row title']);
  const before = drawn.mock.calls.length;
  // Proves that the spy does see the cards being drawn; with a count of 0 the equality below would
  // hold for the wrong reason.
  expect(before).toBeGreaterThan(0);
  held.release();
  await shell().settle();
  held.undo();
  expect(shown()).toMatchObject({ header: ['Fresh Hit Play'], rows: ['Fresh Row'] });
  expect(drawn.mock.calls.length).toBe(before);
  // The key is taken out by hand because a rewrite of equal content could not be seen. Were a
  // write pending, the flush would bring the key back.
  shell().fakes.prefs.values.delete('homeCache');
  await act(() => HomeCache.flush());
  expect(shell().fakes.prefs.values.get('homeCache')).toBeUndefined();
  drawn.mockRestore();
});
