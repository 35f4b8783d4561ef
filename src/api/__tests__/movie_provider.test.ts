/*
 * Runs `MovieProvider` against a local HTTP server and checks both sides of each call: the request
 * that arrives and the value handed back. A table of operations drives the shared cases of
 * success, failure, time-out and unrestored session; later groups cover the slider, path ids,
 * login, registration, deep answers and near misses. A test sets the server's answer, calls a new
 * provider, then reads `server.requests`. Results pass through `view` where plain values are
 * compared, and `requestFailure` reads the mark that tells a failed request from a refusal.
 */
import { byPath, json, type Answer } from '../../../test-support/http_server';
import { useRegistrationToken, useSession, withApiServer } from '../../../test-support/api';
import { AccountModel } from '../../model/account_model';
import { AppUtil } from '../../utils/app_util';
import { overrideConfig } from '../../config';
import { requestFailure, type FailureKind } from '../failure';
import { MovieProvider } from '../movie_provider';
import { ErrorResponse, SuccessResponse } from '../response';
import { fixtures, view } from '../../../test-support/provider_fixtures';
import { deepJson, deepest, withExtraKey } from '../../../test-support/attack';
import { setForTest } from '../../../test-support/test_changes';

/**
 * Shared by the whole file. `server.answer` must be set before the provider is called, and
 * `unreachable` runs a call with no server to connect to.
 */
const { server, unreachable } = withApiServer();

// Every test starts as a guest with English content. The language is stored as 'en' while the
// expected paths say 'EN', so the provider has to upper-case it.
beforeEach(() => {
  setForTest(AppUtil, 'lang', 'en');
  useRegistrationToken('');
  useSession(null);
});

type Call = (p: MovieProvider) => Promise<unknown>;

/**
 * One row feeds all the shared tests below, so a new provider method gets the success, failure,
 * time-out and session cases by adding a row.
 */
interface Operation {
  name: string;
  call: Call;
  method: string;
  /**
   * Compared exactly as it arrives, query and percent-encoding included, whereas the keys of
   * `good` leave the query out.
   */
  path: string;
  /** The token header the request must carry; undefined: no token header at all. */
  token?: 'session' | 'sms';
  /**
   * Compared as text, so the order of the keys counts. Left undefined, neither the body nor its
   * content type is checked.
   */
  body?: string;
  /** Answers by path (without query) for the success case. */
  good: Record<string, Answer>;
  result: unknown;
  fallback: unknown;
}

const f = fixtures;
/**
 * Rows must use this very object: `marked` below compares by identity, and a copy would make an
 * error envelope be checked for a failure mark.
 */
const anyError = { error: expect.any(String) as string };

const operations: Operation[] = [
  {
    name: 'fetchHeaderMovie',
    call: (p) => p.fetchHeaderMovie(),
    method: 'GET',
    path: 'filter/slidercontents/EN?original=true',
    good: { 'filter/slidercontents/EN': json({ result: [f.movie] }) },
    result: [f.movie],
    fallback: [],
  },
  {
    name: 'fetchCatalogs',
    // The fallback is a list holding one blank record, not an empty list, so callers can't tell a
    // failure by the length. The category search and the seasons do the same.
    call: (p) => p.fetchCatalogs(),
    method: 'GET',
    path: 'platformref/EN/getall?original=true',
    good: { 'platformref/EN/getall': json({ data: [f.catalog] }) },
    result: [f.catalog],
    fallback: [f.blankCatalog],
  },
  {
    name: 'fetchCategory',
    call: (p) => p.fetchCategory(),
    method: 'GET',
    path: 'contentType/getall/EN?original=true',
    good: { 'contentType/getall/EN': json([f.category]) },
    result: [f.category],
    fallback: [],
  },
  {
    name: 'searchByCategoryMovie',
    call: (p) => p.searchByCategoryMovie('drama'),
    method: 'GET',
    path: 'filter/contentsoptional/EN?type=drama&original=true',
    good: { 'filter/contentsoptional/EN': json({ data: [f.movie] }) },
    result: [f.movie],
    fallback: [f.blankMovie],
  },
  {
    name: 'searchByQueryMovie',
    // The ampersand must arrive as %26; sent raw, it would end the value of `q` after "tom " and
    // begin another parameter.
    call: (p) => p.searchByQueryMovie('tom & jerry'),
    method: 'GET',
    path: 'filter/search/EN?q=tom%20%26%20jerry&original=true',
    good: { 'filter/search/EN': json({ data: [f.movie] }) },
    result: [f.movie],
    fallback: [],
  },
  {
    name: 'fetchDetailMovie',
    call: (p) => p.fetchDetailMovie('the-film'),
    method: 'GET',
    path: 'film/EN/getbyid/the-film',
    token: 'session',
    good: { 'film/EN/getbyid/the-film': json(f.detail) },
    result: f.detail,
    fallback: f.blankDetail,
  },
  {
    name: 'fetchLiveTV',
    // The one read here whose list comes in an envelope: `success` with the channels, or `error`
    // with a text.
    call: (p) => p.fetchLiveTV(),
    method: 'GET',
    path: 'livechannel/channels',
    good: { 'livechannel/channels': json(f.live) },
    result: { success: f.live },
    fallback: anyError,
  },
  {
    name: 'fetchContents',
    call: (p) => p.fetchContents(),
    method: 'GET',
    path: 'user/getcontents',
    token: 'session',
    good: { 'user/getcontents': json([f.contents]) },
    result: [f.contents],
    fallback: [],
  },
  {
    name: 'sendMail',
    // The body carries the upper-cased language, because this path has no language segment.
    call: (p) => p.sendMail('a@b.az'),
    method: 'POST',
    path: 'user/send-verify-email',
    body: '{"email":"a@b.az","lang":"EN"}',
    good: { 'user/send-verify-email': json({ ok: true }) },
    result: true,
    fallback: false,
  },
  {
    name: 'sendSms',
    // The plus sign stays in the number here, while login and registration strip it.
    call: (p) => p.sendSms('+994501234567'),
    method: 'POST',
    path: 'user/sendsms/',
    token: 'sms',
    body: '{"phone":"+994501234567"}',
    good: { 'user/sendsms/': json({ success: true, message: 'sent' }) },
    result: { success: true, message: 'sent' },
    fallback: { success: false, message: '' },
  },
  {
    name: 'verifySms',
    // What counts is the `status` number inside the body, not the HTTP status alone.
    call: (p) => p.verifySms('1234'),
    method: 'POST',
    path: 'user/number/',
    token: 'sms',
    body: '{"code_verify":"1234"}',
    good: { 'user/number/': json({ status: 200 }) },
    result: true,
    fallback: false,
  },
  {
    name: 'deleteAccount',
    // A DELETE that carries a body as well as a query. The answer has no fixed shape and is handed
    // out whole under `success`.
    call: (p) => p.deleteAccount('secret'),
    method: 'DELETE',
    path: 'user/remove/?lang=EN',
    token: 'session',
    body: '{"password":"secret"}',
    good: { 'user/remove/': json({ removed: true }) },
    result: { success: { removed: true } },
    fallback: anyError,
  },
  {
    name: 'sendFeedBack',
    // The argument order differs from the body: the second argument is the text and the third the
    // name, yet `name` is written before `text`.
    call: (p) => p.sendFeedBack('a@b.az', 'Great', 'Aysel'),
    method: 'POST',
    path: 'contact/add',
    body: '{"email":"a@b.az","name":"Aysel","text":"Great"}',
    good: { 'contact/add': json({ ok: true }) },
    result: true,
    fallback: false,
  },
  {
    name: 'fetchTvShowPage',
    call: (p) => p.fetchTvShowPage('season-1', 2),
    method: 'GET',
    path: 'series/getall/season-1/EN?page=2',
    token: 'session',
    good: { 'series/getall/season-1/EN': json(f.seriesPage) },
    result: f.seriesPage,
    fallback: f.blankSeriesPage,
  },
  {
    name: 'fetchTvShowSeasons',
    // The service's order is turned round: A, B, C in the answer becomes C, B, A in the result.
    call: (p) => p.fetchTvShowSeasons('series-1'),
    method: 'GET',
    path: 'season/getall/series-1',
    token: 'session',
    good: { 'season/getall/series-1': json([f.season('A'), f.season('B'), f.season('C')]) },
    result: [f.season('C'), f.season('B'), f.season('A')],
    fallback: [f.blankSeason],
  },
];

/**
 * Gives the token header a request should carry. An operation without a token kind sends none. The
 * registration token is used for 'sms' operations alone: a registered viewer calling `sendSms`
 * sends 'reg-token', but calling `fetchContents` sends the same value as a guest, since no session
 * exists yet. A signed-in user sends the session token for both kinds.
 */
function expectedToken(
  kind: Operation['token'],
  session: 'guest' | 'user' | 'registered',
): string | undefined {
  if (kind === undefined) return undefined;
  if (kind === 'sms' && session === 'registered') return 'reg-token';
  return session === 'user' ? 'user-token' : 'qzv';
}

describe.each(operations)('$name', (op) => {
  test.each(['guest', 'user', 'registered'] as const)('sends its request (%s)', async (session) => {
    // 'registered' passes through here as well, but its session is cleared just below, which
    // leaves the registration token as its sole credential.
    if (session !== 'guest') useSession(AccountModel.fromJson({ _id: 'u1' }, 'user-token'));
    if (session === 'registered') {
      useSession(null);
      useRegistrationToken('reg-token');
    }
    server.answer(byPath(op.good));
    const result = await op.call(new MovieProvider());
    expect(view(result)).toEqual(op.result);
    // Looks at the first request; `find` and count checks are left to the groups where several are
    // sent.
    const [request] = server.requests;
    expect(request?.method).toBe(op.method);
    expect(request?.path).toBe(op.path);
    expect(request?.headers['x-access-token']).toBe(expectedToken(op.token, session));
    if (op.body !== undefined) {
      expect(request?.body).toBe(op.body);
      expect(request?.headers['content-type']).toBe('application/json');
    }
  });

  // Each case with what its fallback is marked as: the kind of failure, or null for a refusal.
  const failures: [string, Answer | 'refused', FailureKind | null][] = [
    ['a refused connection', 'refused', 'no-answer'],
    ['a dropped connection', { drop: true }, 'no-answer'],
    ['401', json({ message: 'sign in' }, 401), null],
    ['403', json({ message: 'no access' }, 403), null],
    ['404', json({ message: 'missing' }, 404), null],
    ['408', json({ message: 'too slow' }, 408), 'status'],
    ['429', json({ message: 'too many' }, 429), 'status'],
    ['500', { status: 500, body: 'oops', contentType: 'text/plain' }, 'status'],
    ['503', json({ message: 'down' }, 503), 'status'],
    ['truncated JSON', { body: '{"result": [{"id": "x"' }, 'unreadable'],
  ];
  // Operations that read the answer must refuse one they cannot read; the others only look at the status.
  const goodBody = Object.values(op.good)[0]?.body ?? '';
  // The three names listed here accept any body, so the unreadable answers below would count as
  // successes for them.
  if (!['sendMail', 'sendFeedBack', 'deleteAccount'].includes(op.name)) {
    failures.push([
      'a non-JSON answer',
      { body: '<html>hello</html>', contentType: 'text/html' },
      'unreadable',
    ]);
    // The opposite of what the operation expects: `fetchCategory`, which reads a bare list, gets
    // an object, and `fetchHeaderMovie`, which reads an object, gets a list.
    failures.push([
      'an answer of the wrong shape',
      { body: goodBody.startsWith('[') ? '{"data": []}' : '[]' },
      'unreadable',
    ]);
    failures.push(['null', { body: 'null' }, 'unreadable']);
    // Swaps the first matching value for an empty list, so `{"status":200}` becomes
    // `{"status":[]}` while the rest stays valid. The good body of a new row needs one of these
    // keys with a text, a whole number or true; otherwise nothing is replaced and the answer stays
    // readable.
    failures.push([
      'a wrong type inside the answer',
      { body: goodBody.replace(/"(id|name|status|success|_id)":("[^"]*"|\d+|true)/, '"$1":[]') },
      'unreadable',
    ]);
  }
  // A record or list fallback carries what it was given for; true, false and envelopes say nothing more.
  const marked = typeof op.fallback === 'object' && op.fallback !== anyError;

  test.each(failures)('gives its fallback for %s', async (_label, answer, kind) => {
    // For 'refused' the server's answer plays no part, because the call runs through
    // `unreachable`.
    server.answer(() => (answer === 'refused' ? undefined : answer));
    const result = await (answer === 'refused'
      ? unreachable(() => op.call(new MovieProvider()))
      : op.call(new MovieProvider()));
    expect(view(result)).toEqual(op.fallback);
    // An unmarked result reads as null. That keeps 401, 403 and 404, where the service did answer
    // the question, apart from 408, 429 and the 5xx codes, which are marked 'status'.
    if (marked) expect(requestFailure(result)?.kind ?? null).toBe(kind);
  });

  test('gives its fallback, marked as a time-out, when the answer does not come within the time limit', async () => {
    // Shortened so the test waits a fraction of a second. The bound of 2000 ms below is loose
    // enough for a slow machine but still shows that the call gave up by itself.
    const undo = overrideConfig({ httpTimeLimitMs: 150 });
    // Set when the server builds its answer: it resolves the promise that holds the answer back.
    let late!: () => void;
    server.answer(() => ({ ...Object.values(op.good)[0], after: new Promise<void>((r) => (late = r)) }));
    try {
      const started = Date.now();
      const result = await op.call(new MovieProvider());
      expect(Date.now() - started).toBeLessThan(2000);
      expect(view(result)).toEqual(op.fallback);
      if (marked)
        expect(requestFailure(result)).toEqual({ kind: 'time-out', status: null, retryAfterSeconds: null });
    } finally {
      // Releases the held answer even when a check failed, so no request stays open on the server
      // for the next test; then the normal limit returns.
      late();
      undo();
    }
  });

  // Guards the other direction: a mark on a good result would make callers treat real data as a
  // failure.
  test('an answer is not marked', async () => {
    server.answer(byPath(op.good));
    expect(requestFailure(await op.call(new MovieProvider()))).toBeNull();
  });

  test('gives its fallback when the session was never restored', async () => {
    // Operations that don't need the session token have nothing to check here, so they pass at
    // once.
    if (op.token !== 'session') return;
    // Not the same as null: null is a known guest, who gets a token header, while here it isn't
    // yet known who the viewer is.
    useSession('not-restored');
    server.answer(byPath(op.good));
    const result = await op.call(new MovieProvider());
    expect(view(result)).toEqual(op.fallback);
    // Nothing was sent, so asking again once the session is known can succeed.
    if (marked) expect(requestFailure(result)?.kind).toBe('no-answer');
  });
});

describe('fetchMovieSlider', () => {
  // `id` and `catalog_id` share one value, so a row can be recognised both in the request path and
  // in the result.
  const catalogue = (id: string) => ({ ...f.catalog, id, platform_id: 'p', type_id: 't', catalog_id: id });

  test('asks for each row in catalogue order, one after the other', async () => {
    server.answer((r) => {
      if (r.path.startsWith('platformref/')) return json({ data: [catalogue('c1'), catalogue('c2')] });
      return json(r.path.includes('/c1') ? [f.movie] : []);
    });
    // The second row answers with an empty list and is still kept, with no movies: an empty row is
    // not a failure.
    const rows = await new MovieProvider().fetchMovieSlider();
    expect(rows.map((row) => [row.catalog.id, row.movies.length])).toEqual([
      ['c1', 1],
      ['c2', 0],
    ]);
    expect(server.requests.map((r) => r.path)).toEqual([
      'platformref/EN/getall?original=true',
      'filter/contents/EN/p/t/c1?original=true',
      'filter/contents/EN/p/t/c2?original=true',
    ]);
  });

  // The last column counts requests, the catalogue list included. When c2 fails that makes three:
  // the list, c1 and c2; c3 is never asked for. Without catalogues, or without the ids a row's
  // path needs, the list is the only request.
  test.each([
    ['the second row fails', [catalogue('c1'), catalogue('c2'), catalogue('c3')], 3],
    ['no catalogues', [], 1],
    ['a catalogue without ids', [{ id: 'x' }], 1],
  ])('gives the empty list when %s', async (_label, catalogs, requestCount) => {
    server.answer((r) => {
      if (r.path.startsWith('platformref/')) return json({ data: catalogs });
      return r.path.includes('/c2') ? { status: 500, body: '' } : json([f.movie]);
    });
    expect(await new MovieProvider().fetchMovieSlider()).toEqual([]);
    expect(server.requests).toHaveLength(requestCount);
  });

  // The listener hears the growing list after each row but the last, whose arrival is told by the
  // result itself. With three rows it hears c1, then c1 and c2. A later failure doesn't take back
  // what was told, yet the result is empty, so a caller may have shown rows that the final list
  // lacks.
  test.each([
    ['every row answers', null, [['c1'], ['c1', 'c2']], ['c1', 'c2', 'c3']],
    ['the third row fails', 'c3', [['c1'], ['c1', 'c2']], []],
    ['the second row fails', 'c2', [['c1']], []],
  ])(
    'tells the rows received so far while others are to come, when %s',
    async (_label, failing, heard, result) => {
      server.answer((r) => {
        if (r.path.startsWith('platformref/'))
          return json({ data: [catalogue('c1'), catalogue('c2'), catalogue('c3')] });
        return failing !== null && r.path.includes(`/${failing}?`)
          ? { status: 500, body: '' }
          : json([f.movie]);
      });
      // The ids are copied out inside the callback, so a list that grows afterwards can't change
      // what was recorded.
      const told: string[][] = [];
      const rows = await new MovieProvider().fetchMovieSlider((so) =>
        told.push(so.map((row) => row.catalog.id ?? '')),
      );
      expect(told).toEqual(heard);
      expect(rows.map((row) => row.catalog.id)).toEqual(result);
      // The same requests as without a listener: one after the other, up to the one that failed.
      expect(server.requests.map((r) => r.path)).toEqual([
        'platformref/EN/getall?original=true',
        ...['c1', 'c2', 'c3']
          .slice(0, failing === 'c2' ? 2 : 3)
          .map((id) => `filter/contents/EN/p/t/${id}?original=true`),
      ]);
    },
  );

  // The list is empty in every case, so the mark alone tells the reasons apart. A failure in
  // either stage, the catalogue list or a row, is carried over to the slider's result, and a
  // refusal in either stage leaves it unmarked.
  test.each([
    ['the catalogue request fails', { status: 502, body: '' }, json([f.movie]), 'status'],
    ['a row request fails', json({ data: [catalogue('c1'), catalogue('c2')] }), { drop: true }, 'no-answer'],
    ['the catalogue request is refused', json({ message: 'no' }, 404), json([f.movie]), null],
    ['a row is refused', json({ data: [catalogue('c1')] }), json({ message: 'no' }, 404), null],
  ] as const)('marks its empty list by what happened when %s', async (_label, catalogs, row, kind) => {
    server.answer((r) => (r.path.startsWith('platformref/') ? catalogs : row));
    const rows = await new MovieProvider().fetchMovieSlider();
    expect(rows).toEqual([]);
    expect(requestFailure(rows)?.kind ?? null).toBe(kind);
  });

  // The slashes arrive as %2F, so the slug can't add segments or climb out of the film endpoint.
  test('puts a slug that looks like a path into one segment', async () => {
    server.answer(byPath({}));
    await new MovieProvider().fetchDetailMovie('../../user/remove');
    expect(server.requests[0]?.path).toBe('film/EN/getbyid/..%2F..%2Fuser%2Fremove');
  });
});

describe('ids that are steps of a path', () => {
  // Address parsers resolve "." and ".." (also written "%2e"): a request for such an id would leave its
  // endpoint, carrying the viewer's token to another one.
  const steps = ['.', '..', '%2e', '%2E', '.%2e', '%2e.', '%2e%2E'];
  // The id under test goes into `type_id`, in the middle of the row's path, where a step would
  // drop the segment before it.
  const row = (id: string) => ({ ...f.catalog, platform_id: 'p', type_id: id, catalog_id: 'k' });
  const pathOperations: [string, (p: MovieProvider, id: string) => Promise<unknown>, unknown][] = [
    ['fetchDetailMovie', (p, id) => p.fetchDetailMovie(id), f.blankDetail],
    ['fetchTvShowSeasons', (p, id) => p.fetchTvShowSeasons(id), [f.blankSeason]],
    ['fetchTvShowPage', (p, id) => p.fetchTvShowPage(id, 1), f.blankSeriesPage],
    [
      'fetchMovieSlider',
      async (p, id) => {
        // The slider takes its ids from the catalogue answer rather than from an argument, so the
        // id has to be planted there. This replaces the answer the test set just before.
        server.answer((r) => (r.path.startsWith('platformref/') ? json({ data: [row(id)] }) : json([])));
        return p.fetchMovieSlider();
      },
      [],
    ],
  ];
  // Pairs each operation with each spelling: four operations and seven ids give 28 cases.
  const cases = pathOperations.flatMap(([name, call, fallback]) =>
    steps.map((id) => [name, id, call, fallback] as const),
  );

  test.each(cases)('%s refuses %j like a missing id, sending nothing', async (_name, id, call, fallback) => {
    server.answer(() => json({}));
    // Equal to the ordinary fallback, so callers need no separate handling for such ids.
    expect(view(await call(new MovieProvider(), id))).toEqual(fallback);
    // The slider's catalogue list is asked for first; no row, detail or series request follows.
    expect(server.requests.filter((r) => !r.path.startsWith('platformref/'))).toEqual([]);
  });

  test.each([
    ['fetchDetailMovie', (p: MovieProvider) => p.fetchDetailMovie(''), 'film/EN/getbyid/'],
    ['fetchTvShowSeasons', (p: MovieProvider) => p.fetchTvShowSeasons(''), 'season/getall/'],
    ['fetchTvShowPage', (p: MovieProvider) => p.fetchTvShowPage('', 3), 'series/getall//EN?page=3'],
  ])('%s still sends the empty id, under its endpoint', async (_name, call, path) => {
    server.answer(() => json({}));
    await call(new MovieProvider());
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  // These merely resemble steps. Encoding turns each percent sign into %25, so '..%2F' is sent as
  // '..%252F' and decodes back to the same text instead of to a slash. Refusing them would hide
  // titles with such ids.
  test.each(['...', '.a', 'a.', '%2e%2e%2e', '..%2F', '%252e'])('%j is a name, and is sent', async (id) => {
    server.answer(() => json(f.detail));
    expect(view(await new MovieProvider().fetchDetailMovie(id))).toEqual(f.detail);
    expect(server.requests.map((r) => r.path)).toEqual([`film/EN/getbyid/${encodeURIComponent(id)}`]);
  });
});

describe('fetchAccount', () => {
  test('logs in, then reads the account with the login token', async () => {
    server.answer(byPath({ 'user/login': json({ token: 't1' }), 'user/me': json(f.account) }));
    // Each plus sign is removed from the phone number and the space is kept: '+994 50+1' becomes
    // '994 501'.
    const account = await new MovieProvider().fetchAccount('', '+994 50+1', 'pw');
    expect(account.token).toBe('t1');
    expect(account.firstName).toBe('Aysel');
    // Two requests in a fixed order: the login goes out without a token header, and the account
    // request carries the token the login has just returned, not one from a session.
    const [login, me] = server.requests;
    expect(login?.body).toBe('{"email":"","password":"pw","phone_number":"994 501"}');
    expect(login?.headers['x-access-token']).toBeUndefined();
    expect(me?.headers['x-access-token']).toBe('t1');
  });

  // The last column is the token the account request should carry; undefined means that request is
  // never sent. A refused login stops there, while a failing or unreadable account still shows
  // 't1' was used.
  test.each<[string, Record<string, Answer>, string | undefined]>([
    ['no token in the login answer', { 'user/login': json({}), 'user/me': json(f.account) }, ''],
    ['a token that is not text', { 'user/login': json({ token: 5 }), 'user/me': json(f.account) }, ''],
    ['a refused login', { 'user/login': json({ message: 'no' }, 401) }, undefined],
    ['a failing user/me', { 'user/login': json({ token: 't1' }), 'user/me': json({}, 500) }, 't1'],
    [
      'a wrong type in the account',
      { 'user/login': json({ token: 't1' }), 'user/me': json({ email: 5 }) },
      't1',
    ],
  ])('gives the empty account for %s', async (_label, answers, meToken) => {
    server.answer(byPath(answers));
    const account = await new MovieProvider().fetchAccount('a@b.az', '', 'pw');
    // A token alone is not enough: when the account can't be read, the token from the login is
    // dropped too, so no half-filled account gets out.
    expect(account.toJson()).toEqual(AccountModel.fromJson({}, '').toJson());
    // The account is still asked for after a login answer without a usable token.
    expect(server.requests.map((r) => r.headers['x-access-token'])).toEqual(
      meToken === undefined ? [undefined] : [undefined, meToken],
    );
  });
});

describe('registerUser', () => {
  // The positional arguments are easy to mix up: 'pw2' in second place is the confirmation, 'pw1'
  // near the end is the password, and the language stands between the two names.
  const register = () =>
    new MovieProvider().registerUser(true, 'pw2', 'a@b.az', 'Aysel', 'en', 'Aliyeva', 'pw1', '+994 50');

  test('sends the fields in order with the plus signs removed', async () => {
    server.answer(byPath({ 'user/adduser/': json({ token: 'reg', user: f.account }) }));
    const result = await register();
    // Compared as text, which pins the key order and the spelling of each key, such as
    // `confirm_campaign_receive` beside `confirmPassword`.
    expect(server.requests[0]?.body).toBe(
      '{"email":"a@b.az","firstName":"Aysel","lastName":"Aliyeva","password":"pw1","phoneNumber":"994 50","lang":"en","confirm_campaign_receive":true,"confirmPassword":"pw2"}',
    );
    expect(server.requests[0]?.headers['x-access-token']).toBeUndefined();
    expect(result).toBeInstanceOf(SuccessResponse);
    expect((result as SuccessResponse<{ token: string }>).data?.token).toBe('reg');
  });

  // The message comes from whatever the answer offers: its `message` key, the text body of a
  // refusal, or the decoder's complaint when the user is absent. With none of these it is null, so
  // callers must be ready for an error without a text.
  test.each<[string, Answer | 'refused', string | null]>([
    ['a success without token, with a message', json({ message: 'exists' }), 'exists'],
    ['a success with neither key', json({}), null],
    [
      'a refusal with a text body',
      { status: 409, body: 'Email taken', contentType: 'text/plain' },
      'Email taken',
    ],
    ['no connection', 'refused', null],
    ['a token but no user', json({ token: 'reg' }), '"user": required'],
  ])('gives an ErrorResponse for %s', async (_label, answer, message) => {
    server.answer(() => (answer === 'refused' ? undefined : answer));
    const result = answer === 'refused' ? await unreachable(register) : await register();
    expect(result).toBeInstanceOf(ErrorResponse);
    expect(result.message).toBe(message);
  });

  // Unlike a refusal with a text body, which resolves to an `ErrorResponse`, this one rejects the
  // promise. A caller has to handle both ways.
  test('completes with an error when refused with a JSON body', async () => {
    server.answer(() => json({ message: 'bad' }, 400));
    await expect(register()).rejects.toThrow('HTTP 400');
  });
});

describe('answers nested very deeply', () => {
  // Valid JSON, far deeper than a recursive walk survives; the 7.0 at the bottom takes the decoder's
  // marking path. Kept values keep all their depth; only the debug log cuts them short.
  const DEPTH = 10_000;
  // Built as text, because the fraction must survive: `JSON.stringify` would write 7.0 as 7 and
  // the marking path would not be taken.
  const deep = deepJson(DEPTH, '7.0');
  /** The deep value is in the result, all of it, down to a plain 7. */
  const keptWhole = (result: unknown) => {
    // The depth must exceed `DEPTH` because the record or envelope around the value adds levels of
    // its own. A leaf of exactly 7 shows that no marker for the fraction was left behind.
    const { depth, leaf } = deepest(result);
    expect(leaf).toBe(7);
    expect(depth).toBeGreaterThan(DEPTH);
  };
  // Serialises a shallow record with a placeholder and then puts the deep text in its place, so
  // the nested value never goes through `JSON.stringify`. The first '"@"' is the one replaced, so
  // no field before it may hold the same text.
  const detailWith = (text: string) =>
    JSON.stringify({ ...f.detail, data: { ...f.detail.data, actors: ['@'] } }).replace('"@"', text);

  // Two outcomes are covered: a deep value under a known key is kept in full, and one under an
  // unknown key is skipped without spoiling the rest of the record.
  test.each<[string, Call, string, (result: unknown) => void]>([
    [
      'fetchDetailMovie keeps a deep actors list',
      (p) => p.fetchDetailMovie('x'),
      detailWith(deep),
      keptWhole,
    ],
    [
      'fetchDetailMovie reads past a deep key it does not know',
      (p) => p.fetchDetailMovie('x'),
      withExtraKey(f.detail, 'trace', deep),
      (r) => expect(r).toEqual(f.detail),
    ],
    [
      'fetchTvShowSeasons keeps deep trailers',
      (p) => p.fetchTvShowSeasons('s'),
      JSON.stringify([{ ...f.season('A'), trailers: ['@'] }]).replace('"@"', deep),
      keptWhole,
    ],
    [
      'fetchTvShowPage reads past a deep key it does not know',
      (p) => p.fetchTvShowPage('s', 1),
      withExtraKey(f.seriesPage, 'trace', deep),
      (r) => expect(r).toEqual(f.seriesPage),
    ],
    [
      'fetchContents keeps a deep "url"',
      (p) => p.fetchContents(),
      JSON.stringify([{ ...f.contents, content: { ...f.contents.content, url: '@' } }]).replace('"@"', deep),
      keptWhole,
    ],
    ['deleteAccount hands out a deep body as plain values', (p) => p.deleteAccount('pw'), deep, keptWhole],
  ])('%s', async (_label, call, body, check) => {
    server.answer(() => ({ body }));
    check(view(await call(new MovieProvider())));
  });
});

describe('answers that only look right', () => {
  // Near misses, mostly by number form or status. Where a field must be a whole number, 200.0,
  // 16.0 and 1.0 are refused although they equal one; where any value is allowed, as in
  // `deleteAccount`, 2e2 becomes 200 and 1.50e1 becomes 15. A 201 is no success for the feedback
  // or the channels. `fetchLiveTV` takes its error from the body's `message`, or else 'Error',
  // while `deleteAccount` uses the status text and ignores the message.
  test.each<[string, Call, Answer, unknown]>([
    ['verifySms with a text status', (p) => p.verifySms('1'), json({ status: '200' }), false],
    ['verifySms with 200.0', (p) => p.verifySms('1'), { body: '{"status": 200.0}' }, false],
    ['sendFeedBack answered 201', (p) => p.sendFeedBack('e', 't', 'n'), json({}, 201), false],
    ['fetchLiveTV answered 201', (p) => p.fetchLiveTV(), json({ message: 'later' }, 201), { error: 'later' }],
    ['fetchLiveTV answered 202 without message', (p) => p.fetchLiveTV(), json({}, 202), { error: 'Error' }],
    [
      'fetchLiveTV with a channel whose __v is 1.0',
      (p) => p.fetchLiveTV(),
      { body: f.liveWithFractionVersion },
      anyError,
    ],
    ['fetchHeaderMovie without "result"', (p) => p.fetchHeaderMovie(), json({ data: [f.movie] }), []],
    ['fetchTvShowPage with a list', (p) => p.fetchTvShowPage('s', 1), json([]), f.blankSeriesPage],
    ['fetchContents with an object', (p) => p.fetchContents(), json({ data: [] }), []],
    [
      'fetchDetailMovie with age 16.0',
      (p) => p.fetchDetailMovie('x'),
      { body: '{"data": {"age": 16.0}}' },
      f.blankDetail,
    ],
    [
      'deleteAccount with numbers written 2e2 and 7.0',
      (p) => p.deleteAccount('pw'),
      { body: '{"removed": 2e2, "left": [7.0, {"v": 1.50e1}]}' },
      { success: { removed: 200, left: [7, { v: 15 }] } },
    ],
    [
      'deleteAccount after too many wrong passwords',
      (p) => p.deleteAccount('pw'),
      { status: 429, statusText: 'Too Many Requests', body: '{"message":"later"}' },
      { error: 'Too Many Requests' },
    ],
    [
      'fetchAccount after too many wrong passwords',
      (p) => p.fetchAccount('a@b.az', '', 'pw'),
      { status: 429, body: '{"message":"later"}' },
      view(AccountModel.fromJson({}, '')),
    ],
    [
      'deleteAccount refused',
      (p) => p.deleteAccount(''),
      { status: 403, statusText: 'Wrong password' },
      { error: 'Wrong password' },
    ],
  ])('%s', async (_label, call, answer, expected) => {
    server.answer(() => answer);
    expect(view(await call(new MovieProvider()))).toEqual(expected);
  });

  // The 500 is deliberate: both reports resolve to undefined regardless, so a caller can send one
  // without handling an error. One names the content by `slug`, the other the episode by `id`.
  test('the history reports send their one-key bodies with the session token and never fail', async () => {
    useSession(AccountModel.fromJson({}, 'user-token'));
    server.answer(() => json({}, 500));
    const provider = new MovieProvider();
    await expect(provider.sendDuration('abc')).resolves.toBeUndefined();
    await expect(provider.sendDurationBySeries('e1')).resolves.toBeUndefined();
    expect(server.requests.map((r) => [r.path, r.body, r.headers['x-access-token']])).toEqual([
      ['history/add', '{"slug":"abc"}', 'user-token'],
      ['history/serie/add', '{"id":"e1"}', 'user-token'],
    ]);
  });
});

describe('a failure or a refusal', () => {
  // The header comes from a function so that the date is computed when the test runs. Computed
  // with the table, its 30 seconds would already be running out while earlier tests execute.
  test.each([
    ['seconds', () => '42', 42],
    ['an HTTP date', () => new Date(Date.now() + 30_000).toUTCString(), 30],
    ['nothing readable', () => 'soon', null],
    ['no header', () => undefined, null],
  ])('a 429 keeps how long the service asked to wait (%s)', async (_label, headerOf, seconds) => {
    const header = headerOf();
    const headers: Record<string, string> = {};
    // The header is left out altogether for undefined, rather than sent with some text in its
    // place.
    if (header !== undefined) headers['Retry-After'] = header;
    server.answer(() => ({ ...json({ message: 'too many' }, 429), headers }));
    // The refused login still returns an account with a blank token; the waiting time travels on
    // the mark attached to that account.
    const account = await new MovieProvider().fetchAccount('a@b.az', '', 'secret');
    expect(account.token).toBe('');
    const failure = requestFailure(account);
    // If either side is null, both must be, so an unexpected null fails here instead of being
    // counted as 0. Otherwise one second of difference is allowed, as an HTTP date holds whole
    // seconds and drops the milliseconds.
    expect(failure?.status).toBe(429);
    // A date is counted from when the answer was read: a second either way.
    if (seconds === null || failure?.retryAfterSeconds === null)
      expect(failure?.retryAfterSeconds).toBe(seconds);
    else expect(Math.abs((failure?.retryAfterSeconds ?? 0) - seconds)).toBeLessThanOrEqual(1);
  });

  test.each([
    ['a login answer without a token', json({ message: 'wrong password' }), null],
    ['a login answer whose token is not text', json({ token: 7 }), 'unreadable'],
  ] as const)('%s', async (_label, login, kind) => {
    // The account request would succeed, so the mark can come from the login answer alone. Without
    // a token the login counts as refused and stays unmarked; a token of 7 means the answer
    // couldn't be read.
    server.answer(({ path }) => (path === 'user/login' ? login : json({ _id: 'u1' })));
    const account = await new MovieProvider().fetchAccount('a@b.az', '', 'secret');
    expect(account.token).toBe('');
    expect(requestFailure(account)?.kind ?? null).toBe(kind);
  });

  // Both calls use the same query and differ only in the server's answer. If they shared one
  // fallback list, the mark from the 500 would still be on it when the 404 returned it.
  test('each fallback is a value of its own: marking one failed leaves the next refusal unmarked', async () => {
    server.answer(() => ({ status: 500, body: '' }));
    const failed = await new MovieProvider().searchByQueryMovie('a');
    server.answer(() => json({ message: 'no' }, 404));
    const refused = await new MovieProvider().searchByQueryMovie('a');
    expect(requestFailure(failed)?.status).toBe(500);
    expect(requestFailure(refused)).toBeNull();
  });
});
