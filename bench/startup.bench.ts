// Start-up of the web client against a bare Expo app (the floor, bench/floor-app/), measured side by side
// in one run: headless Chromium at 412 x 915 with the CPU throttled 4x, each app served by a local service
// of its own, a fresh browser context per start, the two apps interleaved run by run. A cold start is the
// first load in a context; a warm start the second load in the same context (stored preferences, the
// browser's cache and the service worker kept). Each start is timed to two moments: visible (the home's
// pictures are on screen, the client's own or the snapshot of its last home) and interactive (the client's
// own home has replaced any snapshot and a tap on a poster reaches it; the floor: visible). Prints medians
// and spreads, the ratios against the floor, the snapshot's hand-over and the client's request waterfall,
// and checks after each warm start that a tap on the first poster opens its page. It reports and never
// judges: it exits non-zero only when it cannot measure.
//
//   npm run bench:startup [-- --runs=N | --quick] [-- --slow=MS] [-- --locale=ru]
//   (BENCH_RUNS=N also sets the runs; default 7. --slow=MS or BENCH_SLOW_MS delays each of the home page's
//   answers by MS, as a slow network would: a warm start then shows what it kept from the cold one.
//   --locale=CODE or BENCH_LOCALE stores that interface language before the client's starts, as a person
//   who chose it has: the other languages' texts are not part of the start-up script.)
//   npm run bench:startup -- --against=REF
//   (also measures the client as of the git commit REF, interleaved in the same runs, and prints this
//   build against it: the way to tell whether a change made start-up faster on a noisy machine)
//   BENCH_PORT / BENCH_FLOOR_PORT / BENCH_AGAINST_PORT: the services' ports (8106, 8116 and 8126)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launch, phone, startService, type Service } from '../e2e/support';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureWebBuild, root, settingsFor } from '../scripts/web-build.mjs';
import {
  describePage,
  firstPosterCentre,
  installProbe,
  painted,
  readRecord,
  titleOpened,
  workerActive,
  type App,
  type PageRecord,
} from './startup/page_probe';
import { formatSpread, goal, ratio, ratioLine, spread, table, type Spread } from './startup/stats';

/** The goals, as ratios to the floor's median in the same runs. */
const GOALS = { coldVisible: 2.5, warmVisible: 1.25, warmInteractive: 2.5 } as const;
const CPU_SLOWDOWN = 4;
const VISIBLE_WITHIN_MS = 60_000;
// After a cold start, time for the app's late writes (preferences, the snapshot, the browser's cache)
// before the second load in the same context; and for its service worker to be installed, if it has one.
const SETTLE_MS = 1_000;
const WORKER_WITHIN_MS = 10_000;
const TITLE_OPENS_WITHIN_MS = 15_000;
/** The preference the introduction writes when it is finished; the web store keeps it under this name. */
const INTRODUCTION_DONE = { key: 'firstStartt', value: 'FIRST_FINISH' };

/** Where the web store keeps the chosen interface language. */
const LOCALE_KEY = 'locale';

class CannotMeasure extends Error {}

const env = process.env as Record<string, string | undefined>;

function runsWanted(): number {
  const args = process.argv.slice(2);
  if (args.includes('--quick')) return 3;
  const given = args.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? env.BENCH_RUNS;
  if (given === undefined) return 7;
  const runs = Number(given);
  if (!Number.isInteger(runs) || runs < 1)
    throw new CannotMeasure(`runs must be a whole number ≥ 1, not "${given}"`);
  return runs;
}

// Functions sent to the page as source text: under tsx they call the bundler's __name helper, which
// the page lacks.
function pageSource<A>(fn: (arg: A) => unknown, arg?: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;
}

interface Metrics {
  busy: number;
  script: number;
  style: number;
  layout: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (list.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return {
    busy: value('TaskDuration'),
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
  };
}

interface Load {
  record: PageRecord;
  /** Main-thread time from the start of the load to the visible frame. */
  work: Metrics;
  /** Main-thread time from the start of the load to the interactive frame. */
  workToInteractive: Metrics;
  /** Whether a tap on the first poster opened its page (checked after warm starts of the client). */
  tapOpened: boolean | null;
}

const since = (end: Metrics, start: Metrics): Metrics => ({
  busy: end.busy - start.busy,
  script: end.script - start.script,
  style: end.style - start.style,
  layout: end.layout - start.layout,
});

/** The commit to compare this build with, if asked. */
function againstWanted(): string | null {
  return process.argv.find((arg) => arg.startsWith('--against='))?.slice('--against='.length) || null;
}

/**
 * The web export of the client as of `ref`, made for `port`: a detached worktree of the commit in the
 * system's temporary folder, with this checkout's packages linked in (the lockfile is assumed alike).
 */
function exportOf(ref: string, port: string): string {
  const repo = root;
  // Outside the checkout, so that lint, jest and the bundler never see a second copy of the sources.
  const tree = join(tmpdir(), 'cinelark-bench-against');
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: repo, stdio: 'pipe' }).toString().trim();
  let commit: string;
  try {
    commit = git('rev-parse', '--verify', `${ref}^{commit}`);
  } catch {
    throw new CannotMeasure(`"${ref}" is not a commit of this repository`);
  }
  if (!existsSync(tree) || git('-C', tree, 'rev-parse', 'HEAD') !== commit) {
    if (existsSync(tree)) git('worktree', 'remove', '--force', tree);
    rmSync(tree, { recursive: true, force: true });
    git('worktree', 'add', '--detach', tree, commit);
    try {
      execFileSync('cp', ['-al', join(repo, 'node_modules'), join(tree, 'node_modules')]);
    } catch {
      // Another file system: hard links cannot cross it.
      rmSync(join(tree, 'node_modules'), { recursive: true, force: true });
      symlinkSync(join(repo, 'node_modules'), join(tree, 'node_modules'));
    }
  }
  const built = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { ensureWebBuild, settingsFor } from './scripts/web-build.mjs';
       console.log(ensureWebBuild('dist-bench', settingsFor(${JSON.stringify(port)})));`,
    ],
    { cwd: tree, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return built.toString().trim().split('\n').pop() ?? '';
}

/** The home page's requests, under /api/ (the service's fault table keys). */
const HOME_REQUESTS = ['filter/slidercontents', 'platformref', 'filter/contents', 'contentType/getall'];

/** The interface language stored before each start of the client, if asked (the default otherwise). */
function localeWanted(): string | null {
  const given =
    process.argv.find((arg) => arg.startsWith('--locale='))?.slice('--locale='.length) ?? env.BENCH_LOCALE;
  if (given === undefined || given === '') return null;
  if (!/^(az|en|ru|tr)$/.test(given))
    throw new CannotMeasure(`the locale must be one of az, en, ru and tr, not "${given}"`);
  return given;
}

function slowMsWanted(): number {
  const given =
    process.argv.find((arg) => arg.startsWith('--slow='))?.slice('--slow='.length) ?? env.BENCH_SLOW_MS;
  if (given === undefined) return 0;
  const ms = Number(given);
  if (!Number.isInteger(ms) || ms < 0 || ms > 10_000)
    throw new CannotMeasure(`the delay must be a whole number of ms from 0 to 10000, not "${given}"`);
  return ms;
}

/** A tap (the page has a touchscreen) on the first poster; whether its page then opens. */
async function tapFirstPoster(page: Page): Promise<boolean> {
  const centre = await page.evaluate<{ x: number; y: number } | null>(pageSource(firstPosterCentre));
  if (centre === null) return false;
  await page.touchscreen.tap(centre.x, centre.y);
  return page.waitForFunction(pageSource(titleOpened), undefined, { timeout: TITLE_OPENS_WITHIN_MS }).then(
    () => true,
    () => false,
  );
}

/**
 * Loads `url` in a new page of `context` and waits for the first screen to be visible and interactive;
 * `settle` is what the page is given before it closes (a cold start's late writes), `checkTap` taps the first
 * poster afterwards and notes whether its page opened.
 */
async function load(
  context: BrowserContext,
  app: App,
  url: string,
  options: { settle: { worker: boolean } | null; checkTap: boolean },
): Promise<Load> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const start = await metrics(cdp);
    let atVisible: Promise<Metrics> | undefined;
    let atInteractive: Promise<Metrics> | undefined;
    let interactive!: () => void;
    const ready = new Promise<void>((resolve) => (interactive = resolve));
    await page.exposeFunction('__benchVisible', () => {
      atVisible ??= metrics(cdp);
    });
    await page.exposeFunction('__benchInteractive', () => {
      atInteractive ??= metrics(cdp);
      interactive();
    });
    await page.addInitScript({ content: pageSource(installProbe, app) });

    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>(
      (resolve) => (timer = setTimeout(() => resolve('late'), VISIBLE_WITHIN_MS)),
    );
    const outcome = await Promise.race([ready, late]);
    clearTimeout(timer);
    if (outcome === 'late' || atVisible === undefined || atInteractive === undefined) {
      const text = await page.evaluate(pageSource(describePage)).catch(() => '');
      throw new CannotMeasure(
        `the ${app} was not interactive within ${VISIBLE_WITHIN_MS / 1000} s; the page showed: "${String(text)}"`,
      );
    }
    const [visibleAt, interactiveAt] = await Promise.all([atVisible, atInteractive]);
    await page.waitForFunction(pageSource(painted), undefined, { timeout: 5_000 }).catch(() => undefined);
    const record = await page.evaluate<PageRecord>(pageSource(readRecord));
    const tapOpened = options.checkTap ? await tapFirstPoster(page) : null;
    if (options.settle !== null) {
      await page.waitForTimeout(SETTLE_MS);
      if (options.settle.worker) {
        await page
          .waitForFunction(pageSource(workerActive), undefined, { timeout: WORKER_WITHIN_MS, polling: 100 })
          .catch(() => undefined);
      }
    }
    return {
      record,
      work: since(visibleAt, start),
      workToInteractive: since(interactiveAt, start),
      tapOpened,
    };
  } finally {
    await page.close();
  }
}

// The client's waterfall, in ms from the start of the navigation.
const MILESTONES = [
  'scripts in',
  'snapshot shown',
  'first API request sent',
  'remote configuration in',
  'featured titles asked',
  'first row asked',
  'last row in',
  'fonts in',
  'first poster in',
  'home visible',
  'snapshot handed over',
  'home interactive',
] as const;
type Milestone = (typeof MILESTONES)[number];

/** The scripts that an export's index.html loads before anything else. */
function firstScripts(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? '');
}

function milestones(record: PageRecord, scripts: readonly string[]): Record<Milestone, number | null> {
  const entries = record.resources.map((r) => ({ ...r, path: new URL(r.name).pathname }));
  const starts = (list: typeof entries) =>
    list.length === 0 ? null : Math.min(...list.map((r) => r.startTime));
  const ends = (list: typeof entries) =>
    list.length === 0 ? null : Math.max(...list.map((r) => r.responseEnd));
  const first = <T extends { startTime: number }>(list: T[]) =>
    [...list].sort((a, b) => a.startTime - b.startTime)[0];
  const api = entries.filter((r) => r.path.startsWith('/api/') || r.path.startsWith('/remote-config'));
  const rows = entries.filter((r) => r.path.startsWith('/api/filter/contents/'));
  const fonts = entries.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.path) && r.startTime < record.visibleAt);
  return {
    'scripts in': ends(entries.filter((r) => scripts.includes(r.path))),
    'snapshot shown': record.snapshotShownAt,
    'first API request sent': starts(api),
    'remote configuration in':
      first(entries.filter((r) => r.path.startsWith('/remote-config')))?.responseEnd ?? null,
    'featured titles asked': starts(entries.filter((r) => r.path.startsWith('/api/filter/slidercontents/'))),
    'first row asked': first(rows)?.startTime ?? null,
    'last row in': ends(rows),
    'fonts in': ends(fonts),
    'first poster in': first(entries.filter((r) => r.name === record.posterUrl))?.responseEnd ?? null,
    'home visible': record.visibleAt,
    'snapshot handed over': record.snapshotGoneAt,
    'home interactive': record.interactiveAt,
  };
}

interface Side {
  app: App;
  service: Service;
  /** Whether its build has a service worker, which a warm start is given the time to install. */
  worker: boolean;
  cold: Load[];
  warm: Load[];
}

/** One fresh context: a cold start, then a warm start in the same context. */
async function coldThenWarm(
  browser: Browser,
  side: Side,
  counted: boolean,
  locale: string | null,
): Promise<void> {
  if (side.app === 'client') await side.service.control('/test/reset', {});
  const { context } = await phone(browser);
  try {
    const stored = [INTRODUCTION_DONE];
    if (side.app === 'client' && locale !== null) stored.push({ key: LOCALE_KEY, value: locale });
    await context.addInitScript((entries) => {
      try {
        for (const { key, value } of entries)
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      } catch {
        // a page without storage (about:blank)
      }
    }, stored);
    const cold = await load(context, side.app, side.service.url, {
      settle: { worker: side.worker },
      checkTap: false,
    });
    const warm = await load(context, side.app, side.service.url, {
      settle: null,
      checkTap: side.app === 'client',
    });
    if (counted) {
      side.cold.push(cold);
      side.warm.push(warm);
    }
  } finally {
    await context.close();
  }
}

function report(
  runs: number,
  slowMs: number,
  locale: string | null,
  client: Side,
  floor: Side,
  clientScripts: string[],
  floorScripts: string[],
): void {
  const figure = (loads: Load[], pick: (load: Load) => number | null) => spread(loads.map(pick));
  const out: string[] = [];
  out.push(
    `Start-up: the web client against a bare Expo app, headless Chromium, 412 x 915, CPU ${CPU_SLOWDOWN}x slower,`,
    `${runs} interleaved runs each (after one warm-up run), a fresh context per run; median (lowest–highest).`,
    ...(slowMs > 0 ? [`Each of the home page's answers delayed by ${slowMs} ms.`] : []),
    ...(locale !== null ? [`The client's interface language stored as "${locale}" before each start.`] : []),
    '',
  );
  const rows: string[][] = [['', 'floor', 'client', 'ratio']];
  for (const kind of ['cold', 'warm'] as const) {
    rows.push([kind === 'cold' ? 'cold start' : 'warm start (second load, same context)']);
    const line = (label: string, pick: (load: Load) => number | null) => {
      const f: Spread = figure(floor[kind], pick);
      const c: Spread = figure(client[kind], pick);
      rows.push([label, formatSpread(f), formatSpread(c), `${ratio(c, f).toFixed(2)}×`]);
    };
    line('  visible', (l) => l.record.visibleAt);
    line('  interactive', (l) => l.record.interactiveAt);
    line('  first contentful paint', (l) => l.record.firstContentfulPaint);
    line('  main thread busy, to visible', (l) => l.work.busy);
    line('    script', (l) => l.work.script);
    line('    style', (l) => l.work.style);
    line('    layout', (l) => l.work.layout);
    line('  main thread busy, to interactive', (l) => l.workToInteractive.busy);
  }
  out.push(table(rows), '');

  const waterfall: string[][] = [['client waterfall, ms from navigation (median)', 'cold', 'warm']];
  const marks = (loads: Load[]) => loads.map((l) => milestones(l.record, clientScripts));
  const cold = marks(client.cold);
  const warm = marks(client.warm);
  for (const name of MILESTONES) {
    waterfall.push([
      `  ${name}`,
      formatSpread(spread(cold.map((m) => m[name]))),
      formatSpread(spread(warm.map((m) => m[name]))),
    ]);
  }
  const floorScriptsIn = (loads: Load[]) =>
    formatSpread(spread(loads.map((l) => milestones(l.record, floorScripts)['scripts in'])));
  waterfall.push(['floor: scripts in', floorScriptsIn(floor.cold), floorScriptsIn(floor.warm)]);
  out.push(table(waterfall), '');

  // The snapshot: how many warm starts showed it, and how long it stood before the client took over.
  const snapshots = client.warm.filter((l) => l.record.snapshotShownAt !== null);
  const handOver = spread(
    snapshots.map((l) =>
      l.record.snapshotGoneAt === null || l.record.snapshotShownAt === null
        ? null
        : l.record.snapshotGoneAt - l.record.snapshotShownAt,
    ),
  );
  out.push(
    snapshots.length === 0
      ? 'snapshot: shown at no warm start'
      : `snapshot: shown at ${snapshots.length} of ${client.warm.length} warm starts; handed over ${formatSpread(handOver)} after it showed`,
  );
  const taps = client.warm.filter((l) => l.tapOpened !== null);
  out.push(
    `a tap on the first poster once interactive opened its page: ${taps.filter((l) => l.tapOpened === true).length} of ${taps.length} warm starts`,
    '',
  );

  const goalLine = (kind: 'cold' | 'warm', moment: 'visible' | 'interactive', limit: number | null) => {
    const pick = (l: Load) => (moment === 'visible' ? l.record.visibleAt : l.record.interactiveAt);
    const c = figure(client[kind], pick);
    const f = figure(floor[kind], pick);
    const text = ratioLine(`${kind} ${moment}`, c, f);
    return limit === null ? text : `${text}, ${goal(ratio(c, f), limit)}`;
  };
  out.push(
    goalLine('cold', 'visible', GOALS.coldVisible),
    goalLine('cold', 'interactive', null),
    goalLine('warm', 'visible', GOALS.warmVisible),
    goalLine('warm', 'interactive', GOALS.warmInteractive),
  );
  console.log(out.join('\n'));
}

/** This build against the client of another commit, measured in the same runs. */
function compare(ref: string, client: Side, against: Side): void {
  const rows: string[][] = [['', ref, 'this build', 'ratio']];
  for (const kind of ['cold', 'warm'] as const) {
    const line = (label: string, pick: (load: Load) => number | null) => {
      const theirs = spread(against[kind].map(pick));
      const ours = spread(client[kind].map(pick));
      rows.push([
        `${kind} ${label}`,
        formatSpread(theirs),
        formatSpread(ours),
        `${ratio(ours, theirs).toFixed(2)}×`,
      ]);
    };
    line('visible', (l) => l.record.visibleAt);
    line('interactive', (l) => l.record.interactiveAt);
    line('main thread busy, to visible', (l) => l.work.busy);
    line('main thread busy, to interactive', (l) => l.workToInteractive.busy);
  }
  console.log(`\nThis build against ${ref}, in the same runs:\n${table(rows)}`);
}

async function main(): Promise<void> {
  const runs = runsWanted();
  const slowMs = slowMsWanted();
  const locale = localeWanted();
  const chromium = findChromium();
  if (chromium === null)
    throw new CannotMeasure('no Chromium: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  env.CHROMIUM_PATH = chromium;

  const port = env.BENCH_PORT ?? '8106';
  const floorPort = env.BENCH_FLOOR_PORT ?? '8116';
  const clientRoot = ensureWebBuild('dist-bench', settingsFor(port));
  const floorRoot = ensureWebBuild('dist-floor', {}, 'bench/floor-app');

  const againstRef = againstWanted();
  const againstPort = env.BENCH_AGAINST_PORT ?? '8126';
  const againstRoot = againstRef === null ? null : exportOf(againstRef, againstPort);

  const services: Service[] = [];
  let browser: Browser | undefined;
  try {
    const faults = Object.fromEntries(HOME_REQUESTS.map((path) => [path, { delayMs: slowMs }]));
    const slow: Record<string, string> = slowMs > 0 ? { FAULTS: JSON.stringify(faults) } : {};
    services.push(await startService(slow, { port, webRoot: clientRoot }));
    services.push(await startService({}, { port: floorPort, webRoot: floorRoot }));
    const [clientService, floorService] = services as [Service, Service];
    browser = await launch();
    const hasWorker = (webRoot: string) => existsSync(join(webRoot, 'sw.js'));
    const client: Side = {
      app: 'client',
      service: clientService,
      worker: hasWorker(clientRoot),
      cold: [],
      warm: [],
    };
    const floor: Side = { app: 'floor', service: floorService, worker: false, cold: [], warm: [] };
    let against: Side | null = null;
    if (againstRoot !== null) {
      const service = await startService(slow, { port: againstPort, webRoot: againstRoot });
      services.push(service);
      against = { app: 'client', service, worker: hasWorker(againstRoot), cold: [], warm: [] };
    }

    for (let run = 0; run <= runs; run++) {
      // Run 0 warms the services and the disk cache up and is not counted; then the order alternates.
      const sides = against === null ? [client, floor] : [client, against, floor];
      const order = run % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) await coldThenWarm(browser, side, run > 0, locale);
      if (run > 0) process.stderr.write(`run ${run}/${runs} done\n`);
    }
    report(runs, slowMs, locale, client, floor, firstScripts(clientRoot), firstScripts(floorRoot));
    if (against !== null && againstRef !== null) compare(againstRef, client, against);
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(
    `The start-up benchmark could not measure: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
