// Whatever the service answers, no operation rejects, and each gives either what a correct reading of a
// valid answer gives or its fixed fallback. Valid answers must give the read record, so an operation that
// always falls back fails too.
import fc from 'fast-check';

import { deepJson, recordFigures, runsFrom, timeFor, withExtraKey } from '../../../test-support/attack';

import { type Answer } from '../../../test-support/http_server';
import { useSession, withApiServer } from '../../../test-support/api';
import { fixtures as f, view } from '../../../test-support/provider_fixtures';
import { setForTest } from '../../../test-support/test_changes';
import { AccountModel } from '../../model/account_model';
import { CatalogModel } from '../../model/catalog_model';
import { CategoryModel } from '../../model/category_model';
import { Contents } from '../../model/contents_model';
import { DetailMovieModel } from '../../model/detail_movie_model';
import { asObject, asRecords, records, type JsonObject } from '../../model/fields';
import { LiveResponseModel } from '../../model/live_tv/live_response_model';
import { MovieModel } from '../../model/movie_model';
import { SeasonModel } from '../../model/season_model';
import { SeriesModel } from '../../model/series_model';
import { SmsModel } from '../../model/sms_model';
import { AppUtil } from '../../utils/app_util';
import { decodeJson, toPlain, type JsonValue } from '../../foundation/json';
import { MovieProvider } from '../movie_provider';

const { server } = withApiServer();
beforeEach(() => {
  setForTest(AppUtil, 'lang', 'az');
  useSession(AccountModel.fromJson({}, 'user-token'));
});

interface Case {
  name: string;
  call: (p: MovieProvider) => Promise<unknown>;
  valid: unknown;
  /** What a correct reading of a 2xx JSON answer gives; throws where the answer cannot be read. */
  read: (body: JsonValue, status: number) => unknown;
  fallback: unknown;
  /** For operations that look at the status only: what an answer with this status gives. */
  byStatus?: (status: number) => boolean;
  /** The result holds the whole answer body: a very deep one is tested apart (jest compares recursively). */
  keepsBody?: boolean;
}

// A report run (scripts/attack-report.ts) raises this to a thousand and more.
const RUNS = runsFrom('FUZZ_RUNS', 60);

const list =
  <R>(key: string, fromJson: (json: JsonObject) => R) =>
  (body: JsonValue) => {
    const out = records(asObject(body), key, fromJson);
    if (out === null) throw new TypeError('missing');
    return out;
  };

const cases: Case[] = [
  {
    name: 'fetchHeaderMovie',
    call: (p) => p.fetchHeaderMovie(),
    valid: { result: [f.movie, f.movie] },
    read: (b) => records(asObject(b), 'result', MovieModel.fromJson) ?? [],
    fallback: [],
  },
  {
    name: 'fetchCatalogs',
    call: (p) => p.fetchCatalogs(),
    valid: { data: [f.catalog] },
    read: list('data', CatalogModel.fromJson),
    fallback: [f.blankCatalog],
  },
  {
    name: 'fetchCategory',
    call: (p) => p.fetchCategory(),
    valid: [f.category],
    read: (b) => asRecords(b, CategoryModel.fromJson),
    fallback: [],
  },
  {
    name: 'searchByCategoryMovie',
    call: (p) => p.searchByCategoryMovie('drama'),
    valid: { data: [f.movie] },
    read: list('data', MovieModel.fromJson),
    fallback: [f.blankMovie],
  },
  {
    name: 'searchByQueryMovie',
    call: (p) => p.searchByQueryMovie('q'),
    valid: { data: [f.movie] },
    read: (b) => records(asObject(b), 'data', MovieModel.fromJson) ?? [],
    fallback: [],
  },
  {
    name: 'fetchDetailMovie',
    call: (p) => p.fetchDetailMovie('s'),
    valid: f.detail,
    read: (b) => DetailMovieModel.fromJson(asObject(b)),
    fallback: f.blankDetail,
  },
  {
    name: 'fetchLiveTV',
    call: (p) => p.fetchLiveTV(),
    valid: f.live,
    read: (b, status) => {
      if (status !== 200) throw new Error('not 200');
      return { success: view(LiveResponseModel.fromJson(asObject(b))) };
    },
    fallback: { error: expect.any(String) as string },
  },
  {
    name: 'fetchContents',
    call: (p) => p.fetchContents(),
    valid: [f.contents],
    read: (b) => asRecords(b, Contents.fromJson),
    fallback: [],
  },
  {
    name: 'sendSms',
    call: (p) => p.sendSms('+994501234567'),
    valid: { success: true, message: 'ok' },
    read: (b) => SmsModel.fromJson(asObject(b)),
    fallback: { success: false, message: '' },
  },
  {
    name: 'verifySms',
    call: (p) => p.verifySms('1234'),
    valid: { status: 200 },
    read: (b) => asObject(b).status === 200,
    fallback: false,
  },
  {
    name: 'fetchAccount',
    call: (p) => p.fetchAccount('a@b.az', '+994501234567', 'pw'),
    // Both requests get the same answer: a login token and the account in one body.
    valid: { ...f.account, token: 'login-token' },
    read: (b) => {
      const token = asObject(b).token;
      if (typeof token !== 'string') throw new TypeError('no token');
      return AccountModel.fromJson(asObject(b), token);
    },
    fallback: view(AccountModel.fromJson({}, '')),
  },
  {
    name: 'sendMail',
    call: (p) => p.sendMail('a@b.az'),
    valid: { ok: true },
    read: () => true,
    fallback: false,
    byStatus: (status) => status >= 200 && status <= 299,
  },
  {
    name: 'sendFeedBack',
    call: (p) => p.sendFeedBack('a@b.az', 'text', 'name'),
    valid: { ok: true },
    read: () => true,
    fallback: false,
    byStatus: (status) => status === 200,
  },
  {
    name: 'deleteAccount',
    call: (p) => p.deleteAccount('pw'),
    valid: { removed: true },
    read: (b) => ({ success: toPlain(b) }),
    fallback: { error: expect.any(String) as string },
    byStatus: (status) => status >= 200 && status <= 299,
    keepsBody: true,
  },
  {
    name: 'fetchTvShowPage',
    call: (p) => p.fetchTvShowPage('s', 1),
    valid: f.seriesPage,
    read: (b) => SeriesModel.fromJson(asObject(b)),
    fallback: f.blankSeriesPage,
  },
  {
    name: 'fetchTvShowSeasons',
    call: (p) => p.fetchTvShowSeasons('s'),
    valid: [f.season('A'), f.season('B')],
    read: (b) => asRecords(b, SeasonModel.fromJson).reverse(),
    fallback: [f.blankSeason],
  },
];

/** The valid answer with one value somewhere inside replaced by an arbitrary one. */
function mutate(value: unknown, path: number[], replacement: unknown): unknown {
  if (path.length === 0 || value === null || typeof value !== 'object') return replacement;
  const entries = Object.entries(value);
  if (entries.length === 0) return replacement;
  const [head = 0, ...rest] = path;
  const index = head % entries.length;
  const copy: Record<string, unknown> | unknown[] = Array.isArray(value)
    ? [...(value as unknown[])]
    : { ...value };
  const [key, child] = entries[index] as [string, unknown];
  (copy as Record<string, unknown>)[key] = mutate(child, rest, replacement);
  return copy;
}

const body = (c: Case) => {
  const valid = c.valid;
  // The valid answer with one more key, thousands of levels deep, that no record reads.
  const deep = c.keepsBody
    ? []
    : [fc.integer({ min: 3_000, max: 20_000 }).map((depth) => withExtraKey(valid, 'trace', deepJson(depth)))];
  return fc.oneof(
    fc.constant(JSON.stringify(valid)),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc
      .tuple(fc.array(fc.nat(), { maxLength: 5 }), fc.jsonValue())
      .map(([path, replacement]) => JSON.stringify(mutate(valid, path, replacement))),
    fc.nat().map((n) => {
      const text = JSON.stringify(valid);
      return text.slice(0, n % text.length);
    }),
    fc.constant(JSON.stringify(valid).replace(/:(\d+)([,}])/, ':$1.0$2')),
    ...deep,
  );
};

const answer = (c: Case): fc.Arbitrary<Answer> =>
  fc.record({
    status: fc.oneof(fc.constant(200), fc.constantFrom(201, 204, 400, 401, 403, 404, 429, 500, 503)),
    // JSON more often than not, so that a good share of the runs has something to read.
    contentType: fc.oneof(
      { arbitrary: fc.constantFrom('application/json', 'application/json; charset=utf-8'), weight: 2 },
      { arbitrary: fc.constantFrom('text/plain', null), weight: 1 },
    ),
    body: body(c),
  });

/** What a correct client gives for the answer, and whether that is a reading rather than the fallback. */
function expected(c: Case, a: Answer): { value: unknown; readable: boolean } {
  const value = expectedValue(c, a);
  return { value, readable: value !== c.fallback };
}

function expectedValue(c: Case, a: Answer): unknown {
  const status = a.status ?? 200;
  // A 204 answer carries no body; an empty body has nothing to decode.
  const body = status === 204 ? '' : (a.body ?? '');
  const isJson =
    typeof a.contentType === 'string' && a.contentType.startsWith('application/json') && body.trim() !== '';
  if (c.byStatus !== undefined) {
    if (!c.byStatus(status)) return c.fallback;
    // A success whose JSON cannot be read is a failure; any other body is kept as it came.
    if (!isJson) return view(c.read(body, status));
  } else if (!isJson || status < 200 || status > 299) return c.fallback;
  try {
    return view(c.read(decodeJson(body), status));
  } catch {
    return c.fallback;
  }
}

const historyCase: Case = {
  name: 'report',
  call: () => Promise.resolve(),
  valid: { ok: true },
  read: () => null,
  fallback: null,
};

describe('the viewing-history reports', () => {
  test.each([
    ['sendDuration', (p: MovieProvider) => p.sendDuration('slug')],
    ['sendDurationBySeries', (p: MovieProvider) => p.sendDurationBySeries('id')],
  ])(
    '%s never fails, whatever the answer',
    async (name, call) => {
      await fc.assert(
        fc.asyncProperty(answer(historyCase), async (a) => {
          server.answer(() => a);
          await expect(call(new MovieProvider())).resolves.toBeUndefined();
        }),
        { numRuns: RUNS },
      );
      // Nothing to read: the report's answer is only logged.
      recordFigures({
        suite: 'fuzzed answers',
        operation: name,
        runs: RUNS,
        escaped: 0,
        wrong: 0,
        detail: {},
      });
    },
    timeFor(RUNS),
  );
});

describe.each(cases)('$name', (c) => {
  test('a valid answer gives the read record', async () => {
    server.answer(() => ({ body: JSON.stringify(c.valid) }));
    const result = view(await c.call(new MovieProvider()));
    expect(result).toEqual(view(c.read(c.valid as JsonValue, 200)));
    expect(result).not.toEqual(c.fallback);
  });

  test(
    'any answer gives the correct reading or the fallback, never an error',
    async () => {
      let readable = 0;
      await fc.assert(
        fc.asyncProperty(answer(c), async (a) => {
          server.answer(() => a);
          const result = await c.call(new MovieProvider());
          const correct = expected(c, a);
          expect(view(result)).toEqual(correct.value);
          if (correct.readable) readable++;
        }),
        { numRuns: RUNS },
      );
      // Passing means that no run escaped or went wrong; the counts show what the runs were.
      recordFigures({
        suite: 'fuzzed answers',
        operation: c.name,
        runs: RUNS,
        escaped: 0,
        wrong: 0,
        detail: { 'read a record': readable, 'gave the fallback': RUNS - readable },
      });
    },
    timeFor(RUNS),
  );
});
