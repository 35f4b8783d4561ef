// The snapshot of the last home in a real browser: a later start paints it before the app runs and the
// app's own home takes its place looking the same; a tap on it opens nothing, also when the finger is still
// down as the app takes over; a new build, and a start at a title's address, show none. The start is held
// at the remote configuration (the app waits for it before its first screen), so that the snapshot stays
// long enough to look at and to tap.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { changedBuild, deploy, journeysBuild, newFolder, removeFolders, type Build } from './builds';
import { differingShare } from './pixels';
import {
  assertAccessible,
  desktop,
  launch,
  phone,
  readPage,
  seedPreferences,
  startService,
  tap,
  tapAt,
  touchGesture,
  waitForPage,
  type Device,
  type Point,
  type Service,
  framesDrawn,
} from './support';

const env = process.env as Record<string, string | undefined>;
const shots = join(__dirname, 'screenshots');

let browser: Browser;
let service: Service;
let site: string;
let buildA: Build;
let buildB: Build;

before(async () => {
  buildA = journeysBuild();
  buildB = changedBuild(buildA, 'B');
  site = newFolder('snapshot-site');
  browser = await launch();
  deploy(buildA, site);
  service = await startService({}, { port: env.E2E_PORT ?? '8091', webRoot: site });
});
beforeEach(async () => {
  deploy(buildA, site);
  await service.control('/test/reset', {});
});
after(async () => {
  await service.stop();
  await browser.close();
  removeFolders();
});

interface StoredSnapshot {
  build: string;
  locale: string | null;
}

const storedSnapshot = (page: Page) =>
  readPage(page, () => {
    const text = localStorage.getItem('homeSnapshot');
    return text === null ? null : (JSON.parse(text) as StoredSnapshot);
  });
const snapshotUp = (page: Page) => readPage(page, () => document.getElementById('home-snapshot') !== null);

/** A start that shows the home and keeps its snapshot; gives where the first poster is. */
async function homeKept(device: Device, locale: 'az' | 'ru' = 'az'): Promise<Point> {
  await seedPreferences(device.context, { introductionDone: true, locale });
  await device.page.goto(service.url);
  const poster = device.page.getByTestId('movie-card').first();
  await poster.waitFor();
  await waitForPage(device.page, () => localStorage.getItem('homeSnapshot') !== null, undefined, {
    timeout: 15_000,
  });
  const box = await poster.boundingBox();
  assert.ok(box !== null, 'the poster is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The next start, held before its first screen; ends once the snapshot's pictures have come. */
async function heldStart(page: Page, at = ''): Promise<void> {
  await service.control('/test/faults', { '/remote-config': { delayMs: 3000 } });
  await page.goto(`${service.url}${at}`, { waitUntil: 'commit' });
  await waitForPage(page, () => document.readyState !== 'loading');
}

async function snapshotPainted(page: Page): Promise<void> {
  await waitForPage(page, () => document.getElementById('home-snapshot') !== null);
  await waitForPage(page, () =>
    performance
      .getEntriesByType('resource')
      .some(
        (entry) =>
          entry.name.includes('/media/posters/') && (entry as PerformanceResourceTiming).responseEnd > 0,
      ),
  );
  // The frame that draws them.
  await framesDrawn(page);
}

async function handedOver(page: Page): Promise<void> {
  await waitForPage(page, () => document.getElementById('home-snapshot') === null, undefined, {
    timeout: 15_000,
  });
}

interface HandOverWindow {
  __lackedAtHandOver?: string[];
}

/**
 * Notes, at the moment the snapshot is taken away (before the browser paints again), what the app's home
 * lacks: the pictures in view not yet in, and the top bar's logo if it is not drawn yet.
 */
async function noteHandOver(device: Device): Promise<void> {
  // An observer that only reads, at a moment no later read can catch: before the next frame is painted.
  /* eslint-disable no-restricted-syntax */
  await device.context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.getElementById('home-snapshot') !== null) return;
      if (!document.documentElement.hasAttribute('data-build')) return;
      observer.disconnect();
      const lacking = Array.from(document.querySelectorAll<HTMLImageElement>('#root img'))
        .filter((img) => {
          const box = img.getBoundingClientRect();
          const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          return inView && !(img.complete && img.naturalWidth > 0);
        })
        .map((img) => new URL(img.src).pathname);
      if (document.querySelector('#root img[src*="/logo"]') === null) lacking.push('the logo');
      (window as HandOverWindow).__lackedAtHandOver = lacking;
    });
    // Named functions would need the bundler's helper, which the page lacks.
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true }));
  });
  /* eslint-enable no-restricted-syntax */
}

function keep(name: string, png: Buffer): void {
  mkdirSync(shots, { recursive: true });
  writeFileSync(join(shots, `${name}.png`), png);
}

describe('the snapshot of the last home', () => {
  const screens: [string, (b: Browser) => Promise<Device>, 'az' | 'ru'][] = [
    ['on a phone in Azerbaijani', phone, 'az'],
    ['in a desktop window in Russian', desktop, 'ru'],
  ];
  for (const [name, open, locale] of screens) {
    test(`a later start shows it before the app runs, and the app's own home takes its place looking the same (${name})`, async () => {
      const device = await open(browser);
      const { page } = device;
      await homeKept(device, locale);
      assert.deepEqual(await storedSnapshot(page), {
        ...(await storedSnapshot(page)),
        build: buildA.id,
        locale,
      });

      await heldStart(page);
      await snapshotPainted(page);
      const shown = await page.screenshot();
      keep(`snapshot-${locale}`, shown);
      // It is the snapshot that shows: the app has not drawn its home yet.
      assert.equal(await page.getByTestId('home-page').count(), 0);
      assert.equal(
        await readPage(page, () => document.getElementById('home-snapshot')?.getAttribute('aria-hidden')),
        'true',
      );
      // Nothing in it takes the focus.
      await page.keyboard.press('Tab');
      assert.equal(
        await readPage(page, () => document.activeElement === document.getElementById('home-snapshot')),
        false,
      );

      await handedOver(page);
      await page.getByTestId('movie-card').first().waitFor();
      const own = await page.screenshot();
      keep(`snapshot-handed-over-${locale}`, own);
      const share = differingShare(shown, own);
      assert.ok(share < 0.02, `${(share * 100).toFixed(1)} % of the screen changed at the hand-over`);
      await assertAccessible(page, "the home after the snapshot's hand-over");
      await device.context.close();
    });
  }

  test("at a start that is not held, the app's home takes its place whole: nothing of it comes later", async () => {
    const device = await phone(browser);
    const { page } = device;
    await noteHandOver(device);
    // No language chosen, as at most starts.
    await seedPreferences(device.context, { introductionDone: true });
    await page.goto(service.url);
    await page.getByTestId('movie-card').first().waitFor();
    await waitForPage(page, () => localStorage.getItem('homeSnapshot') !== null, undefined, {
      timeout: 15_000,
    });
    // As at most later starts, the service worker has its pictures and scripts.
    await waitForPage(page, () => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    // The app opened again, in a new tab.
    await page.close();
    const later = await device.context.newPage();
    await later.goto(service.url);
    await handedOver(later);
    assert.deepEqual(
      await readPage(later, () => (window as HandOverWindow).__lackedAtHandOver ?? null),
      [],
      'what the home lacked as the snapshot went',
    );
    await device.context.close();
  });

  test('a tap on it opens nothing, also with the finger still down as the app takes over; then a tap opens the title', async () => {
    const device = await phone(browser);
    const { page } = device;
    const poster = await homeKept(device);

    await heldStart(page);
    await snapshotPainted(page);
    await tapAt(page, poster);
    // A finger put down on the snapshot and lifted once the app has taken over.
    await touchGesture(page, [poster], { holdMs: 4500 });
    assert.equal(await snapshotUp(page), false, 'the app took over while the finger was down');
    // A page the lifted finger opened would be on its way by now.
    await framesDrawn(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByTestId('watch-page').count(), 0);
    assert.equal(await page.getByTestId('tv-show-page').count(), 0);

    await tap(page.getByTestId('movie-card').first());
    await waitForPage(page, () => location.pathname !== '/');
    await device.context.close();
  });

  test("a new build drops the last build's snapshot and keeps one of its own", async () => {
    const device = await phone(browser);
    const { page } = device;
    await homeKept(device);
    deploy(buildB, site);
    await heldStart(page);
    assert.equal(await readPage(page, () => document.documentElement.dataset.testBuild ?? null), null);
    assert.equal(await snapshotUp(page), false);
    assert.equal(await storedSnapshot(page), null);
    await page.getByTestId('movie-card').first().waitFor({ timeout: 15_000 });
    assert.equal(await readPage(page, () => document.documentElement.dataset.testBuild ?? null), 'B');
    await waitForPage(page, () => localStorage.getItem('homeSnapshot') !== null, undefined, {
      timeout: 15_000,
    });
    assert.equal((await storedSnapshot(page))?.build, buildB.id);
    await device.context.close();
  });

  test("a start at a title's address shows none and drops it; a first start has none", async () => {
    const device = await phone(browser);
    const { page } = device;
    await homeKept(device);
    await heldStart(page, 'watch/the-last-tram');
    assert.equal(await snapshotUp(page), false);
    await page.getByTestId('watch-page').waitFor({ timeout: 15_000 });
    await waitForPage(page, () => localStorage.getItem('homeSnapshot') === null);
    await device.context.close();

    const first = await phone(browser);
    await first.page.goto(service.url);
    await first.page.getByText('Cinelark film platformasına xoş gəlmisiniz!').waitFor();
    assert.equal(await snapshotUp(first.page), false);
    assert.equal(await storedSnapshot(first.page), null);
    await first.context.close();
  });
});
