/*
 * Checks the usage, film and series connections against a socket server that runs inside the test.
 * Messages are written through Analytics, FilmConnection or SeriesConnection, and the server
 * records each connection's path, origin and frames. Most frames are compared as exact text, so
 * the order of their members counts. A block with fake timers cuts or refuses connections and
 * follows the client's sockets to check when it tries again and what it repeats. Server, fakes and
 * session are shared by the tests and reset around each one.
 */
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { clientSockets, type ClientSocket } from '../../../test-support/fakes/node_socket';
import {
  startSocketServer,
  type RecordedConnection,
  type SocketServer,
} from '../../../test-support/fakes/socket_server';
import { waitUntil } from '../../../test-support/waiting';
import { setForTest } from '../../../test-support/test_changes';
import { useSession } from '../../../test-support/api';
import { overrideConfig } from '../../config';
import { AccountModel } from '../../model/account_model';
import type { JsonObject } from '../../model/fields';
import { AccountUtil } from '../../session/account_util';
import { Analytics } from '../analytics';
import { FilmConnection, SeriesConnection, viewTimeOf } from '../playback_socket';
import type { SeriesStatus } from '../../foundation/progress_rule';
import { LONGEST_RETRY_MS } from '../../platform/socket_channel';

const ORIGIN = 'https://cinelark.test';
const LOCAL_ID = '0b5c8a3e-4d1f-4a7b-9c2e-1f3a5b7c9d01';

let server: SocketServer;
let fakes: Fakes;
let undo: (() => void)[] = [];
/**
 * Film and series connections put here are closed after the test, so that a retry still waiting
 * does not run on into the next one.
 */
const opened: { close(): void }[] = [];

beforeAll(async () => {
  server = await startSocketServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole file. Emptying its record in place lets connected(1) count from
  // this test's first connection.
  server.connections.length = 0;
  fakes = installFakes();
  // siteOrigin is given with a slash at its end, while the Origin header is expected without it.
  undo = [fakes.uninstall, overrideConfig({ socketBaseUrl: server.baseUrl, siteOrigin: `${ORIGIN}/` })];
  setForTest(AccountUtil, 'localId', LOCAL_ID);
  useSession(null);
});
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step. The connections are closed
  // before the fakes and the config they use are taken away.
  for (const connection of opened.splice(0)) connection.close();
  Analytics.close();
  useSession(null);
  // Undone from the last step to the first, so that an override a test laid over another comes off
  // before the one beneath it.
  undo.reverse().forEach((step) => step());
});

/**
 * `json` is spread last, so a case can add members or replace the ones given here.
 */
function account(json: JsonObject, token = 'tok-1'): AccountModel {
  return AccountModel.fromJson(
    { _id: 'u-1', firstName: 'Aysel', lastName: 'Mammadova', email: 'aysel@example.test', ...json },
    token,
  );
}

/** What the reconnect tests need of a film or series connection. */
interface PlaybackLike {
  _updateFilmSend(status: SeriesStatus): void;
  close(): void;
}

function startAnalytics(): void {
  new Analytics().init();
}

describe('usage connection', () => {
  test('nobody logged in: the anonymous path, the Origin header and seven members with the product name', async () => {
    startAnalytics();
    await Analytics.onEnter();
    const [connection] = await server.connected(1);
    expect(connection?.path).toBe('/ws/v1/user/anonym-customer/');
    expect(connection?.origin).toBe(ORIGIN);
    expect(await server.framesOf(connection!, 1)).toEqual([
      '{"action_type":"USER_CONNECT","payload":{"current_path":"/home",' +
        `"browser_identity_code":"${LOCAL_ID}","platform":"android","os":"sdk_phone",` +
        '"ip_address":"192.168.1.20","device":"Pixel 7","browser":"App"}}',
    ]);
  });

  test('a logged-in user: the customer path and every member in order, "os" the device name', async () => {
    useSession(account({ claims: ['Premium'], subscribtion_payment: true }));
    // An unknown address must still appear as a member with the value null and not be left out.
    fakes.device.address = null;
    startAnalytics();
    await Analytics.onEnter();
    const [connection] = await server.connected(1);
    expect(connection?.path).toBe('/ws/v1/user/customer/');
    expect(await server.framesOf(connection!, 1)).toEqual([
      '{"action_type":"USER_CONNECT","payload":{"user_id":"u-1","full_name":"Aysel Mammadova",' +
        '"email":"aysel@example.test","subscription_status":"premium","current_path":"/home",' +
        `"browser_identity_code":"${LOCAL_ID}","platform":"android","os":"emu64",` +
        '"ip_address":null,"device":"Pixel 7","browser":"App"}}',
    ]);
  });

  // A payment of false gives 'one_time' before the claims are looked at. Otherwise the first claim
  // counts, in small letters, so ['GOLD', 'Other'] gives 'gold'. Without a first claim the status
  // is null.
  test.each<[string, JsonObject, string | null]>([
    [
      'no one-time payment whatever the claims',
      { claims: ['PREMIUM'], subscribtion_payment: false },
      'one_time',
    ],
    ['payment absent: first claim in small letters', { claims: ['GOLD', 'Other'] }, 'gold'],
    ['no claims', { subscribtion_payment: true }, null],
    ['empty claims', { claims: [] }, null],
  ])('subscription status: %s', async (_name, json, expected) => {
    useSession(account(json));
    startAnalytics();
    await Analytics.onEnter();
    const [connection] = await server.connected(1);
    const [frame] = await server.framesOf(connection!, 1);
    const payload = (JSON.parse(frame!) as { payload: Record<string, unknown> }).payload;
    expect(payload.subscription_status).toBe(expected);
  });

  test('a missing last name counts as empty text', async () => {
    useSession(AccountModel.fromJson({ _id: 'u-2', firstName: 'Aysel' }, 'tok-2'));
    startAnalytics();
    await Analytics.onEnter();
    const [connection] = await server.connected(1);
    const [frame] = await server.framesOf(connection!, 1);
    // The name is the first name, a blank and an empty last name, so the blank at its end stays.
    // The missing email is null instead.
    expect(frame).toContain('"full_name":"Aysel ","email":null');
  });

  test('messages written before the connection opens go out in order once it is open', async () => {
    startAnalytics();
    // Neither call is awaited, so both messages are written while the handshake is still going on
    // and have to be held.
    void Analytics.onPathChange('Home');
    void Analytics.onPathChange('/watch/the-slug');
    const [connection] = await server.connected(1);
    expect(await server.framesOf(connection!, 2)).toEqual([
      '{"action_type":"USER_PATH_CHANGE","payload":"Home"}',
      '{"action_type":"USER_PATH_CHANGE","payload":"/watch/the-slug"}',
    ]);
  });

  test('a new init replaces the connection: what was written before still goes out on the old one', async () => {
    startAnalytics();
    void Analytics.onPathChange('Home');
    // Logging in between the two inits is what gives the second connection the customer path, so
    // the two can be told apart.
    useSession(account({}));
    startAnalytics();
    void Analytics.onPathChange('Search');
    const [first, second] = await server.connected(2);
    expect([first?.path, second?.path]).toEqual(['/ws/v1/user/anonym-customer/', '/ws/v1/user/customer/']);
    expect(await server.framesOf(first!, 1)).toEqual(['{"action_type":"USER_PATH_CHANGE","payload":"Home"}']);
    expect(await server.framesOf(second!, 1)).toEqual([
      '{"action_type":"USER_PATH_CHANGE","payload":"Search"}',
    ]);
    // The old connection closes by itself, but only after its held message has gone out, as the
    // frame read above shows.
    await server.closedOf(first!);
    expect(second?.closed).toBe(false);
  });

  test('unreadable device information sends nothing', async () => {
    fakes.device.failing = true;
    startAnalytics();
    await Analytics.onEnter();
    void Analytics.onPathChange('Home');
    const [connection] = await server.connected(1);
    // The path change was written after onEnter, so finding it as the first frame proves that no
    // USER_CONNECT went before it.
    expect(await server.framesOf(connection!, 1)).toEqual([
      '{"action_type":"USER_PATH_CHANGE","payload":"Home"}',
    ]);
  });
});

describe('a connection that comes back', () => {
  let refusing: SocketServer;
  beforeAll(async () => {
    // A server of its own that refuses every handshake, so that the shared one can go on
    // accepting.
    refusing = await startSocketServer({ refuse: true });
  });
  afterAll(() => refusing.close());

  // Only the timers are fake: sockets and the tests' own waits run on the event loop's other queues.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Real timers have to come back, or the tests after this block would run with a clock that
  // stands still.
  afterEach(() => jest.useRealTimers());

  const FILM = '/ws/v1/movie/film/';
  const SERIES = '/ws/v1/movie/serie/';
  const STATUS = { view_time: 5, duration: 5, finished: false } as const;

  /** The sockets the client opened from here on to `path`, in order. */
  function triesOf(path: string): () => ClientSocket[] {
    // clientSockets goes on growing from test to test, so the start is remembered here. The list
    // is filtered anew on each call, and sockets opened later show up in it.
    const first = clientSockets.length;
    return () => clientSockets.slice(first).filter((socket) => socket.url.endsWith(path));
  }

  // The client plans its next try once it sees its socket end. Moving the fake clock before that
  // would pass the time before the retry timer exists.
  const ended = (tries: () => ClientSocket[]) =>
    waitUntil(() => tries().every((socket) => socket.ended), 'the client to see its socket end');

  /** Drops the newest connection of `path` from the server's side, as a service that stops does. */
  async function drop(path: string, tries: () => ClientSocket[]): Promise<RecordedConnection> {
    const connection = await server.latestOpen(path);
    // terminate cuts the socket without a closing handshake, so the client sees a loss and not a
    // normal close.
    connection.socket.terminate();
    await ended(tries);
    return connection;
  }

  // Parsed, so that these tests compare values and not the exact text of a frame.
  const decoded = (connection: RecordedConnection) => connection.frames.map((f) => JSON.parse(f) as unknown);

  test('one that cannot be opened is tried again after 1, 2, 4 … s, at most 30 s; its messages are lost', async () => {
    // Set before the connection is made, because the constructor already opens the socket. Being
    // pushed last, it is also the first to be undone.
    undo.push(overrideConfig({ socketBaseUrl: refusing.baseUrl }));
    // The server counts handshakes over its whole life, so only the difference belongs to this
    // test.
    const handshakes = refusing.handshakes;
    const tries = triesOf(FILM);
    const film = new FilmConnection();
    opened.push(film);
    film._startFilmSend({ id: 'f-1', name: 'Film' });
    await ended(tries);
    // `done` is the number of retries so far, and the first try was made on construction. In round
    // 0 there is still one socket after 999 ms and there are two after 1000. Doubling 16 s would
    // give 32 s, which is cut to 30.
    for (const [done, delay] of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000].entries()) {
      film._updateFilmSend(STATUS);
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(tries()).toHaveLength(done + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(tries()).toHaveLength(done + 2);
      await ended(tries);
    }
    // The first try and seven retries make eight handshakes.
    expect(refusing.handshakes - handshakes).toBe(8);
    expect(refusing.connections).toEqual([]);
  });

  test('the wait doubles while each socket drops soon after opening, and starts again at 1 s after one that held', async () => {
    const tries = triesOf(FILM);
    const film = new FilmConnection();
    opened.push(film);
    await server.connected(1);
    const waits: number[] = [];
    const dropAndTime = async () => {
      const before = tries().length;
      await drop(FILM, tries);
      let waited = 0;
      // Moves on in steps of 250 ms, so a wait is measured to a quarter of a second. The upper
      // bound ends the loop if no new socket comes.
      while (tries().length === before && waited < LONGEST_RETRY_MS) {
        await jest.advanceTimersByTimeAsync(250);
        waited += 250;
      }
      waits.push(waited);
      // The next drop needs an open connection, so the new socket must have finished opening
      // first.
      await waitUntil(() => tries().at(-1)?.opened === true, 'the socket to open again');
    };
    await dropAndTime();
    await dropAndTime();
    await dropAndTime();
    // Ten seconds open count as having held. Without them the fourth wait would double once more,
    // to 8 s, instead of starting again at 1 s.
    await jest.advanceTimersByTimeAsync(10_000);
    await dropAndTime();
    expect(waits).toEqual([1000, 2000, 4000, 1000]);
  });

  // Each moment that says the connection may work again: back in the foreground, the network back.
  const comebacks: [string, () => void][] = [
    [
      'the foreground',
      () => {
        fakes.lifecycle.change('background');
        fakes.lifecycle.change('active');
      },
    ],
    ['the connection coming back', () => fakes.connectivity.reconnect()],
  ];

  test.each(comebacks)(
    'never two sockets at once: %s tries at once only while the channel waits',
    async (_case, comeBack) => {
      const tries = triesOf(FILM);
      const film = new FilmConnection();
      opened.push(film);
      await server.connected(1);
      await drop(FILM, tries);
      // The first signal opens a socket at once, without waiting out the second. The next one
      // finds it connecting and must not add another, so with the dropped socket there are two.
      comeBack();
      comeBack();
      expect(tries()).toHaveLength(2);
      // Still connecting, then open: nothing more to try.
      comeBack();
      await waitUntil(() => tries()[1]?.opened === true, 'the second socket to open');
      comeBack();
      // A minute is longer than the longest wait, so a retry timer left running after the early
      // try would show up as a third socket.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(tries()).toHaveLength(2);
      expect(tries().filter((socket) => !socket.ended)).toHaveLength(1);
      // Listened to only while waiting.
      expect(fakes.connectivity.listenerCount).toBe(0);
      expect(fakes.lifecycle.listenerCount).toBe(0);
    },
  );

  test.each(['waiting for its next try', 'opening its next socket'])(
    'closed while %s, it tries no more',
    async (when) => {
      const tries = triesOf(FILM);
      const film = new FilmConnection();
      await server.connected(1);
      await drop(FILM, tries);
      // After 1000 ms the second socket has been created but not yet opened, which is the state
      // this case needs. The other case stays within the wait.
      if (when === 'opening its next socket') {
        await jest.advanceTimersByTimeAsync(1000);
        expect(tries()).toHaveLength(2);
      }
      // One listener of each kind exists during the wait. Both are gone as soon as the next socket
      // is being opened.
      expect([fakes.lifecycle.listenerCount, fakes.connectivity.listenerCount]).toEqual(
        when === 'opening its next socket' ? [0, 0] : [1, 1],
      );
      // close has to cancel the retry timer and drop both listeners; either one left behind could
      // open a socket that nobody owns.
      film.close();
      expect([fakes.lifecycle.listenerCount, fakes.connectivity.listenerCount]).toEqual([0, 0]);
      // Two minutes go by and then both comeback signals are given, so each way of starting
      // another try is covered.
      await jest.advanceTimersByTimeAsync(120_000);
      fakes.lifecycle.change('active');
      fakes.connectivity.reconnect();
      await server.delivered();
      expect(tries()).toHaveLength(when === 'opening its next socket' ? 2 : 1);
      expect(tries().every((socket) => socket.ended)).toBe(true);
    },
  );

  // Nobody is logged in during these tests, hence the null user_id.
  const filmStart = {
    action_type: 'FILM_START',
    payload: { user_id: null, film_id: 'f-1', film_name: 'Film' },
  };
  const episodeStart = {
    action_type: 'EPISODE_START',
    payload: { user_id: null, serie_id: 'dag', serie_name: 'dag', episode_id: 'e-2', episode_name: 'Two' },
  };
  const status = (view_time: number, more: object = {}) => ({
    action_type: 'STATUS_UPDATE',
    payload: { view_time, duration: 5, finished: false, ...more },
  });

  // Each row holds a path, a function that makes the connection and the frames expected after it
  // reopens. The function given to the constructor is asked for the position at that moment, so
  // 1263 is sent and not the last status written. When it answers null the start message goes
  // alone, and after endTitle() nothing is announced.
  test.each<[string, string, () => PlaybackLike, unknown[]]>([
    [
      'film: the start message again, then at once the position now',
      FILM,
      () => {
        const film = new FilmConnection(() => ({ view_time: 1263, duration: 5, finished: false }));
        film._startFilmSend({ id: 'f-1', name: 'Film' });
        return film;
      },
      [filmStart, status(1263)],
    ],
    [
      'series: the episode announced again, with "movie_duration" in the position now',
      SERIES,
      () => {
        const series = new SeriesConnection(() => ({ ...STATUS, view_time: 42, movie_duration: 1440 }));
        series._startFilmSend('dag', { id: 'e-2', name: 'Two' });
        return series;
      },
      [episodeStart, status(42, { movie_duration: 1440 })],
    ],
    [
      'film whose stream is not ready: the start message alone',
      FILM,
      () => {
        const film = new FilmConnection(() => null);
        film._startFilmSend({ id: 'f-1', name: 'Film' });
        return film;
      },
      [filmStart],
    ],
    [
      'series whose title stopped playing: nothing',
      SERIES,
      () => {
        const series = new SeriesConnection(() => ({ ...STATUS, movie_duration: 1440 }));
        series._startFilmSend('dag', { id: 'e-2', name: 'Two' });
        series.endTitle();
        return series;
      },
      [],
    ],
  ])('%s; the statuses written while it was down are dropped', async (_case, path, make, expected) => {
    const tries = triesOf(path);
    const connection = make();
    opened.push(connection);
    connection._updateFilmSend({ ...STATUS, view_time: 10, movie_duration: 1440 });
    // The start message and the status of 10 must have arrived before the drop. What the next
    // connection gets is then a repeat and not the held first messages.
    await server.framesOf(await server.latestOpen(path), 2);
    const first = await drop(path, tries);
    // Written with no open socket: neither 15 nor 20 may turn up later, since the position asked
    // for on reopening takes their place.
    connection._updateFilmSend({ ...STATUS, view_time: 15, movie_duration: 1440 });
    connection._updateFilmSend({ ...STATUS, view_time: 20, movie_duration: 1440 });
    await jest.advanceTimersByTimeAsync(1000);
    await waitUntil(() => tries()[1]?.opened === true, 'the socket to open again');
    await server.delivered();
    const again = await server.latestOpen(path);
    // Makes sure the frames are read from the new connection and not from the record of the
    // dropped one.
    expect(again).not.toBe(first);
    expect(decoded(again)).toEqual(expected);
    // Then on as before.
    connection._updateFilmSend({ ...STATUS, view_time: 1265, movie_duration: 1440 });
    await server.delivered();
    // Exactly one frame follows the repeated ones: once reopened, a status goes out as usual and
    // nothing is announced twice.
    expect(decoded(again).slice(expected.length)).toHaveLength(1);
  });

  test('a film connection that never opened announces the film once one opens', async () => {
    const tries = triesOf(FILM);
    // The shared server refuses for a while here, because the retry has to reach the same address.
    // It must accept again before the clock moves on by 1 s.
    server.refusing = true;
    const film = new FilmConnection(() => null);
    opened.push(film);
    film._startFilmSend({ id: 'f-1', name: 'Film' });
    await ended(tries);
    server.refusing = false;
    await jest.advanceTimersByTimeAsync(1000);
    await waitUntil(() => tries()[1]?.opened === true, 'the socket to open');
    await server.delivered();
    // The film comes exactly once: the start message written before the failure is not sent in
    // addition to the announcement made on opening.
    expect(decoded(await server.latestOpen(FILM))).toEqual([filmStart]);
  });

  test('the usage connection comes back and says again who is there; path changes while it was down are lost', async () => {
    const ANONYMOUS = '/ws/v1/user/anonym-customer/';
    const tries = triesOf(ANONYMOUS);
    startAnalytics();
    await Analytics.onEnter();
    void Analytics.onPathChange('Home');
    const first = await server.latestOpen(ANONYMOUS);
    await server.framesOf(first, 2);
    await drop(ANONYMOUS, tries);
    // Written while no socket is open, so it is dropped and not held as it would be before a first
    // opening.
    void Analytics.onPathChange('Search');
    await jest.advanceTimersByTimeAsync(1000);
    await waitUntil(() => tries()[1]?.opened === true, 'the socket to open again');
    void Analytics.onPathChange('Profile');
    await server.delivered();
    const again = await server.latestOpen(ANONYMOUS);
    // The USER_CONNECT frame is repeated word for word. 'Home' is not sent again, 'Search' is lost
    // and 'Profile' goes out on the new socket.
    expect(again.frames).toEqual([first.frames[0], '{"action_type":"USER_PATH_CHANGE","payload":"Profile"}']);
  });
});

describe('film and series connections', () => {
  test('film: start and status messages, held until open, on the film path with the Origin header', async () => {
    useSession(account({}));
    const film = new FilmConnection();
    opened.push(film);
    // Both messages are written right after construction, before the server has accepted, so their
    // order in the frames also shows the order in which they were held.
    film._startFilmSend({ id: 'f-1', name: 'Qara Qum' });
    film._updateFilmSend({ view_time: 10, duration: 5, finished: false });
    const [connection] = await server.connected(1);
    expect(connection?.path).toBe('/ws/v1/movie/film/');
    expect(connection?.origin).toBe(ORIGIN);
    expect(await server.framesOf(connection!, 2)).toEqual([
      '{"action_type":"FILM_START","payload":{"user_id":"u-1","film_id":"f-1","film_name":"Qara Qum"}}',
      '{"action_type":"STATUS_UPDATE","payload":{"view_time":10,"duration":5,"finished":false}}',
    ]);
  });

  test('series: the slug in both series members, "movie_duration" last; no user gives null', async () => {
    const series = new SeriesConnection();
    opened.push(series);
    // The call passes the slug and the episode but no series name, which is why the slug fills
    // "serie_id" and "serie_name" alike.
    series._startFilmSend('dag-kendi', { id: 'e-7', name: 'Episode 7' });
    series._updateFilmSend({ view_time: 300, duration: 5, finished: true, movie_duration: 420 });
    const [connection] = await server.connected(1);
    expect(connection?.path).toBe('/ws/v1/movie/serie/');
    expect(await server.framesOf(connection!, 2)).toEqual([
      '{"action_type":"EPISODE_START","payload":{"user_id":null,"serie_id":"dag-kendi",' +
        '"serie_name":"dag-kendi","episode_id":"e-7","episode_name":"Episode 7"}}',
      '{"action_type":"STATUS_UPDATE","payload":{"view_time":300,"duration":5,"finished":true,"movie_duration":420}}',
    ]);
  });

  test('only an integer "view_time" reaches the page', async () => {
    const film = new FilmConnection();
    opened.push(film);
    const received: number[] = [];
    film.onViewTime((seconds) => received.push(seconds));
    const [connection] = await server.connected(1);
    // The fraction goes first: if it were let through, 12.5 would stand before 600 in the list.
    for (const frame of ['{"type":"view_time","payload":12.5}', '{"type":"view_time","payload":600}'])
      connection?.socket.send(frame);
    connection?.socket.send('{"type":"view_time","payload":42}');
    // The frames arrive in order: once 42 is in, the two before it have been read too.
    await waitUntil(() => received.includes(42), 'the last frame');
    expect(received).toEqual([600, 42]);
  });

  test('close is a normal close without a code', async () => {
    const film = new FilmConnection();
    const received: number[] = [];
    film.onViewTime((seconds) => received.push(seconds));
    const [connection] = await server.connected(1);
    // Closed once open: a socket closed while still connecting is aborted, which is another matter.
    connection?.socket.send('{"type":"view_time","payload":1}');
    await waitUntil(() => received.length > 0, 'the frame');
    film.close();
    await server.closedOf(connection!);
    // 1005 is the code reported when a close frame arrives without one. An aborted connection
    // would give 1006.
    expect(connection?.closeCode).toBe(1005);
  });

  // Leaving a player page at once closes its connection before the handshake is over.
  test.each<[string, (film: FilmConnection) => void]>([
    ['with nothing written', () => undefined],
    ['with a start message held', (film) => film._startFilmSend({ id: 'f-1', name: 'Film' })],
  ])('closed while still connecting %s: a normal close once open, nothing sent', async (_what, write) => {
    const film = new FilmConnection();
    write(film);
    film.close();
    // Written after close(), this must be dropped although the socket has yet to open.
    film._updateFilmSend({ view_time: 5, duration: 5, finished: false });
    // The handshake is still completed, so the server sees a connection, and only then is it
    // closed.
    const [connection] = await server.connected(1);
    await server.closedOf(connection!);
    expect(connection?.closeCode).toBe(1005);
    // Closing discards the start message held so far, so a film left at once is not reported as
    // started.
    expect(connection?.frames).toEqual([]);
  });
});

// JSON.parse turns 600.0 and 6e2 into the same number as 600, so the decision has to rest on how
// the number is written in the frame. Zero is a valid time and must not be taken for a missing
// one. '600' and '[600]' are valid JSON but carry no "type", and text that cannot be parsed gives
// null instead of throwing.
test.each<[string, number | null]>([
  ['{"type":"view_time","payload":600}', 600],
  ['{"type":"view_time","payload":0}', 0],
  ['{"type":"view_time","payload":12.5}', null],
  ['{"type":"view_time","payload":"600"}', null],
  ['{"type":"view_time","payload":600.0}', null],
  ['{"type":"view_time","payload":6e2}', null],
  ['{"type":"other","payload":600}', null],
  ['{"payload":600}', null],
  ['[600]', null],
  ['600', null],
  ['not json', null],
])('received frame %s gives %p', (text, expected) => {
  expect(viewTimeOf(text)).toBe(expected);
});
