/*
 * Runs `WatchBloc` and `TvShowBloc` against a local test server and checks the states they emit
 * together with the paths they request. Each test sets the server's answers first, records the
 * states, adds its events and waits until the expected number of states is there. For races
 * between two loads, `heldAnswers` keeps the answers back and lets them go in a chosen order. The
 * language is set to 'en' and the session cleared before each test, and the expected paths contain
 * 'EN'.
 */
import { names, record, settle, until } from '../../../test-support/bloc_states';
import { useSession, withApiServer } from '../../../test-support/api';
import { json, type Answer } from '../../../test-support/http_server';
import { fixtures, view } from '../../../test-support/provider_fixtures';
import { setForTest } from '../../../test-support/test_changes';
import { MovieModel } from '../../model/movie_model';
import { SeriesModel } from '../../model/series_model';
import { AppUtil } from '../../utils/app_util';
import {
  GetTvShows,
  GetTvShowsOrBack,
  InitialTvShows,
  TvShowBloc,
  TvShowLoaded,
  TvShowPageFailed,
} from '../tv_show';
import { WatchBloc, WatchMovie, WatchMovieLoaded } from '../watch';

const { server } = withApiServer();

beforeEach(() => {
  setForTest(AppUtil, 'lang', 'en');
  useSession(null);
});

const paths = () => server.requests.map((r) => r.path);

/**
 * Holds every answer until the test lets it go: `keyOf` names a request by its path, `answerOf` gives the
 * answer for that name. `release` waits for all the named requests, then lets them go in the order given.
 */
function heldAnswers(keyOf: (path: string) => string, answerOf: (key: string) => Answer) {
  // Keys must differ between requests: a second request with the same key would replace the
  // resolver of the first, whose answer would then never be let go.
  const waiting = new Map<string, () => void>();
  server.answer(({ path }) => {
    const key = keyOf(path);
    const after = new Promise<void>((resolve) => waiting.set(key, resolve));
    return { ...answerOf(key), after };
  });
  return {
    async release(...keys: string[]): Promise<void> {
      // Entries are not removed after a release, so the size counts every key seen so far. One
      // call must therefore name all the requests of the test.
      await until(() => waiting.size === keys.length);
      for (const key of keys) waiting.get(key)?.();
    },
  };
}

describe('WatchBloc', () => {
  const film = (slug: string | null) => MovieModel.fromJson({ ...fixtures.movie, slug });

  test.each([
    ['status 200', 'WatchMovieLoaded', 'blue-hour', json(fixtures.detail)],
    ['status 200 without "data"', 'WatchMovieLoaded', 'blue-hour', json({ ...fixtures.detail, data: null })],
    ['status 403', 'WatchDenied', 'blue-hour', json({ ...fixtures.detail, status: 403 })],
    ['a refused request (no status)', 'WatchDenied', 'blue-hour', json({ message: 'no' }, 403)],
    ['a failed request', 'WatchFailed', 'blue-hour', json({ message: 'down' }, 500)],
    ['no slug, so the empty slug,', 'WatchMovieLoaded', null, json(fixtures.detail)],
  ])('%s gives Loading then %s', async (_case, result, slug, answer) => {
    server.answer(() => answer);
    const bloc = new WatchBloc();
    const states = record(bloc);
    bloc.add(new WatchMovie(film(slug)));
    // The page's first build comes after add: it must already see the loading state.
    expect(names([bloc.state])).toEqual(['WatchLoading']);
    await settle(states, 2);
    expect(names(states)).toEqual(['WatchLoading', result]);
    // A null slug leaves the last path segment empty, so the request goes to 'film/EN/getbyid/'
    // and is still sent.
    expect(paths()).toEqual([`film/EN/getbyid/${slug ?? ''}`]);
    const last = states[1];
    // Applies to the loaded cases only; the `instanceof` also narrows the type, so that `detail`
    // can be read.
    if (last instanceof WatchMovieLoaded) expect(last.detail.status).toBe(200);
  });

  test.each([
    ['the earlier answer comes last', 'a', 'b'],
    ['the earlier answer comes first', 'b', 'a'],
  ])('of two quick films only the later one shows its result (%s)', async (_case, slow, fast) => {
    // The key is the last path segment, 'a' for 'film/EN/getbyid/a', and the answer repeats it as
    // its slug. That is how the end of the test can tell whose answer is shown.
    const held = heldAnswers(
      (path) => path.split('/').pop() ?? '',
      (slug) => json({ ...fixtures.detail, data: { ...fixtures.detail.data, slug } }),
    );
    const bloc = new WatchBloc();
    const states = record(bloc);
    bloc.add(new WatchMovie(film('a')));
    bloc.add(new WatchMovie(film('b')));
    await held.release(fast, slow);
    // Both answers are in by then, so a state of the earlier one would show.
    await settle(states, 3);
    // Each event emits its loading state at once, and then only the run for 'b' adds a result,
    // whichever answer came first.
    expect(names(states)).toEqual(['WatchLoading', 'WatchLoading', 'WatchMovieLoaded']);
    expect((states[2] as WatchMovieLoaded).detail.data?.slug).toBe('b');
  });
});

describe('TvShowBloc', () => {
  const page = (ids: string[], totalPage = 3) => ({
    ...fixtures.seriesPage,
    totalPage,
    data: ids.map((id) => ({ ...fixtures.seriesPage.data[0], id })),
  });
  // Gives null for a page without an episode list, so the tests can tell it from an empty list.
  const episodes = (state: unknown) => (state as TvShowLoaded).series.data?.map((e) => e.id) ?? null;

  // `pages` is keyed by the whole path with its query, such as 'series/getall/S1/EN?page=2'. A
  // page that is not listed there is answered with an empty episode list, not with an error.
  function seriesServer(seasons: Answer, pages: Record<string, Answer> = {}) {
    server.answer(({ path }) => {
      if (path.startsWith('season/getall/')) return seasons;
      const [route, query] = path.split('?');
      return pages[`${route ?? ''}?${query ?? ''}`] ?? json(page([]));
    });
  }

  test('InitialTvShows shows page 1 of the latest season and keeps the seasons as the request gives them', async () => {
    seriesServer(json([fixtures.season('S1'), fixtures.season('S2'), fixtures.season('S3')]), {
      'series/getall/S3/EN?page=1': json(page(['e1', 'e2'])),
    });
    const bloc = new TvShowBloc();
    const states = record(bloc);
    bloc.add(new InitialTvShows('series-1'));
    await settle(states, 2);
    expect(names(states)).toEqual(['TvShowLoading', 'TvShowLoaded']);
    const loaded = states[1] as TvShowLoaded;
    expect([loaded.page, loaded.seasonId, episodes(loaded)]).toEqual([1, 'S3', ['e1', 'e2']]);
    // The server lists S1, S2, S3 and the controller holds them reversed, so the last season sent
    // is the first in the list and the active one.
    expect(bloc.seasons.map((s) => s.id)).toEqual(['S3', 'S2', 'S1']);
    expect(bloc.activeSeason.id).toBe('S3');
    expect(paths()).toEqual(['season/getall/series-1', 'series/getall/S3/EN?page=1']);
  });

  test.each([
    ['an empty season list', json([])],
    ['a first season without "_id"', json([fixtures.season('S1'), { name: 'No id' }])],
    ['a refused season request', json({ message: 'no' }, 403)],
  ])('%s gives TvShowDenied without asking for a page', async (_case, seasons) => {
    seriesServer(seasons);
    const bloc = new TvShowBloc();
    const states = record(bloc);
    bloc.add(new InitialTvShows('series-1'));
    await settle(states, 2);
    expect(names(states)).toEqual(['TvShowLoading', 'TvShowDenied']);
    // The season request stays the only one: with no usable season id there is nothing to ask a
    // page for.
    expect(paths()).toEqual(['season/getall/series-1']);
  });

  test('seasons and the active season cannot be read before they are loaded', () => {
    const bloc = new TvShowBloc();
    // Reading too early must throw and not give undefined or an empty list, so callers have to
    // wait for a loaded state.
    expect(() => bloc.seasons).toThrow();
    expect(() => bloc.activeSeason).toThrow();
  });

  test.each([
    ['a page', json(page(['e7'])), ['e7']],
    ['a refused request: a page without episode list', json({ message: 'no' }, 404), null],
  ])('GetTvShows shows %s', async (_case, answer, expected) => {
    seriesServer(json([]), { 'series/getall/S1/EN?page=2': answer });
    const bloc = new TvShowBloc();
    const states = record(bloc);
    bloc.add(new GetTvShows(2, 'S1'));
    await settle(states, 2);
    expect(names(states)).toEqual(['TvShowLoading', 'TvShowLoaded']);
    const loaded = states[1] as TvShowLoaded;
    // After the refusal the state is still `TvShowLoaded` for page 2 of S1, but `episodes` gives
    // null because the page has no list.
    expect([loaded.page, loaded.seasonId, episodes(loaded)]).toEqual([2, 'S1', expected]);
  });

  test.each([
    ['two seasons, the earlier answer last', () => new GetTvShows(1, 'S1'), 'S1', 'S2'],
    ['two seasons, the earlier answer first', () => new GetTvShows(1, 'S1'), 'S2', 'S1'],
    [
      'the pager then a season, the earlier answer last',
      () => new GetTvShowsOrBack(1, 'S1', SeriesModel.fromJson(page(['x']))),
      'S1',
      'S2',
    ],
  ])('of two quick loads of the episode list only the later shows (%s)', async (_case, first, slow, fast) => {
    // The third path segment is the season, 'S1' in 'series/getall/S1/EN?page=1'. The episode id
    // is built from it, so 'S2-e1' can only come from the answer for S2.
    const held = heldAnswers(
      (path) => path.split('/')[2] ?? '',
      (season) => json(page([`${season}-e1`])),
    );
    const bloc = new TvShowBloc();
    const states = record(bloc);
    bloc.add(first());
    // In the last case the first event is of another class than this one, so a newer load must
    // supersede an older one across event types and not just within one handler.
    bloc.add(new GetTvShows(1, 'S2'));
    await held.release(fast, slow);
    // Both answers are in by then, so a state of the earlier one would show.
    await settle(states, 3);
    expect(names(states)).toEqual(['TvShowLoading', 'TvShowLoading', 'TvShowLoaded']);
    const loaded = states[2] as TvShowLoaded;
    expect([loaded.seasonId, episodes(loaded)]).toEqual(['S2', ['S2-e1']]);
  });

  describe('GetTvShowsOrBack', () => {
    // Plays the page on screen when the pager asks for page 3, so going back means page 2, one
    // less than the page asked for.
    const previous = SeriesModel.fromJson(page(['e4', 'e5']));

    test.each([
      ['a page with episodes is shown', json(page(['e6'])), { page: 3, episodes: ['e6'] }],
      ['an empty page shows the previous one again', json(page([])), { page: 2, episodes: ['e4', 'e5'] }],
    ])('%s', async (_case, answer, expected) => {
      seriesServer(json([]), { 'series/getall/S1/EN?page=3': answer });
      const bloc = new TvShowBloc();
      const states = record(bloc);
      bloc.add(new GetTvShowsOrBack(3, 'S1', previous));
      await settle(states, 2);
      expect(names(states)).toEqual(['TvShowLoading', 'TvShowLoaded']);
      const loaded = states[1] as TvShowLoaded;
      expect({ page: loaded.page, episodes: episodes(loaded) }).toEqual(expected);
      expect(loaded.seasonId).toBe('S1');
      // Only the case that goes back expects page 2; there the whole series must match the
      // previous page, not just its episode ids.
      if (expected.page === 2) expect(view(loaded.series)).toEqual(view(previous));
    });

    // Unlike an empty list, which goes back with `TvShowLoaded`, a missing list and a refusal both
    // end in a state of their own that still carries the previous page.
    test.each([
      ['a page without episode list', json({ ...page([]), data: null })],
      ['a refused request', json({ message: 'no' }, 404)],
    ])(
      '%s gives TvShowPageFailed with the page shown before, not a lasting TvShowLoading',
      async (_case, answer) => {
        seriesServer(json([]), { 'series/getall/S1/EN?page=3': answer });
        const bloc = new TvShowBloc();
        const states = record(bloc);
        bloc.add(new GetTvShowsOrBack(3, 'S1', previous));
        await settle(states, 2);
        // The page shown again comes from the event itself; a second request would mean that it
        // was loaded anew.
        expect(server.requests).toHaveLength(1);
        expect(names(states)).toEqual(['TvShowLoading', 'TvShowPageFailed']);
        const failed = states[1] as TvShowPageFailed;
        // Page 3 was asked for, and the state names page 2, the one its `series` belongs to.
        expect([failed.page, failed.seasonId]).toEqual([2, 'S1']);
        expect(view(failed.series)).toEqual(view(previous));
      },
    );
  });
});
