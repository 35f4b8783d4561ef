// The service as a server on someone's machine, probed the way a page of another site or a careless
// client would: foreign Host names, bodies that are not JSON or too large, too slow or too deep, and
// passwords tried over and over.
import assert from 'node:assert/strict';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { PasswordThrottle } from '../src/store/password-throttle';
import { demo, serviceForFile } from './helpers';

/**
 * The body timeout is cut to 300 ms so that the test of an unfinished body ends quickly. The reset
 * before each test lifts the locks that the password tests leave on the demo accounts.
 */
const svc = serviceForFile({ reset: true, config: { bodyTimeoutMs: 300 } });

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A request with exactly the given headers (fetch would not send another Host). */
function send({ method = 'GET', path, headers = {}, body }: Sent) {
  const { hostname, port } = new URL(svc.base);
  return new Promise<{ status: number; headers: IncomingHttpHeaders; text: string }>((resolve, reject) => {
    // node:http frames a DELETE body only when told its length.
    const length: Record<string, string> =
      body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    // Headers given by the caller come last and win over the computed length. With agent set to
    // false each request opens a connection of its own, so none depends on what an earlier one
    // left behind.
    const options = { hostname, port, path, method, headers: { ...length, ...headers }, agent: false };
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Writes raw bytes and collects the answer until the service closes the connection, `ms` pass, or (with
 * `headOnly`) the answer's status line and headers are in.
 */
function raw(text: string, ms = 3000, headOnly = false): Promise<{ answer: string; closed: boolean }> {
  const { hostname, port } = new URL(svc.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    // Reaching the limit is a result and not a failure: the caller gets what has arrived so far,
    // with closed set to false.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ answer, closed: false });
    }, ms);
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
      // The blank line ends the headers. The search covers everything collected so far, so the
      // mark is found even when it is split over two chunks.
      if (headOnly && answer.includes('\r\n\r\n')) {
        clearTimeout(timer);
        socket.destroy();
        // Destroying the socket also raises its close event, but that comes later, and a promise
        // keeps its first result, so closed stays false.
        resolve({ answer, closed: false });
      }
    });
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, closed: true });
    });
    socket.on('error', reject);
    socket.write(text);
  });
}

/**
 * A function, because the port is known only once the service has started, which is after this
 * line runs.
 */
const port = () => new URL(svc.base).port;
const json = { 'Content-Type': 'application/json' };
/**
 * Returns the whole answer, while svc.login throws when there is no token; the tests below need to
 * see the 401 and 429.
 */
const login = (password: string, who = demo.subscriber) =>
  svc.send('POST', '/api/user/login', { email: who.email, password, phone_number: '' });

describe('the Host header', () => {
  const paths = [
    '/test/sms?phone=994501112233',
    '/test/state',
    '/api/contentType/getall/EN',
    '/remote-config',
    '/',
  ];

  test('names other than its own get 421, on every path', async () => {
    // A foreign name with and without the right port, the right address with a wrong port, and
    // localhost with a trailing dot. The port is part of the comparison.
    for (const host of ['evil.example', `evil.example:${port()}`, '127.0.0.1:1', `localhost.:${port()}`]) {
      for (const path of paths) {
        const answer = await send({ path, headers: { Host: host } });
        assert.equal(answer.status, 421, `${host} ${path}`);
        // The refusal must not carry the real content either, such as the page of the test web
        // root or the "inCheck" field of /remote-config.
        assert.doesNotMatch(answer.text, /"code"|Cinelark test page|inCheck/);
      }
    }
  });

  test('127.0.0.1 and localhost with its port are answered, in any letter case', async () => {
    for (const host of [`127.0.0.1:${port()}`, `localhost:${port()}`, `LocalHost:${port()}`]) {
      assert.equal((await send({ path: '/remote-config', headers: { Host: host } })).status, 200, host);
    }
  });

  test('a socket handshake under a foreign name gets 421', async () => {
    // Written by hand to control the Host header. Only the head of the answer is awaited, since an
    // accepted handshake leaves the connection open and would otherwise last the full 10 s.
    const handshake = (host: string) =>
      raw(
        `GET /ws/v1/movie/film/ HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\nOrigin: http://site.test:8080\r\n\r\n`,
        10_000,
        true,
      );
    assert.match((await handshake(`evil.example:${port()}`)).answer, /^HTTP\/1\.1 421 /);
    assert.match((await handshake(`127.0.0.1:${port()}`)).answer, /^HTTP\/1\.1 101 /);
    // An address that does not parse is refused, and the service keeps running.
    const broken = await raw(
      `GET http://[ HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
      10_000,
      true,
    );
    assert.match(broken.answer, /^HTTP\/1\.1 400 /);
    assert.equal((await svc.get('/remote-config')).status, 200);
  });

  test('the confirmation e-mail links to the configured address, whatever name the request used', async () => {
    // A link built from the Host header would carry the name localhost used here; the one in the
    // mail has to begin with svc.base.
    const sent = await send({
      method: 'POST',
      path: '/api/user/send-verify-email',
      headers: { ...json, Host: `localhost:${port()}` },
      body: JSON.stringify({ email: demo.foreign.email, lang: 'EN' }),
    });
    assert.equal(sent.status, 200);
    const mail = await svc.get(`/test/mail?email=${demo.foreign.email}`);
    assert.match((mail.body as { link: string }).link, new RegExp(`^${svc.base}/api/user/verify-email/`));
  });
});

describe('request bodies', () => {
  // The credentials are right, so in the test below the content type alone decides between 200 and
  // 415.
  const loginBody = JSON.stringify({ email: demo.subscriber.email, password: demo.subscriber.password });

  test('JSON only as application/json, parameters allowed; anything else gets 415 and no token', async () => {
    // The media type is compared without regard to case and as a whole:
    // application/json-patch+json begins like the accepted type and is still refused.
    const types: [string | undefined, number][] = [
      ['application/json', 200],
      ['application/json; charset=utf-8', 200],
      ['Application/JSON;charset=UTF-8', 200],
      ['text/plain', 415],
      ['text/plain;charset=UTF-8', 415],
      ['application/x-www-form-urlencoded', 415],
      ['application/json-patch+json', 415],
      [undefined, 415],
    ];
    for (const [type, status] of types) {
      // Without a type no header is sent at all. This needs node:http, because fetch adds
      // text/plain to a string body by itself.
      const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
      const answer = await send({ method: 'POST', path: '/api/user/login', headers, body: loginBody });
      assert.equal(answer.status, status, String(type));
      if (status === 415) assert.doesNotMatch(answer.text, /token/);
    }
    const removal = await send({
      method: 'DELETE',
      path: '/api/user/remove/?lang=EN',
      headers: {
        'Content-Type': 'text/plain',
        'x-access-token': await svc.login(demo.standard.email, demo.standard.password),
      },
      body: JSON.stringify({ password: demo.standard.password }),
    });
    assert.equal(removal.status, 415);
    // The password and token were right, so the account still being in the state shows that the
    // refused request removed nothing.
    assert.equal((await svc.get('/test/state')).text.includes(demo.standard.email), true);
  });

  test('a body over 1 MB gets its 413, and the connection stays usable', async () => {
    const large = JSON.stringify({ email: 'x', password: 'y'.repeat(2 * 1024 * 1024) });
    const answer = await fetch(`${svc.base}/api/user/login`, { method: 'POST', headers: json, body: large });
    assert.equal(answer.status, 413);
    assert.deepEqual(await answer.json(), { message: 'The body is too large' });
    // Sent whole over one connection, then a second request on it.
    const body = 'x'.repeat(1024 * 1024 + 1);
    // Both requests are written in one go. The second can be answered only if the service reads
    // the refused body to its end; otherwise the remaining x characters would be taken for the
    // next request. Its "Connection: close" ends the wait in raw.
    const { answer: both } = await raw(
      `POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body}` +
        `GET /remote-config HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nConnection: close\r\n\r\n`,
    );
    assert.match(both, /^HTTP\/1\.1 413 /);
    // [^]* matches any character including line breaks, so the 200 and its body are found wherever
    // they stand in the collected text.
    assert.match(both, /HTTP\/1\.1 200 [^]*"inCheck"/);
  });

  test('a body shorter than its Content-Length gets 408 and the connection is closed', async () => {
    const started = Date.now();
    // Announces 100 bytes and sends 9, then stays silent, so the 300 ms body timeout has to end
    // the request.
    const { answer, closed } = await raw(
      `POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nContent-Type: application/json\r\n` +
        `Content-Length: 100\r\n\r\n{"email":`,
    );
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /did not arrive in time/);
    assert.equal(closed, true);
    // The bound lies below the 3000 ms after which raw gives up by itself, so the answer came from
    // the service's own timeout.
    assert.ok(Date.now() - started < 2000);
  });

  test('a very deep body gets 400, and the service logs no error', async () => {
    // 200,000 bytes in all, well below the 1 MB limit, so it is the depth and not the size that
    // gets the body refused.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    for (const path of ['/api/user/login', '/api/contact/add', '/test/faults']) {
      const answer = await send({ method: 'POST', path, headers: json, body: deep });
      assert.equal(answer.status, 400, path);
      // The fault route answers its own message for any refusal.
      if (path.startsWith('/api/')) assert.match(answer.text, /nested more than 32 levels/);
    }
    // The same route accepts a shallow body, which shows that its 400 above was not a refusal of
    // every request.
    const shallow = await send({
      method: 'POST',
      path: '/test/faults',
      headers: json,
      body: '{"user/me": {"delayMs": 1}}',
    });
    assert.equal(shallow.status, 200);
    // The lines are collected from the start of the service, so an error logged during an earlier
    // test of this file would show here too.
    assert.deepEqual(
      svc.lines.filter((line) => line.startsWith('ERROR')),
      [],
    );
  });
});

describe('wrong passwords', () => {
  test('ten for one account within a minute: login answers 429 for that account, even to the right password', async () => {
    // The tenth wrong password still gets 401; the lock shows from the next request on.
    for (let i = 1; i <= 10; i++) assert.equal((await login(`wrong-${i}`)).status, 401, `attempt ${i}`);
    const locked = await login(demo.subscriber.password);
    assert.equal(locked.status, 429);
    const retry = Number(locked.headers.get('retry-after'));
    // The Retry-After header is in seconds and must lie within the minute of the lock; 0 would
    // invite an immediate retry.
    assert.ok(retry > 0 && retry <= 60, String(retry));
    // The same account by its phone number, and the account removal's check, are locked too.
    const byPhone = await svc.send('POST', '/api/user/login', {
      email: '',
      phone_number: demo.subscriber.phone,
      password: demo.subscriber.password,
    });
    // The count belongs to the account and not to the login name that was typed, so changing from
    // e-mail to phone number does not get round it.
    assert.equal(byPhone.status, 429);
    // Other accounts are not.
    assert.equal((await login(demo.standard.password, demo.standard)).status, 200);
  });

  test("the account removal's wrong passwords count, and lock login too", async () => {
    // The token is fetched first, because the helper throws once login for this account is locked.
    const token = await svc.login(demo.standard.email, demo.standard.password);
    const remove = (password: string) => svc.send('DELETE', '/api/user/remove/?lang=EN', { password }, token);
    // A wrong password gets 403 here and 401 at login, yet both feed the same count.
    for (let i = 1; i <= 10; i++) assert.equal((await remove(`wrong-${i}`)).status, 403, `attempt ${i}`);
    assert.equal((await remove(demo.standard.password)).status, 429);
    assert.equal((await login(demo.standard.password, demo.standard)).status, 429);
  });

  test('tries sent at once are held to ten too: the checks still running count against the limit', async () => {
    // If only finished checks counted, all 30 could start before the first failure was recorded.
    // With running ones included, 10 are checked and 20 are refused.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => login(`wrong-${i}`)));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, 10, statuses.join(' '));
    assert.equal(statuses.filter((status) => status === 429).length, 20, statuses.join(' '));
    assert.equal((await login(demo.subscriber.password)).status, 429);
  });

  test('a right password among tries sent at once gets in, and clears the count', async () => {
    // Promise.all keeps the order of its input, so the last answer belongs to the right password
    // whichever request ends first.
    const answers = await Promise.all([
      ...Array.from({ length: 5 }, (_, i) => login(`wrong-${i}`)),
      login(demo.subscriber.password),
    ]);
    assert.equal(answers.at(-1)?.status, 200);
    // If the five wrong tries still counted, the fifth of these nine would bring the count to ten
    // and the sixth would get 429.
    for (let i = 1; i <= 9; i++) assert.equal((await login('wrong')).status, 401, `attempt ${i}`);
  });

  test('a login name of no account is counted the same way, so the answers do not tell them apart', async () => {
    const nobody = { ...demo.subscriber, email: 'nobody@cinelark.test' };
    for (let i = 1; i <= 10; i++) assert.equal((await login('guess', nobody)).status, 401);
    // If only real accounts were locked, a 401 at this point would reveal that the name has none.
    assert.equal((await login('guess', nobody)).status, 429);
  });

  test('a right password clears the count; a reset lifts a lock', async () => {
    // One short of the limit, so the right password that follows is still checked.
    for (let i = 1; i <= 9; i++) await login('wrong');
    assert.equal((await login(demo.subscriber.password)).status, 200);
    // Had the first nine not been cleared, the first of these would have been the tenth and the
    // second would already be refused.
    for (let i = 1; i <= 9; i++) assert.equal((await login('wrong')).status, 401);
    assert.equal((await login('wrong')).status, 401);
    assert.equal((await login(demo.subscriber.password)).status, 429);
    await svc.send('POST', '/test/reset', {});
    assert.equal((await login(demo.subscriber.password)).status, 200);
  });

  /** Begins a check of `key`, which must be let through. */
  const begun = (throttle: PasswordThrottle, key = 'a', what = 'a check') => {
    // begin returns either the check, to be ended with failed or succeeded, or a number: the
    // milliseconds for which the key is still refused.
    const check = throttle.begin(key);
    if (typeof check === 'number') assert.fail(`${what} refused for ${check} ms`);
    return check;
  };

  test('the window and the lock are a minute each', () => {
    // The throttle takes its clock as a function, so the test moves time by setting this variable
    // and does not have to wait.
    let now = 0;
    const throttle = new PasswordThrottle(() => now);
    const wrong = () => throttle.failed(begun(throttle));
    // Nine, then one more 61 s later: the first nine have left the window.
    for (let i = 0; i < 9; i++) wrong();
    // The nine failures at time 0 are now 61 s old and outside the minute, so the next one counts
    // as the first.
    now = 61_000;
    wrong();
    assert.equal(throttle.lockedFor('a'), 0);
    // Nine more make ten within the window, and the lock starts at its full 60,000 ms.
    for (let i = 0; i < 9; i++) wrong();
    assert.equal(throttle.lockedFor('a'), 60_000);
    // The lock runs from 61,000 to 121,000. At 120,999 one millisecond is left, and at 121,000 the
    // key is free again.
    now += 59_999;
    assert.equal(throttle.lockedFor('a'), 1);
    now += 1;
    assert.equal(throttle.lockedFor('a'), 0);
    // The failures were all for key "a", so another key is not affected.
    assert.equal(throttle.lockedFor('b'), 0);
  });

  // Checks sent at once end in any order: the right password may end before the wrong ones sent with it.
  test('a right password clears the checks that began before it, also those that end after it', () => {
    // The clock stands still at 0, so no failure can drop out by age; only the success can clear
    // the count.
    const throttle = new PasswordThrottle(() => 0);
    // Five checks are begun and left running, and they end only after the right password has.
    const wrong = Array.from({ length: 5 }, () => begun(throttle));
    throttle.succeeded(begun(throttle));
    for (const check of wrong) throttle.failed(check);
    // Nothing counts: nine more wrong ones are let through, the tenth locks.
    for (let i = 1; i <= 9; i++) throttle.failed(begun(throttle, 'a', `attempt ${i}`));
    // Had the five late failures counted, the key would have locked at 5 + 5 = 10 and begun would
    // have failed on the sixth attempt.
    assert.equal(throttle.lockedFor('a'), 0);
    throttle.failed(begun(throttle, 'a', 'attempt 10'));
    assert.equal(throttle.lockedFor('a'), 60_000);
  });
});
