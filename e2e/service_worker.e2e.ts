// The web build's service worker in a real browser: it keeps the first screen's scripts, fonts and pictures
// and answers them from its cache, keeps no page and no API answer, and gives way to the next build's worker,
// which deletes the caches of the one before.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { finishWebBuild, firstScreenScripts } from '../scripts/web-build.mjs';
import { changedBuild, deploy, journeysBuild, newFolder, removeFolders, type Build } from './builds';
import {
  launch,
  phone,
  readPage,
  seedPreferences,
  startService,
  waitForPage,
  waitUntil,
  type Service,
} from './support';

const env = process.env as Record<string, string | undefined>;

let browser: Browser;
let service: Service;
let site: string;
let buildA: Build;
let buildB: Build;

before(async () => {
  buildA = journeysBuild();
  buildB = changedBuild(buildA, 'B');
  site = newFolder('site');
  deploy(buildA, site);
  browser = await launch();
  service = await startService({}, { port: env.E2E_PORT ?? '8091', webRoot: site });
});
after(async () => {
  await service.stop();
  await browser.close();
  removeFolders();
});

/** Each cache of the page's origin, with the paths of what it holds. */
function cachesOf(page: Page): Promise<Record<string, string[]>> {
  return readPage(page, async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      all[name] = keys.map((request) => new URL(request.url).pathname);
    }
    return all;
  });
}

/** Waits until the page's caches are those of `build` and hold its first screen's scripts, a font and posters. */
async function cachedFor(page: Page, build: Build): Promise<Record<string, string[]>> {
  return waitUntil(
    `the caches of build ${build.id}`,
    () => cachesOf(page),
    (kept) => {
      const files = kept[`cinelark-files-${build.id}`] ?? [];
      const pictures = kept[`cinelark-pictures-${build.id}`] ?? [];
      return (
        Object.keys(kept).every((name) => name.endsWith(build.id)) &&
        files.includes(build.entry) &&
        files.some((path) => path.endsWith('.ttf')) &&
        pictures.some((path) => path.startsWith('/media/posters/'))
      );
    },
    20_000,
  );
}

const homeShown = (page: Page) => page.getByTestId('movie-card').first().waitFor({ timeout: 20_000 });

describe('the service worker', () => {
  test('keeps the first screen, answers from its cache, and gives way to the next build, whose scripts run', async () => {
    const { context, page } = await phone(browser);
    await seedPreferences(context, { introductionDone: true });
    await page.goto(service.url);
    await homeShown(page);
    await waitForPage(page, () => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });

    // The first screen's scripts, a font and the posters it showed; no page, no API answer.
    const kept = await cachedFor(page, buildA);
    const paths = Object.values(kept).flat();
    assert.ok(paths.length > 4, JSON.stringify(kept));
    for (const path of paths) {
      assert.ok(!/^\/(api|remote-config|test|ws)\b/.test(path), `${path} is not kept`);
      assert.ok(path !== '/' && !path.endsWith('.html'), `the page ${path} is not kept`);
    }

    // Without its scripts on the server, the build still starts: every one of them comes from the worker's
    // cache (not from the browser's own, which may keep some of them for a while too).
    rmSync(join(site, '_expo'), { recursive: true });
    await page.reload();
    await homeShown(page);
    assert.equal(await readPage(page, () => document.documentElement.dataset.testBuild ?? null), null);
    const delivered = await readPage(page, () =>
      Object.fromEntries(
        // deliveryType: "cache-storage" for an answer of the worker's cache, "cache" for the browser's.
        (
          performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
            deliveryType?: string;
          })[]
        )
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => [new URL(entry.name).pathname, entry.deliveryType ?? null]),
      ),
    );
    for (const script of firstScreenScripts(buildA.dir) as string[])
      assert.equal(delivered[script], 'cache-storage', `${script}: ${JSON.stringify(delivered)}`);

    // The next build: the page is never kept, so the reload brings B's index.html and B's scripts.
    deploy(buildB, site);
    await page.reload();
    await homeShown(page);
    assert.equal(await readPage(page, () => document.documentElement.dataset.testBuild ?? null), 'B');
    const scripts = await readPage(page, () =>
      Array.from(document.scripts, (script) => new URL(script.src || location.href).pathname),
    );
    assert.ok(scripts.includes(buildB.entry), `B's entry script is loaded: ${scripts.join(', ')}`);

    // B's worker took over and deleted A's caches.
    const now = await cachedFor(page, buildB);
    assert.deepEqual(
      Object.keys(now).filter((name) => name.includes(buildA.id)),
      [],
      JSON.stringify(Object.keys(now)),
    );
    await context.close();
  });
});

describe('finishing an export', () => {
  test('is the same the second time, and names the inline script by its hash', () => {
    const read = (name: string) => readFileSync(join(buildB.dir, name), 'utf8');
    const before = { index: read('index.html'), worker: read('sw.js') };
    const finished = finishWebBuild(buildB.dir);
    assert.equal(finished.build, buildB.id);
    assert.equal(read('index.html'), before.index);
    assert.equal(read('sw.js'), before.worker);
    const inline = [...before.index.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
    assert.equal(inline.length, 1);
    const hash = `'sha256-${createHash('sha256')
      .update(inline[0] ?? '')
      .digest('base64')}'`;
    assert.equal(finished.inlineScriptHash, hash);
    assert.deepEqual(JSON.parse(read('.web-build.json')), finished);
    assert.equal(read(buildB.entry.slice(1)).split('\n', 1)[0], '//# allFunctionsCalledOnLoad');
  });
});
