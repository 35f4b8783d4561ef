/*
 * Checks the list of titles a viewer has begun but not finished, from single reports up to the
 * saved preference. Playback reports are folded one by one into an immutable list, newest first,
 * with one entry per title key. The list is then written to a JSON form and read back, where
 * unreadable entries are dropped instead of failing the read. The last group runs the shared
 * ContinueWatching object over in-memory stores, where reading and writing are asynchronous, so
 * `settled()` has to be awaited before the store is looked at.
 */
import { MemoryPreferences, MemorySecureStore } from '../../../test-support/fakes';
import { MovieModel } from '../../model/movie_model';
import { installPlatform } from '../../platform/registry';
import { AccountUtil } from '../../session/account_util';
import {
  CONTINUE_WATCHING_LIMIT,
  ContinueWatching,
  afterStatus,
  progressOf,
  readContinueWatching,
  writeContinueWatching,
  type Reported,
  type WatchedTitle,
} from '../continue_watching';

/**
 * A film is keyed by its slug, a series by its id: `film('a')` ends up as `film:a`, the series
 * below as `series:sr1`.
 */
const film = (slug: string) =>
  MovieModel.fromJson({ id: `id-${slug}`, name: slug, slug, type: 'movie', main_picture: `${slug}.jpg` });
const series = MovieModel.fromJson({ id: 'sr1', name: 'Old City', slug: 'old-city', type: 'serial' });
const episode = (id: string, page = 1) => ({ id, name: `Episode ${id}`, seasonId: 'S2', page });

/**
 * Builds one playback report. The episode is filled in just for a series, and `view_time` is what
 * becomes the entry's `position`; the fixed `duration` of 5 does not reach the expected entries.
 */
function report(movie: MovieModel, view_time: number, finished = false, at = 0): Reported {
  return {
    movie,
    episode: movie.isSeries ? episode('e1') : null,
    status: { view_time, duration: 5, finished },
    length: 1440,
    at,
  };
}

const keys = (list: readonly WatchedTitle[]) => list.map((entry) => entry.key);

describe('what enters and leaves', () => {
  test('each status puts its title first, once, with the position it reported', () => {
    let list: readonly WatchedTitle[] = [];
    list = afterStatus(list, report(film('a'), 10, false, 1));
    list = afterStatus(list, report(series, 20, false, 2));
    // The second report for film a moves it from behind the series to the front and replaces 10
    // with 615, rather than adding a third entry.
    list = afterStatus(list, report(film('a'), 615, false, 3));
    expect(keys(list)).toEqual(['film:a', 'series:sr1']);
    expect(list[0]).toMatchObject({ position: 615, length: 1440, at: 3, episode: null });
    expect(list[1]?.episode).toEqual(episode('e1'));
  });

  test('a series is one entry, holding the episode reported last', () => {
    let list = afterStatus([], report(series, 100));
    // The episode differs but the key is the series' own, so e12 on page 2 replaces e1 in the same
    // entry.
    list = afterStatus(list, { ...report(series, 5), episode: episode('e12', 2) });
    expect(list).toHaveLength(1);
    expect(list[0]?.episode).toEqual(episode('e12', 2));
  });

  test('a status inside the finished window takes the title out; one never listed changes nothing', () => {
    const list = afterStatus(afterStatus([], report(film('a'), 10)), report(film('b'), 10));
    expect(keys(afterStatus(list, report(film('a'), 1200, true)))).toEqual(['film:b']);
    // `toBe` asks for the very same array: a finished report for an unlisted title must not
    // produce a new list, so a caller can tell by identity that nothing changed.
    expect(afterStatus(list, report(film('c'), 1200, true))).toBe(list);
  });

  test(`at most ${CONTINUE_WATCHING_LIMIT} titles: the one reported longest ago goes`, () => {
    let list: readonly WatchedTitle[] = [];
    // The loop runs one time more than the limit, from f0 up to f followed by the limit itself, so
    // exactly one title, the first reported, has to drop out.
    for (let i = 0; i <= CONTINUE_WATCHING_LIMIT; i++) list = afterStatus(list, report(film(`f${i}`), 5));
    expect(list).toHaveLength(CONTINUE_WATCHING_LIMIT);
    expect(list[0]?.key).toBe(`film:f${CONTINUE_WATCHING_LIMIT}`);
    expect(keys(list)).not.toContain('film:f0');
  });

  // The film lacks the slug and the series lacks the id that their keys are made from, so neither
  // gets in even though its position is valid.
  test('a title that could not be opened again (no slug, or a series without id) is not kept', () => {
    const noSlug = MovieModel.fromJson({ name: 'x', type: 'movie' });
    const noId = MovieModel.fromJson({ slug: 'y', type: 'serial' });
    expect(afterStatus([], report(noSlug, 10))).toEqual([]);
    expect(afterStatus([], report(noId, 10))).toEqual([]);
  });

  // The share is position divided by length, held between 0 and 1: 50 of 100 gives 0.5, and 120 of
  // 100 stops at 1. A length of 0 gives 0, where a plain division would give Infinity.
  test.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [120, 100, 1],
    [10, 0, 0],
  ])('%s s of %s s is %s of the bar', (position, length, shown) => {
    expect(progressOf({ position, length })).toBe(shown);
  });
});

describe('the stored form', () => {
  test('reads back what it wrote, and leaves out entries it cannot read', () => {
    const list = afterStatus(afterStatus([], report(film('a'), 10, false, 5)), report(series, 30, false, 6));
    // Going through JSON text, as the store does, proves that the written form survives
    // serialising and not just a copy in memory.
    const json = JSON.parse(JSON.stringify(writeContinueWatching(list))) as { titles: unknown[] };
    expect(readContinueWatching(json)).toEqual(list);
    const damaged = {
      ...json,
      titles: [
        { movie: { slug: 'z', type: 'movie', age: '16' }, position: 1, length: 2, at: 3 },
        { movie: { slug: 'z', type: 'movie' }, position: -1, length: 2, at: 3 },
        // A series without its episode cannot be opened where it was left.
        { movie: { id: 's', type: 'serial' }, position: 1, length: 2, at: 3 },
        'nothing',
        ...json.titles,
        json.titles[0],
      ],
    };
    // Four entries fall out: an age given as text, a negative position, a series without episode
    // and a bare string. The repeated first title counts once, and the two good ones keep their
    // order.
    expect(keys(readContinueWatching(damaged))).toEqual(['series:sr1', 'film:a']);
  });

  // Wrong types, a foreign version and a value with no titles give an empty list and do not throw,
  // so a damaged preference cannot stop a start.
  test.each([null, [], { version: 2, titles: [] }, { version: 1 }, 'text'])(
    '%j reads as an empty list',
    (json) => {
      expect(readContinueWatching(json)).toEqual([]);
    },
  );
});

describe('in the preference store', () => {
  let prefs: MemoryPreferences;
  let undo: () => void;
  // Each test gets empty stores; `undo` takes the installed platform away again afterwards.
  beforeEach(() => {
    prefs = new MemoryPreferences();
    undo = installPlatform({ prefs, secureStore: new MemorySecureStore() });
  });
  afterEach(() => undo());

  test('a status written before the stored list was read goes on top of it', async () => {
    prefs.values.set(
      'continueWatching',
      JSON.stringify(writeContinueWatching(afterStatus([], report(film('old'), 50)))),
    );
    // The report comes in before anything has awaited the stored list. The stored titles must then
    // be merged below it, not overwrite it or be overwritten by it.
    ContinueWatching.report(report(film('new'), 10));
    await ContinueWatching.settled();
    expect(keys(ContinueWatching.titles())).toEqual(['film:new', 'film:old']);
    // The merged order has to be in the store as well as in memory, or the next start would lose
    // one of the two titles.
    expect(keys(readContinueWatching(JSON.parse(prefs.values.get('continueWatching') ?? '')))).toEqual([
      'film:new',
      'film:old',
    ]);
  });

  test('log-out clears the list with the rest of the store', async () => {
    ContinueWatching.report(report(film('a'), 10));
    await ContinueWatching.settled();
    expect(prefs.values.has('continueWatching')).toBe(true);
    await AccountUtil.exit();
    // Awaited once more after the log-out, so that a write still under way could not put the key
    // back unnoticed.
    await ContinueWatching.settled();
    expect(ContinueWatching.titles()).toEqual([]);
    expect(prefs.values.has('continueWatching')).toBe(false);
  });
});
