import { useSession } from '../../../test-support/api';
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { clientSockets } from '../../../test-support/fakes/node_socket';
import { startSocketServer, type SocketServer } from '../../../test-support/fakes/socket_server';
import { waitUntil } from '../../../test-support/waiting';
import { overrideConfig } from '../../config';
import { AccountModel } from '../../model/account_model';
import type { JsonObject } from '../../model/fields';
import { AccountUtil } from '../account_util';
import { Analytics } from '../analytics';
import { FilmConnection, SeriesConnection, viewTimeOf } from '../playback_socket';

const ORIGIN = 'https://cinelark.test';
const LOCAL_ID = '0b5c8a3e-4d1f-4a7b-9c2e-1f3a5b7c9d01';

let server: SocketServer;
let fakes: Fakes;
let undo: (() => void)[] = [];
const opened: { close(): void }[] = [];

beforeAll(async () => {
  server = await startSocketServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.connections.length = 0;
  fakes = installFakes();
  undo = [fakes.uninstall, overrideConfig({ socketBaseUrl: server.baseUrl, siteOrigin: `${ORIGIN}/` })];
  AccountUtil.localId = LOCAL_ID;
  useSession(null);
});
afterEach(() => {
  for (const connection of opened.splice(0)) connection.close();
  // The usage connection of the last test goes too.
  useSession(null);
  undo.reverse().forEach((step) => step());
});

function account(json: JsonObject, token = 'tok-1'): AccountModel {
  return AccountModel.fromJson(
    { _id: 'u-1', firstName: 'Aysel', lastName: 'Mammadova', email: 'aysel@example.test', ...json },
    token,
  );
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
    expect(frame).toContain('"full_name":"Aysel ","email":null');
  });

  test('messages written before the connection opens go out in order once it is open', async () => {
    startAnalytics();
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
    useSession(account({}));
    startAnalytics();
    void Analytics.onPathChange('Search');
    const [first, second] = await server.connected(2);
    expect([first?.path, second?.path]).toEqual(['/ws/v1/user/anonym-customer/', '/ws/v1/user/customer/']);
    expect(await server.framesOf(first!, 1)).toEqual(['{"action_type":"USER_PATH_CHANGE","payload":"Home"}']);
    expect(await server.framesOf(second!, 1)).toEqual([
      '{"action_type":"USER_PATH_CHANGE","payload":"Search"}',
    ]);
    await server.closedOf(first!);
    expect(second?.closed).toBe(false);
  });

  test('unreadable device information sends nothing', async () => {
    fakes.device.failing = true;
    startAnalytics();
    await Analytics.onEnter();
    void Analytics.onPathChange('Home');
    const [connection] = await server.connected(1);
    expect(await server.framesOf(connection!, 1)).toEqual([
      '{"action_type":"USER_PATH_CHANGE","payload":"Home"}',
    ]);
  });
});

describe('a connection that fails', () => {
  let refusing: SocketServer;
  beforeAll(async () => {
    refusing = await startSocketServer({ refuse: true });
  });
  afterAll(() => refusing.close());

  test('loses its messages, raises nothing and is never opened again', async () => {
    undo.push(overrideConfig({ socketBaseUrl: refusing.baseUrl }));
    startAnalytics();
    void Analytics.onPathChange('Home');
    const film = new FilmConnection();
    opened.push(film);
    useSession(account({}));
    film._startFilmSend({ id: 'f-1', name: 'Film' });
    // Both sockets have failed on the client's side; a socket opened again would be waited for too.
    await refusing.delivered();
    void Analytics.onPathChange('Search');
    film._updateFilmSend({ view_time: 5, duration: 5, finished: false });
    await refusing.delivered();
    expect(refusing.handshakes).toBe(2);
    expect(refusing.connections).toEqual([]);
  });

  test('a connection the server drops is not reopened', async () => {
    const film = new FilmConnection();
    const client = clientSockets.at(-1);
    opened.push(film);
    const [connection] = await server.connected(1);
    connection?.socket.close();
    await waitUntil(() => client?.ended === true, 'the client to see the close');
    film._updateFilmSend({ view_time: 5, duration: 5, finished: false });
    await server.delivered();
    expect(server.connections).toHaveLength(1);
    expect(connection?.frames).toEqual([]);
  });
});

describe('film and series connections', () => {
  test('film: start and status messages, held until open, on the film path with the Origin header', async () => {
    useSession(account({}));
    const film = new FilmConnection();
    opened.push(film);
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
    film._updateFilmSend({ view_time: 5, duration: 5, finished: false });
    const [connection] = await server.connected(1);
    await server.closedOf(connection!);
    expect(connection?.closeCode).toBe(1005);
    expect(connection?.frames).toEqual([]);
  });
});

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
