/*
 * Tests the routes that exist for tests, which seed resume positions, push socket frames and list
 * received messages, and also the demo streams. What is seeded over HTTP or set directly on the
 * service state is read back through a WebSocket or from that state, as the service runs in this
 * process. The data is reset before each test, so positions and message lists do not carry over.
 * Effects without an answer are awaited by polling with eventually.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { objectId } from '../src/data/records';
import { eventually, openSocket, serviceForFile } from './helpers';

const svc = serviceForFile({ reset: true });
const FILM = '/ws/v1/movie/film/';
const SERIES = '/ws/v1/movie/serie/';

/**
 * The film id is derived from the slug, as in objectId("title:caspian-winds"). The same id,
 * prefixed with "film:", is the key of the position in the service state.
 */
function filmStart(user: string | null, slug: string) {
  return { user_id: user, film_id: objectId(`title:${slug}`), film_name: slug };
}

describe('seeding a resume position', () => {
  test('a seeded film position is what the next FILM_START of that viewer gets back', async () => {
    const seeded = await svc.send('POST', '/test/positions', {
      viewer: 'user-1',
      film: 'caspian-winds',
      seconds: 600,
    });
    assert.equal(seeded.status, 200);
    const socket = await openSocket(svc.base, FILM);
    socket.send('FILM_START', filmStart('user-1', 'caspian-winds'));
    // The position comes back in the seconds it was seeded with.
    assert.deepEqual(await socket.next(), { type: 'view_time', payload: 600 });
    socket.send('FILM_START', filmStart('user-2', 'caspian-winds'));
    // Nothing for user-2: the service answers a connection's messages in order, so the next message is
    // the answer to a start sent after it, of a position no other viewer has.
    svc.service.state.setPosition('user-3', `film:${objectId('title:caspian-winds')}`, 7);
    socket.send('FILM_START', filmStart('user-3', 'caspian-winds'));
    // An answer to user-2 would have arrived first and been returned here in place of the 7.
    assert.deepEqual(await socket.next(), { type: 'view_time', payload: 7 });
    socket.ws.close();
  });

  test('an episode is seeded by its id', async () => {
    await svc.send('POST', '/test/positions', { viewer: 'install:abc', episode: 'ep-9', seconds: 12 });
    // An episode id is used as given, while a film is named by its slug and turned into an id. The
    // viewer key may be an install as well as a user.
    assert.equal(svc.service.state.position('install:abc', 'episode:ep-9'), 12);
  });

  // Each body has one thing wrong. Together they require a viewer, a known title and a position
  // that is a whole number not below zero.
  const refused: [string, unknown][] = [
    ['no viewer', { film: 'caspian-winds', seconds: 5 }],
    ['a fractional position', { viewer: 'u', film: 'caspian-winds', seconds: 2.5 }],
    ['a negative position', { viewer: 'u', film: 'caspian-winds', seconds: -1 }],
    ['an unknown film', { viewer: 'u', film: 'no-such-film', seconds: 5 }],
    ['no title', { viewer: 'u', seconds: 5 }],
  ];
  for (const [name, body] of refused) {
    test(`${name} is refused`, async () => {
      assert.equal((await svc.send('POST', '/test/positions', body)).status, 400);
    });
  }
});

describe('socket frames for tests', () => {
  test('a pushed frame reaches every open connection of its path only', async () => {
    const films = [await openSocket(svc.base, FILM), await openSocket(svc.base, FILM)];
    const series = await openSocket(svc.base, SERIES);
    // openSocket resolves when the client side is open. Waiting for the service's own count makes
    // sure that both connections are registered before the push.
    await eventually(() => (svc.service.state.openSockets.get(FILM)?.size ?? 0) === 2);
    const frame = JSON.stringify({ type: 'view_time', payload: 90 });
    const answer = await svc.send('POST', '/test/socket/push', { path: FILM, frame });
    // The count covers the two film connections and leaves out the series one, which is open as
    // well.
    assert.deepEqual(answer.body, { sent: 2 });
    for (const socket of films) assert.deepEqual(await socket.next(), { type: 'view_time', payload: 90 });
    // A connection gets its frames in order: the first the series connection gets is one pushed to it later.
    const own = JSON.stringify({ type: 'view_time', payload: 7 });
    // If the film frame had also reached the series connection, its payload of 90 would be read
    // below instead of 7.
    assert.deepEqual((await svc.send('POST', '/test/socket/push', { path: SERIES, frame: own })).body, {
      sent: 1,
    });
    assert.deepEqual(await series.next(), { type: 'view_time', payload: 7 });
    for (const socket of [...films, series]) socket.ws.close();
    // Waits until the service has seen both film connections close, so none is left open on this
    // path for the next test.
    await eventually(() => (svc.service.state.openSockets.get(FILM)?.size ?? 0) === 0);
  });

  test('the messages received on a path are listed in order, malformed ones too', async () => {
    const socket = await openSocket(svc.base, FILM);
    socket.send('FILM_START', filmStart(null, 'caspian-winds'));
    socket.send('STATUS_UPDATE', { view_time: 0, duration: 5, finished: false });
    // Goes through the raw socket because the send helper would wrap the text in JSON.
    socket.ws.send('not json');
    const path = `/test/socket/messages?path=${encodeURIComponent(FILM)}`;
    // These messages have no answer to wait for, so the list is polled until all three are in.
    await eventually(async () => ((await svc.get(path)).body as unknown[]).length === 3);
    const texts = (await svc.get(path)).body as string[];
    // Only the first two are parsed; the third is not JSON and is compared as plain text.
    assert.deepEqual(
      texts.slice(0, 2).map((text) => (JSON.parse(text) as { action_type: string }).action_type),
      ['FILM_START', 'STATUS_UPDATE'],
    );
    assert.equal(texts[2], 'not json');
    // The list is kept per path, so the series path has seen nothing.
    assert.deepEqual((await svc.get(`/test/socket/messages?path=${encodeURIComponent(SERIES)}`)).body, []);
    socket.ws.close();
  });

  test('paths that are not socket paths are refused', async () => {
    assert.equal((await svc.get('/test/socket/messages?path=/api/')).status, 400);
    assert.equal((await svc.send('POST', '/test/socket/push', { path: '/nope/', frame: 'x' })).status, 400);
  });
});

describe('demo streams', () => {
  test('the films play a stream of more than 20 minutes made of the short clip; trailers have addresses of their own', async () => {
    const master = await (await fetch(`${svc.base}/media/hls/long/master.m3u8`)).text();
    assert.match(master, /SUBTITLES="subs"/);
    // In an HLS playlist the lines that start with # are tags or comments; the others are
    // addresses, here one per variant.
    const variants = master.split('\n').filter((line) => line && !line.startsWith('#'));
    assert.equal(variants.length, 2);
    for (const variant of variants) {
      const playlist = await (await fetch(`${svc.base}/media/hls/long/${variant}`)).text();
      // Each #EXTINF tag gives the length of one segment in seconds, so their sum is the playing
      // time. The limit below is 20 * 60 = 1200 s.
      const seconds = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
      assert.ok(seconds >= 20 * 60, `${variant}: ${seconds} s`);
      const segment = playlist.split('\n').find((line) => line.endsWith('.ts'));
      // A segment address is relative to the playlist that names it, so it is resolved against the
      // variant and not the master.
      assert.equal(
        (await fetch(new URL(segment ?? '', `${svc.base}/media/hls/long/${variant}`))).status,
        200,
      );
    }
    const subtitles = await (await fetch(`${svc.base}/media/hls/long/subs/ru.vtt`)).text();
    // A cue that starts in minute 23 shows that the subtitles run as far as the long stream. The m
    // flag lets ^ match at the start of each line.
    assert.match(subtitles, /^00:23:\d\d\.\d{3} --> /m);

    const films = (await svc.get('/api/filter/search/EN?q=')).body as {
      data: { slug: string; trailers: { url: string }[] }[];
    };
    const trailers = films.data.map((film) => film.trailers[0]?.url);
    // A set drops duplicates, so equal sizes mean that no two titles share a trailer address.
    assert.equal(new Set(trailers).size, trailers.length);
    assert.equal((await fetch(trailers[0] ?? '')).status, 200);
  });
});
