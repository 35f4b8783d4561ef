/*
 * Drives the service's WebSocket endpoints from outside and checks the results through its
 * in-memory state, its log lines and its test route. Most frames get no direct answer, so the
 * usual path is to send, poll with eventually until the effect shows, and only then assert or
 * close. Within one connection the tests lean on messages being handled in order, so the effect of
 * the last one proves that the earlier ones were handled too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually, openSocket, serviceForFile, startTestService } from './helpers';

/**
 * All tests here except the last share this one service. Some assert on whole collections, such as
 * zero positions or exactly one known install, so they need the state emptied between tests.
 */
const svc = serviceForFile({ reset: true });

const paths = [
  '/ws/v1/user/anonym-customer/',
  '/ws/v1/user/customer/',
  '/ws/v1/movie/film/',
  '/ws/v1/movie/serie/',
];

const userId = '65a1f0c2e4b0a1b2c3d4e5f6';

/**
 * A null user stands for a guest: the start message then names nobody, and the service has to find
 * the owner of the position by other means.
 */
function filmStart(filmId: string, user: string | null = userId) {
  return { user_id: user, film_id: filmId, film_name: 'The Last Tram' };
}

/**
 * Only episode_id ends up in the position key, as in 'episode:ep-1'; the serie fields travel along
 * but are not part of it.
 */
function episodeStart(episodeId: string, user: string | null = userId) {
  return {
    user_id: user,
    serie_id: 'old-city-stories',
    serie_name: 'old-city-stories',
    episode_id: episodeId,
    episode_name: 'Episode 1',
  };
}

describe('handshake', () => {
  for (const path of paths) {
    test(`${path} opens from the site's origin and is refused from another`, async () => {
      const socket = await openSocket(svc.base, path);
      socket.ws.close();
      // The handshake itself must fail with status 403, so a refused origin never gets an open
      // socket. The call without a third argument above uses an origin that the service accepts.
      await assert.rejects(openSocket(svc.base, path, 'http://evil.test'), /403/);
    });
  }

  test('a handshake without Origin and an unknown socket path are refused', async () => {
    await assert.rejects(openSocket(svc.base, '/ws/v1/movie/film/', ''), /403/);
    // The origin is an accepted one here, so the 404 comes from the path alone.
    await assert.rejects(openSocket(svc.base, '/ws/v1/movie/other/'), /404/);
  });
});

describe('resume positions', () => {
  test('a film position reported by STATUS_UPDATE comes back as "view_time" at the next FILM_START', async () => {
    const first = await openSocket(svc.base, '/ws/v1/movie/film/');
    first.send('FILM_START', filmStart('film-a'));
    // The four updates go out without waiting for each other. Each replaces the one before, so 15
    // is the value that stays.
    for (const seconds of [0, 5, 10, 15])
      first.send('STATUS_UPDATE', { view_time: seconds, duration: 5, finished: false });
    // Positions are filed under the user and then under a key made of kind and id. Waiting here
    // matters: a second connection opened earlier could ask before 15 is stored.
    await eventually(() => svc.service.state.position(userId, 'film:film-a') === 15);
    first.ws.close();

    const second = await openSocket(svc.base, '/ws/v1/movie/film/');
    second.send('FILM_START', filmStart('film-a'));
    assert.deepEqual(await second.next(), { type: 'view_time', payload: 15 });
    second.ws.close();
  });

  test('an episode position round-trips the same way, with "movie_duration"', async () => {
    const first = await openSocket(svc.base, '/ws/v1/movie/serie/');
    first.send('EPISODE_START', episodeStart('ep-1'));
    // A title reported as finished keeps its position: 20 of 24 is stored and comes back as 20,
    // not cleared to the beginning.
    first.send('STATUS_UPDATE', { view_time: 20, duration: 5, finished: true, movie_duration: 24 });
    await eventually(() => svc.service.state.position(userId, 'episode:ep-1') === 20);
    first.ws.close();

    const second = await openSocket(svc.base, '/ws/v1/movie/serie/');
    second.send('EPISODE_START', episodeStart('ep-1'));
    assert.deepEqual(await second.next(), { type: 'view_time', payload: 20 });
    second.ws.close();
  });

  test("nothing is sent for a title without a position, nor for another user's position", async () => {
    const first = await openSocket(svc.base, '/ws/v1/movie/film/');
    first.send('FILM_START', filmStart('film-b'));
    first.send('STATUS_UPDATE', { view_time: 30, duration: 5, finished: false });
    await eventually(() => svc.service.state.position(userId, 'film:film-b') === 30);
    first.send('FILM_START', filmStart('film-c'));
    // The user differs from the owner of film-b's position. If that position leaked, the next
    // message would carry 30 instead of the 7 expected below.
    first.send('FILM_START', filmStart('film-b', 'another-user'));
    // The service answers a connection's messages in order: the next message is the answer to a start
    // sent after the two, of a position that no other title has.
    svc.service.state.setPosition(userId, 'film:film-e', 7);
    first.send('FILM_START', filmStart('film-e'));
    assert.deepEqual(await first.next(), { type: 'view_time', payload: 7 });
    first.ws.close();
  });

  test('a guest is known by the install identifier of its usage connection', async () => {
    const usage = await openSocket(svc.base, '/ws/v1/user/anonym-customer/');
    usage.send('USER_CONNECT', {
      current_path: '/home',
      browser_identity_code: 'install-1',
      platform: 'android',
    });
    // The film connection carries no install identifier, so the service must have recorded the
    // usage connection first. Without this wait, FILM_START could arrive while the guest is still
    // unknown.
    await eventually(() => svc.service.state.installByAddress.size === 1);

    const film = await openSocket(svc.base, '/ws/v1/movie/film/');
    film.send('FILM_START', filmStart('film-a', null));
    film.send('STATUS_UPDATE', { view_time: 40, duration: 5, finished: false });
    // A guest's positions live under 'install:' plus the identifier, apart from those of signed-in
    // users. The same film-a under userId is a separate entry.
    await eventually(() => svc.service.state.position('install:install-1', 'film:film-a') === 40);
    film.ws.close();

    const again = await openSocket(svc.base, '/ws/v1/movie/film/');
    again.send('FILM_START', filmStart('film-a', null));
    assert.deepEqual(await again.next(), { type: 'view_time', payload: 40 });
    again.ws.close();
    // The usage connection stays open through both film connections, so the test covers a guest
    // whose usage connection is still live.
    usage.ws.close();
  });

  // A position must be a whole, non-negative number. Texts are not converted, so '12' is turned
  // down just like 12.5 and -5.
  const ignored: [string, unknown][] = [
    ['a fractional view_time', { view_time: 12.5, duration: 5, finished: false }],
    ['a view_time in a text', { view_time: '12', duration: 5, finished: false }],
    ['a negative view_time', { view_time: -5, duration: 5, finished: false }],
    ['a payload that is no object', 12],
  ];
  for (const [name, payload] of ignored) {
    test(`STATUS_UPDATE with ${name} is ignored`, async () => {
      const socket = await openSocket(svc.base, '/ws/v1/movie/film/');
      socket.send('FILM_START', filmStart('film-d'));
      socket.send('STATUS_UPDATE', { view_time: 10, duration: 5, finished: false });
      socket.send('STATUS_UPDATE', payload);
      socket.ws.send('not json at all');
      // This valid update shows that the two bad frames neither closed the connection nor made it
      // forget film-d.
      socket.send('STATUS_UPDATE', { view_time: 15, duration: 5, finished: false });
      await eventually(() => svc.service.state.position(userId, 'film:film-d') === 15);
      assert.ok(svc.lines.some((line) => line.includes('ignored')));
      socket.ws.close();
    });
  }

  test('STATUS_UPDATE before any start message keeps nothing', async () => {
    const socket = await openSocket(svc.base, '/ws/v1/movie/film/');
    socket.send('STATUS_UPDATE', { view_time: 10, duration: 5, finished: false });
    // An ignored message changes no state, so the log line is the only sign that it was handled.
    // Checking for zero positions straight away would pass before the service had read anything.
    await eventually(() => svc.lines.some((line) => line.includes('before any start message')));
    assert.equal(svc.service.state.positions.size, 0);
    socket.ws.close();
  });
});

test('usage messages are logged for a person to watch', async () => {
  const usage = await openSocket(svc.base, '/ws/v1/user/customer/');
  usage.send('USER_CONNECT', { user_id: userId, full_name: 'Aysel Məmmədova', current_path: '/home' });
  usage.send('USER_PATH_CHANGE', '/watch/the-last-tram');
  // This is the later of the two messages, so once its line is there the USER_CONNECT line is too,
  // and the next check needs no polling.
  await eventually(() => svc.lines.some((line) => line.endsWith('USER_PATH_CHANGE /watch/the-last-tram')));
  assert.ok(svc.lines.some((line) => line.includes(`USER_CONNECT user ${userId}`)));
  usage.ws.close();
});

describe('what a frame may cost', () => {
  // The time limit turns a connection that is never closed into a failure; otherwise the wait for
  // the close code would hang.
  test(
    'a frame of 64 KB is read; a larger one closes the connection with 1009',
    { timeout: 5000 },
    async () => {
      const socket = await openSocket(svc.base, '/ws/v1/movie/film/');
      // Measures the JSON around an empty payload, which is 47 characters. The payload is then
      // 65,536 - 47 = 65,489 letters, one byte each, so the frame lands exactly on the limit.
      const envelope = JSON.stringify({ action_type: 'USER_PATH_CHANGE', payload: '' });
      socket.ws.send(
        JSON.stringify({ action_type: 'USER_PATH_CHANGE', payload: 'x'.repeat(64 * 1024 - envelope.length) }),
      );
      socket.send('FILM_START', filmStart('film-big'));
      socket.send('STATUS_UPDATE', { view_time: 35, duration: 5, finished: false });
      await eventually(() => svc.service.state.position(userId, 'film:film-big') === 35);
      // One byte over the limit. The text is not JSON either, but bad JSON alone would be ignored,
      // so the close comes from the size. In the WebSocket protocol 1009 means that a message is
      // too big.
      socket.ws.send('x'.repeat(64 * 1024 + 1));
      assert.equal(await socket.closed, 1009);
      // The three are the padded frame, the start and the update; the oversized frame is not kept.
      assert.equal(svc.service.state.socketMessages.get('/ws/v1/movie/film/')?.length, 3);
    },
  );

  test('the frames of a path are kept for the test routes, the last 1,000 of them', async () => {
    const socket = await openSocket(svc.base, '/ws/v1/user/customer/');
    // With 1,005 frames and room for 1,000, pages 1 to 5 drop out, so the oldest one kept is
    // /page/6.
    for (let i = 1; i <= 1005; i++) socket.send('USER_PATH_CHANGE', `/page/${i}`);
    await eventually(() => svc.lines.some((line) => line.endsWith('USER_PATH_CHANGE /page/1005')));
    const kept = (await svc.get('/test/socket/messages?path=/ws/v1/user/customer/')).body as string[];
    assert.equal(kept.length, 1000);
    assert.equal(kept[0], JSON.stringify({ action_type: 'USER_PATH_CHANGE', payload: '/page/6' }));
    assert.equal(kept[999], JSON.stringify({ action_type: 'USER_PATH_CHANGE', payload: '/page/1005' }));
    socket.ws.close();
  });

  test('with the test routes off no frame is kept', async () => {
    // The test routes are switched at start, so this case needs a service of its own, closed in
    // the finally block even when an assertion fails.
    const quiet = await startTestService({ testRoutes: false });
    try {
      const socket = await openSocket(quiet.base, '/ws/v1/movie/film/');
      socket.send('FILM_START', filmStart('film-e'));
      socket.send('STATUS_UPDATE', { view_time: 45, duration: 5, finished: false });
      // The stored position proves that the frames were processed, so the empty collection below
      // is not just a result of looking too early.
      await eventually(() => quiet.service.state.position(userId, 'film:film-e') === 45);
      assert.equal(quiet.service.state.socketMessages.size, 0);
      socket.ws.close();
    } finally {
      await quiet.close();
    }
  });
});
