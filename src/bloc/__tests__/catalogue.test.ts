/*
 * Drives the controllers that load titles, rows, categories, search results, live channels and
 * contents against a scripted API server and compares the states they emit. The language goes into
 * the request path in capitals ('en' gives /EN), so it has to be set before an event is added, and
 * it also shows which run a request belongs to. One group covers how empty and failed answers end;
 * another holds answers back to prove that an older run cannot overwrite a newer one. The case
 * tables hand out factories instead of instances, so each test gets its own controller.
 */
import { names, record, settle, until } from '../../../test-support/bloc_states';
import { holdAnswers, useSession, withApiServer } from '../../../test-support/api';
import { byPath, json, type Answer } from '../../../test-support/http_server';
import { requestsSettled } from '../../../test-support/node_transport';
import { fixtures, view } from '../../../test-support/provider_fixtures';
import { setForTest } from '../../../test-support/test_changes';
import { AccountModel } from '../../model/account_model';
import { CategoryModel } from '../../model/category_model';
import { AppUtil } from '../../utils/app_util';
import type { Bloc } from '../controller';
import { LivetvBloc, LivetvGetALlEvent } from '../bloc';
import { CategoryBloc, CategoryLoaded, GetCategoryEvent } from '../category_bloc';
import { ContentsBloc, GetContentsEvent } from '../contents';
import { GetHeaderMovieEvent, HeaderMovieBloc, HeaderMovieLoaded } from '../header_movie_bloc';
import { GetMoviesEvent, MovieBloc, MovieLoaded } from '../movie_bloc';
import { SearchBloc, SearchByQueryEvent, SearchLoaded } from '../search_bloc';
import { GetSpeciesEvent, SpeciesBloc, SpeciesLoaded } from '../species_bloc';

const { server, unreachable } = withApiServer();

// The scripted paths below contain EN, so another language left over from an earlier test would
// miss them. With no session, requests carry the guest token.
beforeEach(() => {
  setForTest(AppUtil, 'lang', 'en');
  useSession(null);
});

const movie = (name: string) => ({ ...fixtures.movie, name });

describe('empty-means-error controllers', () => {
  // Rows take two steps: the catalogue list first, then one request per catalogue, whose path is
  // built from that catalogue's values. The keys leave out the query string, which the matching
  // ignores.
  const rows = {
    'platformref/EN/getall': json({ data: [fixtures.catalog] }),
    'filter/contents/EN/p1/t1/k1': json([fixtures.movie]),
  };
  // Lets controllers with different state types share the same tests: loaded casts the final state
  // and reduces it to plain data that can be compared with expected.
  interface ListCase {
    name: string;
    /**
     * A function, because the unreachable case has to make the controller inside its own callback.
     */
    make: () => Bloc<object, object>;
    event: () => object;
    good: Record<string, Answer>;
    empty: Record<string, Answer>;
    loaded: (state: object) => unknown;
    expected: unknown;
  }
  // The order counts: a test further down takes the CategoryBloc entry by its index, 2.
  const cases: ListCase[] = [
    {
      name: 'HeaderMovieBloc',
      make: () => new HeaderMovieBloc(),
      event: () => new GetHeaderMovieEvent(),
      good: { 'filter/slidercontents/EN': json({ result: [fixtures.movie] }) },
      empty: { 'filter/slidercontents/EN': json({ result: [] }) },
      loaded: (s: object) => view((s as HeaderMovieLoaded).movies),
      expected: [fixtures.movie],
    },
    {
      name: 'MovieBloc',
      make: () => new MovieBloc(),
      event: () => new GetMoviesEvent(),
      good: rows,
      // One row failing empties the whole row list.
      empty: { ...rows, 'filter/contents/EN/p1/t1/k1': json({ message: 'down' }, 500) },
      loaded: (s: object) => (s as MovieLoaded).sliders.map((row) => view(row.movies)),
      expected: [[fixtures.movie]],
    },
    {
      name: 'CategoryBloc',
      make: () => new CategoryBloc(),
      event: () => new GetCategoryEvent(),
      good: { 'contentType/getall/EN': json([fixtures.category]) },
      empty: { 'contentType/getall/EN': json([]) },
      loaded: (s: object) => view((s as CategoryLoaded).categories),
      expected: [fixtures.category],
    },
  ];

  describe.each(cases)('$name', (c) => {
    // State names start with the controller's name without its ending: 'HeaderMovieBloc' gives
    // 'HeaderMovie', and so 'HeaderMovieLoading'.
    const stem = c.name.replace('Bloc', '');

    test('a list gives Loading then Loaded with it', async () => {
      server.answer(byPath(c.good));
      const bloc = c.make();
      // Read from the controller directly, since the recording holds only what is emitted after it
      // starts.
      expect(names([bloc.state])).toEqual([`${stem}Initial`]);
      const states = record<object>(bloc);
      bloc.add(c.event());
      await settle(states, 2);
      // This holds for MovieBloc as well because its script has a single row: with no other row to
      // come, no MoviePartlyLoaded is emitted.
      expect(names(states)).toEqual([`${stem}Loading`, `${stem}Loaded`]);
      expect(c.loaded(states[1] as object)).toEqual(c.expected);
    });

    test.each(['empty', 'unreachable'] as const)('%s gives Loading then Error', async (how) => {
      server.answer(byPath(c.empty));
      const states: object[] = [];
      // A controller's client takes the API address when the controller is made.
      const run = async () => {
        const bloc = c.make();
        bloc.subscribe((state) => states.push(state));
        bloc.add(c.event());
        await settle(states, 2);
      };
      await (how === 'unreachable' ? unreachable(run) : run());
      // Proves that the error comes from the missing connection. Had a request reached the server,
      // its empty answer would have led to the same state.
      if (how === 'unreachable') expect(server.requests).toHaveLength(0);
      expect(names(states)).toEqual([`${stem}Loading`, `${stem}Error`]);
    });
  });

  // Both runs send their request, but the result of the first is dropped. That is why three states
  // are awaited and not four.
  test("two quick events give two loading states and one result, the later run's", async () => {
    server.answer(byPath(cases[2]!.good));
    const bloc = new CategoryBloc();
    const states = record<object>(bloc);
    bloc.add(new GetCategoryEvent());
    bloc.add(new GetCategoryEvent());
    await settle(states, 3);
    expect(names(states)).toEqual(['CategoryLoading', 'CategoryLoading', 'CategoryLoaded']);
    expect(server.requests).toHaveLength(2);
  });
});

describe('MovieBloc while the rows come in', () => {
  // Both id fields are changed, so that the three row requests differ in their path and can be
  // answered one by one.
  const catalogs = ['k1', 'k2', 'k3'].map((id) => ({ ...fixtures.catalog, id, catalog_id: id }));
  const answer = (failing: string | null) =>
    server.answer((r) => {
      if (r.path.startsWith('platformref/')) return json({ data: catalogs });
      // Takes the catalogue from the end of the path, just before the query: a path ending in
      // '/k2?…' gives 'k2'. That id is also the title's name in the answer.
      const id = /\/(k\d)\?/.exec(r.path)?.[1] ?? '';
      return id === failing ? json({ message: 'down' }, 500) : json([movie(id)]);
    });
  // Gives null for states that carry no rows, such as MovieLoading and MovieError, so that they
  // can stand in the same list as the others.
  const rowsOf = (state: object) =>
    'sliders' in state ? (state as MovieLoaded).sliders.map((row) => row.catalog.id) : null;

  test.each([
    [
      'every row answers',
      null,
      ['MovieLoading', 'MoviePartlyLoaded', 'MoviePartlyLoaded', 'MovieLoaded'],
      ['k1', 'k2', 'k3'],
    ],
    [
      'the last row fails',
      'k3',
      ['MovieLoading', 'MoviePartlyLoaded', 'MoviePartlyLoaded', 'MovieError'],
      ['k1', 'k2'],
    ],
  ])(
    '%s: a state for each row that arrives while others are to come',
    async (_label, failing, expected, kept) => {
      answer(failing);
      const bloc = new MovieBloc();
      const states = record<object>(bloc);
      bloc.add(new GetMoviesEvent());
      await settle(states, expected.length);
      expect(names(states)).toEqual(expected);
      // A partial state holds all rows so far, not just the new one. When k3 fails the last state
      // carries no rows at all, so what stays visible has to come from lastLoaded, which still has
      // k1 and k2.
      expect(states.map(rowsOf)).toEqual([null, ['k1'], ['k1', 'k2'], failing === null ? kept : null]);
      // What stays on screen when the load fails: the rows that came.
      expect(bloc.lastLoaded?.map((row) => row.catalog.id)).toEqual(kept);
    },
  );
});

describe("an answer that arrives late never replaces a later run's", () => {
  // Each language answers with a title named after it, so a result tells which run it came from.
  const byLanguage = ({ path }: { path: string }): Answer | undefined => {
    // Finds the language as a whole path segment: 'filter/slidercontents/AZ' gives 'az'. It is
    // used as the title, catalogue and category name alike.
    const lang = /(?:^|\/)(AZ|EN)(?:\/|\?|$)/.exec(path)?.[1]?.toLowerCase() ?? '';
    const titles = [movie(lang)];
    if (path.startsWith('filter/slidercontents/')) return json({ result: titles });
    if (path.startsWith('platformref/')) return json({ data: [{ ...fixtures.catalog, catalog_name: lang }] });
    if (path.startsWith('filter/contents/')) return json(titles);
    if (path.startsWith('contentType/getall/')) return json([{ ...fixtures.category, name: lang }]);
    if (path.startsWith('filter/contentsoptional/')) return json({ data: titles });
    return undefined;
  };
  const drama = CategoryModel.fromJson(fixtures.category);
  const cases: [string, () => Bloc<object, object>, () => object, (state: object) => unknown][] = [
    [
      'HeaderMovieBloc',
      () => new HeaderMovieBloc(),
      () => new GetHeaderMovieEvent(),
      (s) => (s as HeaderMovieLoaded).movies.map((m) => m.name),
    ],
    [
      'MovieBloc',
      () => new MovieBloc(),
      () => new GetMoviesEvent(),
      (s) =>
        (s as MovieLoaded).sliders.map((row) => [row.catalog.catalogName, row.movies.map((m) => m.name)]),
    ],
    [
      'CategoryBloc',
      () => new CategoryBloc(),
      () => new GetCategoryEvent(),
      (s) => (s as CategoryLoaded).categories.map((c) => c.name),
    ],
    [
      'SpeciesBloc',
      () => new SpeciesBloc(),
      () => new GetSpeciesEvent(drama),
      (s) => (s as SpeciesLoaded).movies.map((m) => m.name),
    ],
  ];
  // The MovieBloc entry checks the catalogue name and the title, because these come from two
  // requests and either could be left over from the older run.
  const expected: Record<string, unknown> = {
    HeaderMovieBloc: ['en'],
    MovieBloc: [['en', ['en']]],
    CategoryBloc: ['en'],
    SpeciesBloc: ['en'],
  };

  test.each(cases)(
    '%s: the language chosen last decides, however late the first answer comes',
    async (name, make, event, result) => {
      server.answer(byLanguage);
      // Every answer of the Azerbaijani run is held until the English run has shown its result.
      const held = holdAnswers((url) => /\/AZ(\/|$)/.test(url.pathname));
      try {
        const bloc = make();
        const states = record<object>(bloc);
        setForTest(AppUtil, 'lang', 'az');
        bloc.add(event());
        // The first run must have sent its request before the language changes; otherwise it might
        // already ask in English and there would be no old answer to hold back.
        await until(() => server.requests.length > 0);
        setForTest(AppUtil, 'lang', 'en');
        bloc.add(event());
        // Two loading states and the English result. Only now is the older answer let go, which
        // makes it the last to arrive.
        await until(() => states.length === 3);
        held.release();
        // Without waiting for the delivery the test could pass simply because the old answer had
        // not arrived yet.
        await until(() => held.delivered.some((path) => path.includes('/AZ')));
        await settle(states, 3);
        expect(names(states).slice(0, 2)).toEqual([
          `${name.replace('Bloc', '')}Loading`,
          `${name.replace('Bloc', '')}Loading`,
        ]);
        // The late answer must not add a state at all, not even one that a later state would
        // correct.
        expect(states).toHaveLength(3);
        expect(result(bloc.state)).toEqual(expected[name]);
      } finally {
        held.undo();
      }
    },
  );
});

describe('SpeciesBloc', () => {
  const category = (slug: string | null) => CategoryModel.fromJson({ ...fixtures.category, slug });

  // An empty list is a normal result here and not an error, unlike for the controllers in the
  // first group. A refused request ends in SpeciesLoaded too, with one blank title, so the state's
  // type does not tell a listener that it failed.
  test.each([
    ['titles', json({ data: [fixtures.movie] }), [fixtures.movie]],
    ['an empty category', json({ data: [] }), []],
    ['a refused request (one blank title)', json({ message: 'no' }, 404), [fixtures.blankMovie]],
  ])('passes %s through', async (_case, answer, expected) => {
    server.answer(byPath({ 'filter/contentsoptional/EN': answer }));
    const bloc = new SpeciesBloc();
    const states = record(bloc);
    bloc.add(new GetSpeciesEvent(category('drama')));
    await settle(states, 2);
    expect(names(states)).toEqual(['SpeciesLoading', 'SpeciesLoaded']);
    expect(view((states[1] as SpeciesLoaded).movies)).toEqual(expected);
    // The category's slug becomes the type parameter, next to a fixed original=true.
    expect(server.requests.map((r) => r.path)).toEqual([
      'filter/contentsoptional/EN?type=drama&original=true',
    ]);
  });

  // The loading state is still emitted, so a page sees the same two states as for any other
  // category, but the server is never asked.
  test('a category without slug is shown empty without asking for an unfiltered list', async () => {
    const bloc = new SpeciesBloc();
    const states = record(bloc);
    bloc.add(new GetSpeciesEvent(category(null)));
    await settle(states, 2);
    expect(view((states[1] as SpeciesLoaded).movies)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('SearchBloc', () => {
  function searchServer() {
    server.answer(({ path }) => {
      // Decoding the query proves that the text was encoded on the way out: with a bare '&', 'tom
      // & jerry' would arrive cut off after 'tom '.
      const query = new URLSearchParams(path.split('?')[1]).get('q') ?? '';
      if (query === 'gone') return json({ message: 'no' }, 404);
      return json({ data: query === '' ? [] : [movie(query)] });
    });
  }
  const results = (state: unknown) => (state as SearchLoaded).movies.map((m) => m.name);

  // The empty text is searched for like any other, and a 404 ends in SearchLoaded with no titles.
  // So a listener cannot tell a refusal from a search without matches.
  test.each([
    ['the empty text at start-up', '', []],
    ['a query with results', 'tom & jerry', ['tom & jerry']],
    ['a refused request, like no results', 'gone', []],
  ])('%s gives Loading then Loaded', async (_case, query, expected) => {
    searchServer();
    const bloc = new SearchBloc();
    const states = record(bloc);
    bloc.add(new SearchByQueryEvent(query));
    await settle(states, 2);
    expect(names(states)).toEqual(['SearchLoading', 'SearchLoaded']);
    expect(results(states[1])).toEqual(expected);
  });

  // Covers both orders of arrival. With 'ab' held, the old answer comes after the new result; with
  // 'abc' held, it comes first, while the newer query still waits. In both cases it has to be
  // dropped.
  test.each(['ab', 'abc'])('a superseded query never shows its results (%s answered last)', async (slow) => {
    searchServer();
    const held = holdAnswers((url) => url.searchParams.get('q') === slow);
    try {
      const bloc = new SearchBloc();
      const states = record(bloc);
      bloc.add(new SearchByQueryEvent('ab'));
      bloc.add(new SearchByQueryEvent('abc'));
      const fast = slow === 'ab' ? 'abc' : 'ab';
      // The '&' after the value matters: without it, 'q=ab' would also match the path of 'abc'.
      await until(() => held.delivered.some((path) => path.includes(`q=${fast}&`)));
      // The quick answer has been handled: nothing but the held one is on its way.
      await requestsSettled();
      held.release();
      await settle(states, 3);
      expect(names(states)).toEqual(['SearchLoading', 'SearchLoading', 'SearchLoaded']);
      expect(results(bloc.state)).toEqual(['abc']);
      // One request per change all the same.
      expect(server.requests.map((r) => r.path.split('&')[0])).toEqual([
        'filter/search/EN?q=ab',
        'filter/search/EN?q=abc',
      ]);
    } finally {
      held.undo();
    }
  });

  // The counterpart of the test above: the first query has shown its result before the second is
  // added, so nothing is superseded and all four states appear.
  test('queries that do not overlap each show their results', async () => {
    searchServer();
    const bloc = new SearchBloc();
    const states = record(bloc);
    bloc.add(new SearchByQueryEvent('ab'));
    await settle(states, 2);
    bloc.add(new SearchByQueryEvent('abc'));
    await settle(states, 4);
    expect(states.map((s) => (s instanceof SearchLoaded ? results(s) : s.constructor.name))).toEqual([
      'SearchLoading',
      ['ab'],
      'SearchLoading',
      ['abc'],
    ]);
  });
});

describe('LivetvBloc', () => {
  // One value that cannot be read fails the whole channel list: it ends in LivetvError like a
  // refusal, not in a list without that channel.
  test.each([
    ['the channel list', 'LivetvLoaded', json(fixtures.live)],
    ['a refusal', 'LivetvError', json({ message: 'no' }, 403)],
    ['a malformed channel list', 'LivetvError', { body: fixtures.liveWithFractionVersion }],
  ])('%s gives %s', async (_case, result, answer) => {
    server.answer(byPath({ 'livechannel/channels': answer }));
    const bloc = new LivetvBloc();
    const states = record(bloc);
    bloc.add(new LivetvGetALlEvent());
    await settle(states, 2);
    expect(names(states)).toEqual(['LivetvLoading', result]);
  });
});

describe('ContentsBloc', () => {
  // This controller has no error outcome here: a status of 500 also ends in ContentsLoaded.
  test.each([
    ['with the account token', 'user-token', json([fixtures.contents])],
    ['without a user, also when the request fails', null, json({ message: 'down' }, 500)],
  ])('loads the contents %s', async (_case, token, answer) => {
    if (token !== null) useSession(AccountModel.fromJson({ _id: 'u1' }, token));
    server.answer(byPath({ 'user/getcontents': answer }));
    const bloc = new ContentsBloc();
    const states = record(bloc);
    bloc.add(new GetContentsEvent());
    await settle(states, 2);
    expect(names(states)).toEqual(['ContentsLoading', 'ContentsLoaded']);
    // A signed-in user's own token is sent; without one the request still goes out, with the guest
    // token.
    expect(server.requests.map((r) => r.headers['x-access-token'])).toEqual([token ?? 'qzv']);
  });
});
