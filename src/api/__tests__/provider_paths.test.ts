// Ids and slugs go into request paths, a category and a search text into queries. Whatever they hold,
// every address the client forms, resolved as fetch resolves it (the WHATWG URL parser), stays under its
// endpoint and names the value it was given, and the service receives that address. An id that is a step
// of a path ("." or ".." in any spelling), or any value that cannot be encoded, is refused with the
// operation's fallback and no request.
import fc from 'fast-check';

import { recordFigures, runsFrom, timeFor } from '../../../test-support/attack';
import { useSession, withApiServer } from '../../../test-support/api';
import { json } from '../../../test-support/http_server';
import { nodeTransport } from '../../../test-support/node_transport';
import { fixtures as f, view } from '../../../test-support/provider_fixtures';
import { setForTest } from '../../../test-support/test_changes';
import { AccountModel } from '../../model/account_model';
import type { MovieSliderModel } from '../../model/movie_slider_model';
import { installPlatform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { MovieProvider } from '../movie_provider';

const { server } = withApiServer();
beforeEach(() => {
  setForTest(AppUtil, 'lang', 'az');
  useSession(AccountModel.fromJson({}, 'user-token'));
});

// A report run (scripts/attack-report.ts) raises this to ten thousand.
const RUNS = runsFrom('HOSTILE_RUNS', 150);

interface PathCase {
  name: string;
  call: (p: MovieProvider, id: string) => Promise<unknown>;
  /** The endpoint, relative to the API base; the id's request must stay under it. */
  endpoint: string;
  /** In a path: the segments after the endpoint, which of them is the id, and the query. */
  segments: number;
  idAt: number;
  search: string;
  /** In a query instead: the parameter that holds the value, and every parameter in order. */
  query?: { holder: string; keys: string[] };
  /** Requests the operation makes before the id's one (the slider's catalogue list). */
  before: string[];
  /** The result for a valid answer, as `show` gives it. */
  result: (id: string) => unknown;
  fallback: unknown;
  show: (result: unknown) => unknown;
}

const slider = (at: number) => (id: string) => {
  const ids = ['p', 't', 'k'];
  ids[at] = id;
  return { ...f.catalog, platform_id: ids[0], type_id: ids[1], catalog_id: ids[2] };
};

const sliderCase = (field: string, at: number): PathCase => ({
  name: `fetchMovieSlider (${field})`,
  call: (p, id) => {
    server.answer((r) =>
      r.path.startsWith('platformref/') ? json({ data: [slider(at)(id)] }) : answerFor(r.path),
    );
    return p.fetchMovieSlider();
  },
  endpoint: 'filter/contents/AZ/',
  segments: 3,
  idAt: at,
  search: '?original=true',
  before: ['/api/platformref/AZ/getall'],
  result: (id) => [{ catalog: slider(at)(id), movies: [f.movie] }],
  fallback: [],
  show: (rows) =>
    (rows as MovieSliderModel[]).map((row) => ({
      catalog: row.catalog.toJson(),
      movies: row.movies.map((movie) => movie.toJson()),
    })),
});

const cases: PathCase[] = [
  {
    name: 'fetchDetailMovie',
    call: (p, slug) => p.fetchDetailMovie(slug),
    endpoint: 'film/AZ/getbyid/',
    segments: 1,
    idAt: 0,
    search: '',
    before: [],
    result: () => f.detail,
    fallback: f.blankDetail,
    show: view,
  },
  {
    name: 'fetchTvShowSeasons',
    call: (p, id) => p.fetchTvShowSeasons(id),
    endpoint: 'season/getall/',
    segments: 1,
    idAt: 0,
    search: '',
    before: [],
    result: () => [f.season('B'), f.season('A')],
    fallback: [f.blankSeason],
    show: view,
  },
  {
    name: 'fetchTvShowPage',
    call: (p, id) => p.fetchTvShowPage(id, 2),
    endpoint: 'series/getall/',
    segments: 2,
    idAt: 0,
    search: '?page=2',
    before: [],
    result: () => f.seriesPage,
    fallback: f.blankSeriesPage,
    show: view,
  },
  sliderCase('platform_id', 0),
  sliderCase('type_id', 1),
  sliderCase('catalog_id', 2),
  {
    name: 'searchByCategoryMovie',
    call: (p, type) => p.searchByCategoryMovie(type),
    endpoint: 'filter/contentsoptional/AZ',
    ...inQuery('type', ['type', 'original']),
    result: () => [f.movie],
    fallback: [f.blankMovie],
    show: view,
  },
  {
    name: 'searchByQueryMovie',
    call: (p, query) => p.searchByQueryMovie(query),
    endpoint: 'filter/search/AZ',
    ...inQuery('q', ['q', 'original']),
    result: () => [f.movie],
    fallback: [],
    show: view,
  },
];

function inQuery(holder: string, keys: string[]) {
  return { segments: 0, idAt: 0, search: '', before: [], query: { holder, keys } };
}

/** The service's answers, by where a request lands; a request that left its endpoint gets a 404. */
function answerFor(path: string) {
  if (path.startsWith('film/AZ/getbyid/')) return json(f.detail);
  if (path.startsWith('season/getall/')) return json([f.season('A'), f.season('B')]);
  if (path.startsWith('series/getall/')) return json(f.seriesPage);
  if (path.startsWith('filter/contents/AZ/')) return json([f.movie]);
  if (path.startsWith('filter/contentsoptional/AZ?') || path.startsWith('filter/search/AZ?')) {
    return json({ data: [f.movie] });
  }
  return json({ message: 'no such route' }, 404);
}

// Characters that parsers of addresses treat specially, so that short strings of them meet often.
const special = ['.', '/', '\\', '%', '2', 'e', 'E', 'f', 'F', '5', 'c', '?', '#', ';', '&', '=', '+'];
const hostile = fc.oneof(
  fc.constantFrom('.', '..', '%2e', '%2E', '.%2e', '%2e.', '%2E%2e', '', '...', '../AZ', '..%2f', '%252e'),
  fc.constantFrom('\uD800', 'a\uDC00', '#top', '?q=1', 'a&original=false', ' + '),
  fc.string({ unit: fc.constantFrom(...special, ' ', '\t', '\n', '@', ':', 'a'), maxLength: 8 }),
  fc.string({ unit: 'binary', maxLength: 6 }),
  fc.webSegment(),
);

// What a correct client refuses: in a path, "." and ".." written with any mix of "." and "%2e"; anywhere,
// text that is not well-formed UTF-16 (it has no encoding).
const isStep = (id: string) => /^(?:\.|%2e){1,2}$/i.test(id);
const isEncodable = (id: string) =>
  !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(id);

describe.each(cases)('$name', (c) => {
  test(
    'every address stays under its endpoint and names the value; steps of a path are refused',
    async () => {
      const basePath = new URL(server.baseUrl).pathname;
      const counts = { steps: 0, unencodable: 0, sent: 0 };
      await fc.assert(
        fc.asyncProperty(hostile, async (id) => {
          const handed: string[] = [];
          const undo = installPlatform({
            http: (request) => {
              handed.push(request.url);
              return nodeTransport(request);
            },
          });
          server.requests.length = 0;
          if (!c.name.startsWith('fetchMovieSlider')) server.answer(({ path }) => answerFor(path));
          let result: unknown;
          try {
            result = c.show(await c.call(new MovieProvider(), id));
          } finally {
            undo();
          }
          const resolved = handed.map((url) => new URL(url));
          // Before the id's request come the operation's own earlier ones, under their own endpoints.
          expect(resolved.slice(0, c.before.length).map((url) => url.pathname)).toEqual(c.before);
          const forId = resolved.slice(c.before.length);
          // What the service received is what the parser resolved.
          expect(server.requests.map((r) => basePath + r.path)).toEqual(
            resolved.map((url) => url.pathname + url.search),
          );

          const step = c.query === undefined && isStep(id);
          if (step || !isEncodable(id)) {
            expect(forId).toEqual([]);
            expect(result).toEqual(c.fallback);
            counts[step ? 'steps' : 'unencodable']++;
            return;
          }
          expect(forId).toHaveLength(1);
          const url = forId[0] as URL;
          expect(url.hash).toBe('');
          if (c.query === undefined) {
            expect(url.pathname.startsWith(basePath + c.endpoint)).toBe(true);
            const segments = url.pathname.slice((basePath + c.endpoint).length).split('/');
            expect(segments).toHaveLength(c.segments);
            expect(decodeURIComponent(segments[c.idAt] ?? '')).toBe(id);
            expect(url.search).toBe(c.search);
          } else {
            expect(url.pathname).toBe(basePath + c.endpoint);
            expect([...url.searchParams.keys()]).toEqual(c.query.keys);
            expect(url.searchParams.get(c.query.holder)).toBe(id);
          }
          expect(result).toEqual(c.result(id));
          counts.sent++;
        }),
        { numRuns: RUNS },
      );
      // The runs met both kinds of value (the dot steps only where the value is a path segment).
      expect(counts.sent).toBeGreaterThan(0);
      expect(c.query === undefined ? counts.steps : counts.unencodable).toBeGreaterThan(0);
      recordFigures({
        suite: 'hostile ids',
        operation: c.name,
        runs: RUNS,
        escaped: 0,
        wrong: 0,
        detail: {
          'dot steps refused': counts.steps,
          'unencodable refused': counts.unencodable,
          'sent under the endpoint': counts.sent,
        },
      });
    },
    timeFor(RUNS),
  );
});
