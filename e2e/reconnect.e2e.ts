// The service goes away in the middle of a film and comes back: the film plays on from what the browser
// had buffered, the connections come back by themselves once the service is there again (at once when the
// network comes back), the film is announced again and reported from where it is now, and the position the
// service still has from before the outage does not throw the viewer back.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launch,
  phone,
  readPage,
  seedPreferences,
  shot,
  startService,
  tap,
  type Device,
  type Service,
} from './support';

const FILM = '/ws/v1/movie/film/';
const USAGE = '/ws/v1/user/anonym-customer/';

let browser: Browser;
let service: Service;
let device: Device;
let lines: string[];
let errors: string[];

before(async () => {
  browser = await launch();
  service = await startService();
});
after(async () => {
  await service.stop();
  await browser.close();
});
beforeEach(async () => {
  await service.control('/test/reset', {});
  device = await phone(browser);
  await seedPreferences(device.context, { introductionDone: true, locale: 'en' });
  lines = [];
  errors = [];
  device.page.on('console', (message) => lines.push(message.text()));
  device.page.on('pageerror', (error) => errors.push(error.message));
});
afterEach(() => device.context.close());

interface Message {
  action_type: string;
  payload: Record<string, unknown> | string;
}

/** The frames the service (this run of it) received on a socket path, decoded. */
async function received(path: string): Promise<Message[]> {
  const texts = (await service.control(`/test/socket/messages?path=${encodeURIComponent(path)}`)) as string[];
  return texts.map((text) => JSON.parse(text) as Message);
}

async function eventually<T>(
  what: string,
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  ms = 20_000,
) {
  const deadline = Date.now() + ms;
  let last = await read();
  while (!holds(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(last)}`);
    await new Promise((done) => setTimeout(done, 200));
    last = await read();
  }
  return last;
}

interface Video {
  time: number;
  paused: boolean;
}

function video(page: Page): Promise<Video | null> {
  return readPage(page, () => {
    const element = document.querySelector('video');
    return element === null ? null : { time: element.currentTime, paused: element.paused };
  });
}

/** Waits until the video plays past `from` seconds. */
async function playing(page: Page, what: string, from: number): Promise<Video> {
  const shown = await eventually(
    what,
    () => video(page),
    (v) => v !== null && !v.paused && v.time > from,
  );
  assert.ok(shown !== null);
  return shown;
}

const viewTimes = (messages: Message[]) =>
  messages.flatMap((m) =>
    m.action_type === 'STATUS_UPDATE' && typeof m.payload === 'object' ? [Number(m.payload.view_time)] : [],
  );

test('a service stopped mid-film and started again: a second start message, then statuses from where the film is', async () => {
  const { page } = device;
  await page.goto(service.url);
  await page.getByTestId('home-page').waitFor();
  // Its card in a row of the home page, brought into view by hand.
  await tap(page.getByTestId('catalogue-rows').getByLabel('Caspian Winds', { exact: true }).first());
  await page.getByTestId('watch-page').waitFor();
  await playing(page, 'the film plays', 8);
  const beforeOutage = await received(FILM);
  assert.equal(beforeOutage[0]?.action_type, 'FILM_START');
  const lastReported = Math.max(...viewTimes(beforeOutage));
  assert.ok(lastReported >= 5, JSON.stringify(beforeOutage));

  await service.stop();
  const stoppedAt = (await video(page))?.time ?? 0;
  // Down while two tries fail and the wait doubles twice, and while the film passes a status or two that
  // has nowhere to go.
  await eventually(
    'the client tries again and waits longer each time',
    () => Promise.resolve(lines.filter((line) => line.includes(`${FILM}: trying again in 4 s`)).length),
    (count) => count > 0,
  );
  const duringOutage = await playing(page, 'the film plays on from what was buffered', stoppedAt + 6);

  service = await startService();
  const afterOutage = await eventually(
    'the film connection comes back with its start message and a status',
    () => received(FILM),
    (messages) => messages.length >= 2,
  );
  assert.deepEqual(afterOutage[0], beforeOutage[0], 'the same start message, sent again');
  const [firstStatus] = viewTimes(afterOutage);
  assert.equal(afterOutage[1]?.action_type, 'STATUS_UPDATE');
  assert.ok(
    firstStatus !== undefined && firstStatus >= Math.floor(duringOutage.time),
    `the first status (${firstStatus}) is where the film is now (${duringOutage.time}), not where the outage began (${lastReported})`,
  );

  // The service answers a start message with the position it has; one from before the outage must not move
  // the film back there.
  await service.control('/test/socket/push', {
    path: FILM,
    frame: JSON.stringify({ type: 'view_time', payload: lastReported }),
  });
  const later = await playing(page, 'the film plays on', (firstStatus ?? 0) + 6);
  const statuses = viewTimes(await received(FILM));
  assert.ok(statuses.length >= 2, JSON.stringify(statuses));
  assert.deepEqual(
    statuses,
    [...statuses].sort((a, b) => a - b),
    'every status after the outage is at or after the one before it',
  );
  assert.ok(later.time > duringOutage.time);
  await shot(page, 'reconnect-film-after-outage');

  // The usage connection came back too, and said again who is there.
  const usage = await eventually(
    'the usage connection comes back',
    () => received(USAGE),
    (m) => m.length > 0,
  );
  assert.equal(usage[0]?.action_type, 'USER_CONNECT');
  assert.deepEqual(errors, []);
});

test('the network back while the film connection waits for its next try: it tries at once', async () => {
  const { page, context } = device;
  await page.goto(service.url);
  await page.getByTestId('home-page').waitFor();
  await tap(page.getByTestId('catalogue-rows').getByLabel('Caspian Winds', { exact: true }).first());
  await page.getByTestId('watch-page').waitFor();
  await playing(page, 'the film plays', 2);
  await eventually(
    'the film is announced',
    () => received(FILM),
    (m) => m.length > 0,
  );

  // The network goes (the browser's connection, then the service with it) and the service is back before
  // the network is; the client meanwhile fails its tries and waits longer each time.
  await context.setOffline(true);
  await service.stop();
  service = await startService();
  const waits = (seconds: number) =>
    lines.filter((line) => line.includes(`${FILM}: trying again in ${seconds} s`));
  await eventually(
    'the client waits 8 s for its next try',
    () => Promise.resolve(waits(8).length),
    (n) => n > 0,
  );

  const back = Date.now();
  await context.setOffline(false);
  const again = await eventually(
    'the film connection comes back',
    () => received(FILM),
    (messages) => messages.length > 0,
  );
  const took = Date.now() - back;
  assert.equal(again[0]?.action_type, 'FILM_START');
  assert.ok(took < 4000, `back ${took} ms after the network, not at the end of the 8 s wait`);
  assert.equal(waits(16).length, 0, 'no longer wait was begun');
  assert.deepEqual(errors, []);
});
