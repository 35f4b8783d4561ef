/*
 * Checks that a fault table posted to a test route changes how the service answers ordinary
 * requests and sockets. A typical test sets its table with `setFaults`, makes the call and looks
 * at the delay, status, body or close code that results. The tests share one service, and the
 * reset before each keeps faults from leaking into the next. Faults given at start are tested on a
 * service of their own, and the last tests include direct checks of the matching and type-swapping
 * code without HTTP.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { Faults, withWrongType } from '../src/faults';
import { eventually, openSocket, serviceForFile, startTestService } from './helpers';

type Json = Record<string, unknown>;

/**
 * Without the reset, a 500 set on the slider in one test would still be there for the next.
 */
const svc = serviceForFile({ reset: true });

const slider = '/api/filter/slidercontents/EN?original=true';

/**
 * A posted table is merged into the current one: routes it does not name keep their faults, and
 * null removes a route. The answer text is the assertion message, so a refused table shows its
 * reason.
 */
async function setFaults(table: unknown): Promise<void> {
  const answer = await svc.send('POST', '/test/faults', table);
  assert.equal(answer.status, 200, answer.text);
}

describe('HTTP faults', () => {
  test('a delay holds the answer back', async () => {
    await setFaults({ 'filter/slidercontents': { delayMs: 300 } });
    const started = Date.now();
    const answer = await svc.get(slider);
    // The 20 ms below the set delay leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
    assert.equal(answer.status, 200);
  });

  test('an error status replaces the answer, also for remote configuration', async () => {
    // A key without a leading slash is taken as lying under /api/, while one with a slash is
    // matched from the start of the path. Remote configuration is outside /api/ and needs the
    // second form.
    await setFaults({ 'filter/slidercontents': { status: 500 }, '/remote-config': { status: 503 } });
    assert.equal((await svc.get(slider)).status, 500);
    assert.equal((await svc.get('/remote-config')).status, 503);
  });

  test('a malformed body is not JSON, though it says it is', async () => {
    await setFaults({ 'filter/slidercontents': { body: 'malformed' } });
    const answer = await svc.get(slider);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
    // The helper sets the body to undefined when parsing fails. Together with the text not being
    // empty, this tells broken JSON from an empty answer.
    assert.equal(answer.body, undefined);
    assert.ok(answer.text.length > 0);
  });

  test('a truncated body ends the connection before the promised length', async () => {
    await setFaults({ 'filter/slidercontents': { body: 'truncated' } });
    // The headers can arrive intact, so `fetch` may succeed and the failure show up while the body
    // is read. Both steps are inside the callback so that either one counts.
    await assert.rejects(async () => {
      const response = await fetch(svc.base + slider);
      await response.text();
    });
  });

  test('a wrong type changes every value under the named key', async () => {
    await setFaults({ 'filter/slidercontents': { wrongType: 'name' }, 'user/login': { wrongType: 'token' } });
    const result = ((await svc.get(slider)).body as { result: Json[] }).result;
    assert.ok(result.length > 0);
    for (const movie of result) {
      assert.equal(typeof movie.name, 'number');
      // The slug stays a string, which shows that keys other than the named one are left alone.
      assert.equal(typeof movie.slug, 'string');
      // Trailer names sit under the same key and change too.
      assert.equal(typeof (movie.trailers as Json[])[0]?.name, 'number');
    }
    // Sent by hand because the login helper declares the token a string and would hide its changed
    // type.
    const login = await svc.send('POST', '/api/user/login', {
      email: 'aysel@cinelark.test',
      password: 'aysel-premium',
      phone_number: '',
    });
    assert.equal(typeof (login.body as Json).token, 'number');
  });

  test('a raw replacement puts a fraction where a whole number belongs', async () => {
    await setFaults({ 'film/': { wrongType: { field: 'age', raw: '16.0' } } });
    const answer = await svc.get('/api/film/EN/getbyid/caspian-winds');
    // The text is checked, not the decoded body, since JSON.parse turns 16.0 into 16. The final
    // character class makes sure the number ends there, so 16.05 would not match.
    assert.match(answer.text, /"age":16\.0[,}]/);
  });

  test('the longest matching route wins, and other routes are untouched', async () => {
    // The search path matches both keys and takes the longer one, giving 418. The slider matches
    // just "filter/" and gives 500, and the category list matches neither.
    await setFaults({ 'filter/': { status: 500 }, 'filter/search': { status: 418 } });
    assert.equal((await svc.get('/api/filter/search/EN?q=')).status, 418);
    assert.equal((await svc.get(slider)).status, 500);
    assert.equal((await svc.get('/api/contentType/getall/EN')).status, 200);
  });

  test('faults are listed, cleared one by one with null, and all at once', async () => {
    await setFaults({ 'filter/search': { status: 500 }, 'user/me': { delayMs: 10 } });
    await setFaults({ 'filter/search': null });
    // The second post removed one route and left the other, so the table was not replaced as a
    // whole.
    assert.deepEqual((await svc.get('/test/faults')).body, { 'user/me': { delayMs: 10 } });
    assert.equal((await svc.send('DELETE', '/test/faults', undefined)).status, 200);
    assert.deepEqual((await svc.get('/test/faults')).body, {});
  });

  const invalid: [string, unknown][] = [
    ['an unknown fault', { 'user/me': { explode: true } }],
    ['a status out of range', { 'user/me': { status: 42 } }],
    ['a fractional delay', { 'user/me': { delayMs: 1.5 } }],
    ['an unknown body fault', { 'user/me': { body: 'garbled' } }],
    ['a list for a table', [{ status: 500 }]],
  ];
  for (const [name, table] of invalid) {
    test(`${name} is refused and changes nothing`, async () => {
      // A valid fault is set first, so that the check at the end can tell a refused table that
      // changed nothing from one that cleared the old faults.
      await setFaults({ 'filter/search': { status: 500 } });
      const answer = await svc.send('POST', '/test/faults', table);
      assert.equal(answer.status, 400);
      assert.deepEqual((await svc.get('/test/faults')).body, { 'filter/search': { status: 500 } });
    });
  }
});

describe('socket faults', () => {
  test('a socket is dropped after N messages', async () => {
    // The limit counts received messages: FILM_START is the first and the update to 5 the second,
    // after which the connection is cut.
    await setFaults({ '/ws/v1/movie/film/': { dropAfter: 2 } });
    const socket = await openSocket(svc.base, '/ws/v1/movie/film/');
    socket.send('FILM_START', { user_id: 'u', film_id: 'f', film_name: 'F' });
    socket.send('STATUS_UPDATE', { view_time: 5, duration: 5, finished: false });
    socket.send('STATUS_UPDATE', { view_time: 10, duration: 5, finished: false });
    // Dropped without a closing handshake.
    assert.equal(await socket.closed, 1006);
    // The second message was still handled before the cut, and the third, with 10, was not. The
    // state keeps film positions under "film:" plus the film id.
    assert.equal(svc.service.state.position('u', 'film:f'), 5);
  });

  test('a socket that never opens is refused at the handshake, only on its own path', async () => {
    await setFaults({ '/ws/v1/user/customer/': { neverOpen: true } });
    // The pattern matches the status in the helper's "handshake refused with 503" error, so a
    // failure of another kind does not pass.
    await assert.rejects(openSocket(svc.base, '/ws/v1/user/customer/'), /503/);
    const other = await openSocket(svc.base, '/ws/v1/user/anonym-customer/');
    other.ws.close();
  });

  test('a socket delay holds the handshake back', async () => {
    await setFaults({ '/ws/v1/movie/serie/': { delayMs: 250 } });
    // The clock starts before the connection is opened, because the delay falls within the
    // handshake and `openSocket` resolves after it.
    const started = Date.now();
    const socket = await openSocket(svc.base, '/ws/v1/movie/serie/');
    assert.ok(Date.now() - started >= 230);
    socket.ws.close();
  });
});

describe('faults at start', () => {
  test('FAULTS from the environment is read, and a bad table stops the start', () => {
    // The environment and the argument list are passed in, so the real environment of the process
    // plays no part.
    const config = loadConfig({ FAULTS: '{"user/me": {"status": 500}}' }, []);
    assert.deepEqual(config.faults, { 'user/me': { status: 500 } });
    assert.throws(() => loadConfig({ FAULTS: '{"user/me": {"status": "x"}}' }, []), /FAULTS/);
    assert.throws(() => loadConfig({ FAULTS: 'not json' }, []), /FAULTS/);
  });

  test('a service started with faults applies them, and a reset brings them back', async () => {
    // The shared service starts without faults, so this needs one of its own. It is closed in
    // `finally`, as a failed assertion would otherwise leave it running.
    const faulty = await startTestService({ faults: { 'contentType/': { status: 502 } } });
    try {
      assert.equal((await faulty.get('/api/contentType/getall/EN')).status, 502);
      // Deleting empties the current table but not the one from the start, which is why the reset
      // below brings the 502 back.
      await faulty.send('DELETE', '/test/faults', undefined);
      assert.equal((await faulty.get('/api/contentType/getall/EN')).status, 200);
      await faulty.send('POST', '/test/reset', {});
      assert.equal((await faulty.get('/api/contentType/getall/EN')).status, 502);
    } finally {
      await faulty.close();
    }
  });
});

test('withWrongType swaps each JSON type for another', () => {
  const value = { a: 'text', b: 3, c: true, d: null, e: [1], f: { a: 'inner' } };
  for (const field of ['a', 'b', 'c', 'd', 'e', 'f']) {
    // The function returns JSON text, not an object. The key "a" also occurs inside "f", but just
    // the outer one is compared here.
    const changed = JSON.parse(withWrongType(value, field)) as Json;
    const before = value[field as keyof typeof value];
    const after = changed[field];
    // `typeof` gives "object" for null, arrays and objects alike. Without this split, a null
    // changed into an object would look unchanged.
    const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
    assert.notEqual(kind(after), kind(before), field);
  }
});

test('Faults.match reads keys without "/" as prefixes under /api/', () => {
  const faults = new Faults({ 'user/': { status: 500 }, '/ws/v1/movie/film/': { dropAfter: 1 } });
  assert.deepEqual(faults.match('/api/user/me'), { status: 500 });
  // The key stands for /api/user/, so the same path without /api does not match.
  assert.equal(faults.match('/user/me'), undefined);
  assert.deepEqual(faults.match('/ws/v1/movie/film/'), { dropAfter: 1 });
});

test('a dropped usage socket does not disturb the others', async () => {
  // With 0 the socket still opens, then closes before any message is sent.
  await setFaults({ '/ws/v1/user/anonym-customer/': { dropAfter: 0 } });
  const dropped = await openSocket(svc.base, '/ws/v1/user/anonym-customer/');
  assert.equal(await dropped.closed, 1006);
  const film = await openSocket(svc.base, '/ws/v1/movie/film/');
  film.send('FILM_START', { user_id: 'u2', film_id: 'f', film_name: 'F' });
  film.send('STATUS_UPDATE', { view_time: 25, duration: 5, finished: false });
  // A socket message has no answer to wait for, so the position is polled until the update has
  // been handled.
  await eventually(() => svc.service.state.position('u2', 'film:f') === 25);
  film.ws.close();
});
