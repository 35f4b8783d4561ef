// A failure is not a refusal: each controller that a screen shows tells the two apart, for every kind of
// failure and every refusal, and a late answer after asking again changes nothing.
import { names, record, settle, until } from '../../../test-support/bloc_states';
import { useSession, withApiServer } from '../../../test-support/api';
import { json, type Answer } from '../../../test-support/http_server';
import { fixtures } from '../../../test-support/provider_fixtures';
import { setForTest } from '../../../test-support/test_changes';
import { overrideConfig } from '../../config';
import { CategoryModel } from '../../model/category_model';
import { MovieModel } from '../../model/movie_model';
import { SeriesModel } from '../../model/series_model';
import { AppUtil } from '../../utils/app_util';
import type { Bloc } from '../controller';
import { GetHeaderMovieEvent, HeaderMovieBloc, HeaderMovieError } from '../header_movie_bloc';
import { GetMoviesEvent, MovieBloc, MovieError } from '../movie_bloc';
import { SearchBloc, SearchByQueryEvent, SearchFailed, SearchLoaded } from '../search_bloc';
import { GetSpeciesEvent, SpeciesBloc, SpeciesFailed } from '../species_bloc';
import { GetTvShows, GetTvShowsOrBack, InitialTvShows, TvShowBloc, TvShowFailed } from '../tv_show';
import { WatchBloc, WatchFailed, WatchMovie } from '../watch';

const { server } = withApiServer();

// Answers held for the time-out cases, let go after each test.
let releaseHeld: (() => void)[] = [];
let undoConfig: () => void;
// The short time limit lets the time-out cases end after about 150 ms each. The function that
// `overrideConfig` returns is kept so that the limit is put back after the test.
beforeEach(() => {
  setForTest(AppUtil, 'lang', 'en');
  useSession(null);
  undoConfig = overrideConfig({ httpTimeLimitMs: 150 });
});
afterEach(() => {
  // Held answers are let go even when a test failed halfway, and the list is then replaced so that
  // no resolver is carried into the next test.
  for (const release of releaseHeld) release();
  releaseHeld = [];
  undoConfig();
});

/**
 * The episodes are copies of the first fixture episode that differ only in their `id`.
 */
const page = (ids: string[]) => ({
  ...fixtures.seriesPage,
  totalPage: 30,
  data: ids.map((id) => ({ ...fixtures.seriesPage.data[0], id })),
});

/** Good answers for every request the controllers below make. */
function good(path: string): Answer {
  if (path.startsWith('filter/slidercontents/')) return json({ result: [fixtures.movie] });
  if (path.startsWith('platformref/')) return json({ data: [fixtures.catalog] });
  // The closing slash matters: without it this prefix would also match 'filter/contentsoptional/',
  // which needs its list wrapped in `data`.
  if (path.startsWith('filter/contents/')) return json([fixtures.movie]);
  if (path.startsWith('filter/contentsoptional/')) return json({ data: [fixtures.movie] });
  if (path.startsWith('filter/search/')) return json({ data: [fixtures.movie] });
  if (path.startsWith('film/')) return json(fixtures.detail);
  if (path.startsWith('season/getall/')) return json([fixtures.season('S1')]);
  if (path.startsWith('series/getall/')) return json(page(['e1']));
  // A path that matches no prefix gets a 404, which the controllers treat as a refusal, so an
  // unexpected request shows up as a wrong state and not as a hanging test.
  return json({ message: 'no such route' }, 404);
}

/**
 * 'time-out' is a marker and not an answer, because the body to hold back depends on the path of
 * the request.
 */
type Bad = Answer | 'time-out';

/** Answers `bad` to the requests whose path starts with `target`, and the good answer to the others. */
function answerBadly(target: string, bad: Bad): void {
  server.answer(({ path }) => {
    if (!path.startsWith(target)) return good(path);
    if (bad !== 'time-out') return bad;
    // The held answer is a good one, so only its lateness can cause the failure. Its resolver goes
    // to `releaseHeld`, which is emptied after the test.
    return { ...good(path), after: new Promise<void>((resolve) => releaseHeld.push(resolve)) };
  });
}

/**
 * 408 and 429 stand here although they are 4xx codes: like a dropped connection or a 5xx code,
 * they must lead to the failed state. The body of the unreadable answer is JSON cut off in the
 * middle, so it cannot be parsed.
 */
const failures: [string, Bad][] = [
  ['no answer', { drop: true }],
  ['a time-out', 'time-out'],
  ['an unreadable answer', { body: '{"data": [{"id": ' }],
  ['408', json({ message: 'too slow' }, 408)],
  ['429', json({ message: 'too many' }, 429)],
  ['500', json({ message: 'broken' }, 500)],
  ['503', { status: 503, body: 'down', contentType: 'text/plain' }],
];
/**
 * For these codes the expected state differs by controller, so each case names it in `refused`.
 */
const refusals: [string, Bad][] = [
  ['401', json({ message: 'sign in' }, 401)],
  ['403', json({ message: 'no access' }, 403)],
  ['404', json({ message: 'missing' }, 404)],
];

/**
 * One row of the matrix: `target` is the path prefix of the request that gets the bad answer while
 * the others get good ones, `failed` recognises the state after a failure, and `refused` is the
 * class name of the state after a refusal.
 */
interface Case {
  name: string;
  make: () => Bloc<object, object>;
  /** What the screen sends; for controllers that need one shown page first, `before` sends that. */
  event: () => object;
  before?: (bloc: Bloc<object, object>) => Promise<void>;
  target: string;
  failed: (state: object) => boolean;
  refused: string;
}

/**
 * One shared instance for the whole file: the checks compare with `===`, so the failed state must
 * carry the very object that its event was given.
 */
const drama = CategoryModel.fromJson(fixtures.category);
const film = MovieModel.fromJson(fixtures.movie);

/**
 * The order matters for the first entry, because a later test picks the `WatchBloc` case as
 * `cases[0]`.
 */
const cases: Case[] = [
  {
    name: 'WatchBloc',
    make: () => new WatchBloc(),
    event: () => new WatchMovie(film),
    target: 'film/',
    failed: (s) => s instanceof WatchFailed && s.movie === film,
    refused: 'WatchDenied',
  },
  {
    name: 'TvShowBloc, its seasons',
    make: () => new TvShowBloc(),
    event: () => new InitialTvShows('series-1'),
    target: 'season/getall/',
    failed: (s) => s instanceof TvShowFailed && s.retry instanceof InitialTvShows,
    refused: 'TvShowDenied',
  },
  {
    name: 'TvShowBloc, its first page',
    // The season request succeeds here and only the page request behind it goes wrong. The state
    // must still offer `InitialTvShows` as its retry, so trying again starts from the seasons.
    make: () => new TvShowBloc(),
    event: () => new InitialTvShows('series-1'),
    target: 'series/getall/',
    failed: (s) => s instanceof TvShowFailed && s.retry instanceof InitialTvShows,
    // The page is shown as it came: without episodes.
    refused: 'TvShowLoaded',
  },
  {
    name: 'TvShowBloc, a season chosen',
    make: () => new TvShowBloc(),
    // The season is part of the target, so the case covers only the request for 'S2'.
    event: () => new GetTvShows(1, 'S2'),
    target: 'series/getall/S2/',
    failed: (s) => s instanceof TvShowFailed && s.retry instanceof GetTvShows && s.retry.seasonId === 'S2',
    refused: 'TvShowLoaded',
  },
  {
    name: 'TvShowBloc, the next page',
    make: () => new TvShowBloc(),
    // The event carries the page now on screen. A refusal therefore ends in `TvShowPageFailed`,
    // while a failure must keep the wanted page, 2, in its retry event.
    event: () => new GetTvShowsOrBack(2, 'S1', SeriesModel.fromJson(page(['e1']))),
    target: 'series/getall/S1/EN?page=2',
    failed: (s) => s instanceof TvShowFailed && s.retry instanceof GetTvShowsOrBack && s.retry.page === 2,
    refused: 'TvShowPageFailed',
  },
  {
    name: 'SearchBloc',
    make: () => new SearchBloc(),
    event: () => new SearchByQueryEvent('blue'),
    target: 'filter/search/',
    failed: (s) => s instanceof SearchFailed && s.query === 'blue',
    refused: 'SearchLoaded',
  },
  {
    name: 'SpeciesBloc',
    make: () => new SpeciesBloc(),
    event: () => new GetSpeciesEvent(drama),
    target: 'filter/contentsoptional/',
    failed: (s) => s instanceof SpeciesFailed && s.category === drama,
    // The fallback of one blank title, as it always was.
    refused: 'SpeciesLoaded',
  },
  {
    name: 'HeaderMovieBloc',
    make: () => new HeaderMovieBloc(),
    event: () => new GetHeaderMovieEvent(),
    target: 'filter/slidercontents/',
    // Failure and refusal share the class `HeaderMovieError`, and only `failure` separates them:
    // it is set after a failure and null after a refusal.
    failed: (s) => s instanceof HeaderMovieError && s.failure !== null,
    refused: 'HeaderMovieError',
  },
  {
    name: 'MovieBloc, its catalogues',
    make: () => new MovieBloc(),
    event: () => new GetMoviesEvent(),
    target: 'platformref/',
    failed: (s) => s instanceof MovieError && s.failure !== null,
    refused: 'MovieError',
  },
  {
    name: 'MovieBloc, a row',
    make: () => new MovieBloc(),
    // The same event as in the case above, but here the catalogues arrive and the request for the
    // titles of a row goes wrong.
    event: () => new GetMoviesEvent(),
    target: 'filter/contents/',
    failed: (s) => s instanceof MovieError && s.failure !== null,
    refused: 'MovieError',
  },
];

/**
 * Subscribes before adding the event, so the loading state is recorded too. The two states waited
 * for are the loading state and its outcome.
 */
async function run(c: Case): Promise<object[]> {
  const bloc = c.make();
  const states = record(bloc);
  bloc.add(c.event());
  await settle(states, 2);
  return states;
}

describe.each(cases)('$name', (c) => {
  test.each(failures)('%s is a failure', async (_label, bad) => {
    answerBadly(c.target, bad);
    const states = await run(c);
    expect(states).toHaveLength(2);
    expect(c.failed(states[1] as object)).toBe(true);
  });

  test.each(refusals)('%s is a refusal, handled as before', async (_label, bad) => {
    answerBadly(c.target, bad);
    const states = await run(c);
    // `slice(1)` drops the loading state; comparing with a list of one name also proves that
    // nothing else was emitted.
    expect(names(states).slice(1)).toEqual([c.refused]);
    // Needed where the refused state has the same class as the failed one, as with `MovieError`:
    // the name alone would not tell them apart.
    expect(c.failed(states[1] as object)).toBe(false);
  });
});

test('a film record whose "status" is not 200 is a refusal', async () => {
  // The request itself is answered normally; the 403 stands only inside the body.
  server.answer(() => json({ ...fixtures.detail, status: 403, data: null }));
  expect(names(await run(cases[0] as Case))).toEqual(['WatchLoading', 'WatchDenied']);
});

test('the empty search text keeps its plain list when its request fails', async () => {
  answerBadly('filter/search/', { drop: true });
  const bloc = new SearchBloc();
  const states = record(bloc);
  bloc.add(new SearchByQueryEvent(''));
  await settle(states, 2);
  // With a text such as 'blue' the same dropped connection gives `SearchFailed`; for the empty
  // text the outcome is a loaded state with no movies.
  expect(names(states)).toEqual(['SearchLoading', 'SearchLoaded']);
  expect((states[1] as SearchLoaded).movies).toEqual([]);
});

describe('asking again after a time-out', () => {
  // What each screen's "try again" sends for the failed state.
  const retryOf = (failed: object, c: Case): object => {
    if (failed instanceof WatchFailed) return new WatchMovie(failed.movie);
    // This state holds a complete event, so the retry sends it unchanged, whichever of the three
    // episode events it is.
    if (failed instanceof TvShowFailed) return failed.retry;
    if (failed instanceof SearchFailed) return new SearchByQueryEvent(failed.query);
    if (failed instanceof SpeciesFailed) return new GetSpeciesEvent(failed.category);
    // Reached by the header and movie cases, whose events take no arguments, so a new one equals
    // the first.
    return c.event();
  };

  test.each(cases)(
    '$name: the retry shows its answer, and the late answer of the first request changes nothing',
    async (c) => {
      // The first request's answer comes only after the retry has been answered: far past the time limit.
      let first = true;
      let late!: () => void;
      const lateGate = new Promise<void>((resolve) => (late = resolve));
      server.answer(({ path }) => {
        // Only the first request to the target is held. The retry asks for the same target, finds
        // `first` false and is answered at once.
        if (!path.startsWith(c.target) || !first) return good(path);
        first = false;
        return { ...good(path), after: lateGate };
      });
      const bloc = c.make();
      const states = record(bloc);
      bloc.add(c.event());
      // The loading state, then the failed one once the time limit has passed.
      await until(() => states.length === 2);
      expect(c.failed(states[1] as object)).toBe(true);
      bloc.add(retryOf(states[1] as object, c));
      // The retry adds its own loading state and its result, so the full record is loading,
      // failed, loading, loaded.
      await until(() => states.length === 4);
      late();
      await settle(states, 4);
      // A state caused by the late answer would come after some real time, so the test gives it 50
      // ms before it counts again. Without this pause the check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(states).toHaveLength(4);
      expect(c.failed(states[3] as object)).toBe(false);
      expect(names(states)[3]).toMatch(/Loaded$/);
    },
  );
});
