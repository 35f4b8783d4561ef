// The film player in a real browser against the local service, measured against baselines taken in the
// same run (ratios, not timings):
//  - start: from the tap on a title to the first video frame, over the time a bare <video> on a blank
//    page takes to show the first frame of the same stream (goal: at most 1.5x);
//  - leaks: JS heap, open sockets, video elements and live timers on the home page after 50 openings and
//    closings of the film page, against the home page's own figures before them (goals: heap back within
//    5 MB; no socket, video element or timer left over).
// Run with `npm run bench` (needs Chromium, as the browser journeys do). BENCH_PORT (else E2E_PORT) sets the
// port.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Service } from '../e2e/support';
import { ensureWebBuild, settingsFor } from '../scripts/web-build.mjs';

const env = process.env as Record<string, string | undefined>;
const port = env.BENCH_PORT ?? env.E2E_PORT ?? '8121';
const STARTS = 7;
const CYCLES = Number(env.BENCH_CYCLES ?? 50);
const step = (text: string) => {
  if (env.BENCH_VERBOSE) console.error(text);
};
const FILM = 'Caspian Winds';

// Counts what the page has open: sockets not yet closed, timers not yet fired or cleared.
function instrument(): void {
  const w = window as unknown as {
    benchLive: { sockets: number; timeouts: Set<number>; intervals: Set<number> };
  };
  const live = { sockets: 0, timeouts: new Set<number>(), intervals: new Set<number>() };
  w.benchLive = live;
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      live.sockets += 1;
      let counted = true;
      this.addEventListener('close', () => {
        if (counted) live.sockets -= 1;
        counted = false;
      });
    }
  };
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window);
  const ci = window.clearInterval.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        live.timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    live.timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(handler, ms, ...args);
    live.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  // The tap and the first frame shown, for the start figure.
  const marks = { tap: 0, frame: 0 };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  document.addEventListener('pointerdown', () => ((marks.tap = performance.now()), (marks.frame = 0)), true);
  document.addEventListener(
    'playing',
    (event) => {
      const video = event.target as HTMLVideoElement;
      video.requestVideoFrameCallback(() => {
        if (marks.frame === 0) marks.frame = performance.now();
      });
    },
    true,
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const webRoot = ensureWebBuild('dist-e2e', settingsFor(port, undefined, 'debug'));
  env.E2E_PORT = port;
  env.E2E_WEB_ROOT = webRoot;
  // Debian's Chromium, as the journeys find it.
  env.CHROMIUM_PATH ??= spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  // Read only now: the journeys' support takes its port from the environment when it loads.
  const { launch, phone, startService } = await import('../e2e/support');
  const service: Service = await startService();
  const browser = await launch();
  try {
    const { context, page } = await phone(browser);
    await context.addInitScript(instrument);
    await page.goto(service.url);
    await page.evaluate(() => {
      localStorage.setItem('firstStartt', 'FIRST_FINISH');
      localStorage.setItem('locale', 'en');
    });
    const home = async () => {
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      await page.getByLabel(FILM, { exact: true }).first().waitFor();
    };
    const openAndPlay = async (): Promise<number> => {
      await page.bringToFront();
      await page.getByLabel(FILM, { exact: true }).first().click();
      await page.waitForFunction(
        () => (window as unknown as { benchMarks: { frame: number } }).benchMarks.frame > 0,
        undefined,
        { timeout: 20_000 },
      );
      return page.evaluate(() => {
        const m = (window as unknown as { benchMarks: { tap: number; frame: number } }).benchMarks;
        return m.frame - m.tap;
      });
    };
    const close = async () => {
      await page.getByRole('button', { name: 'Cinelark, close the player' }).click();
      await page.getByTestId('watch-page').waitFor({ state: 'detached' });
    };

    // The bare element: a blank page with nothing but a <video> given the same stream. Chromium here has no
    // working HLS of its own, so the stream goes in through hls.js, as in the client, already in the page.
    const bare = await context.newPage();
    const hlsScript = join(
      dirname(fileURLToPath(import.meta.url)),
      '..',
      'node_modules',
      'hls.js',
      'dist',
      'hls.min.js',
    );
    const streamUrl = `${service.url}media/hls/long/master.m3u8`;
    const bareStart = async (): Promise<number> => {
      // Frames are painted, and counted, only in the tab in front.
      await bare.bringToFront();
      // A blank page of the service's own origin (a browser refuses a blank page's requests to this
      // machine): a picture it serves, emptied.
      await bare.goto(`${service.url}promo/watchanywhere.png`);
      await bare.evaluate(() => {
        document.documentElement.innerHTML = '<head></head><body></body>';
      });
      await bare.addScriptTag({ path: hlsScript });
      return bare.evaluate(
        (src) =>
          new Promise<number>((resolve, reject) => {
            const video = document.createElement('video');
            video.muted = true;
            document.body.appendChild(video);
            const start = performance.now();
            video.addEventListener(
              'playing',
              () => video.requestVideoFrameCallback(() => resolve(performance.now() - start)),
              {
                once: true,
              },
            );
            video.addEventListener('error', () => reject(new Error('the bare video failed')), { once: true });
            const Hls = (
              window as unknown as {
                Hls: new () => { loadSource(u: string): void; attachMedia(v: HTMLVideoElement): void };
              }
            ).Hls;
            const hls = new Hls();
            hls.loadSource(src);
            hls.attachMedia(video);
            void video.play();
          }),
        streamUrl,
      );
    };

    const app: number[] = [];
    const plain: number[] = [];
    await home();
    for (let run = 0; run < STARTS; run++) {
      // Alternated, so both see the same machine load; the first round warms caches for both.
      plain.push(await bareStart());
      step(`bare ${plain.at(-1)}`);
      app.push(await openAndPlay());
      step(`app ${app.at(-1)}`);
      await close();
    }
    await bare.close();
    const appMs = median(app.slice(1));
    const bareMs = median(plain.slice(1));
    const ratio = appMs / bareMs;
    console.log(`start: tap to first frame ${appMs.toFixed(0)} ms, bare <video> ${bareMs.toFixed(0)} ms`);
    console.log(`start ratio ${ratio.toFixed(2)}x (goal <= 1.5x)`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const figures = async () => {
      await page.waitForTimeout(1500);
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
      const counts = await page.evaluate(() => {
        const live = (
          window as unknown as {
            benchLive: { sockets: number; timeouts: Set<number>; intervals: Set<number> };
          }
        ).benchLive;
        return {
          sockets: live.sockets,
          videos: document.querySelectorAll('video').length,
          timers: live.timeouts.size + live.intervals.size,
          intervals: live.intervals.size,
        };
      });
      return { heap, ...counts };
    };
    await home();
    const before = await figures();
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await page.getByLabel(FILM, { exact: true }).first().click();
      await page.locator('video').waitFor();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, undefined, {
        timeout: 20_000,
      });
      await close();
    }
    const afterCycles = await figures();
    const heapMb = (afterCycles.heap - before.heap) / 1024 / 1024;
    console.log(
      `after ${CYCLES} film pages: heap ${heapMb >= 0 ? '+' : ''}${heapMb.toFixed(2)} MB (goal within 5 MB), ` +
        `sockets ${afterCycles.sockets - before.sockets}, video elements ${afterCycles.videos - before.videos}, ` +
        `timers ${afterCycles.timers - before.timers} (intervals ${afterCycles.intervals - before.intervals}) left over (goal 0 each)`,
    );
    console.log(`home page before: ${JSON.stringify(before)}; after: ${JSON.stringify(afterCycles)}`);
    const failed =
      ratio > 1.5 ||
      Math.abs(heapMb) > 5 ||
      afterCycles.sockets !== before.sockets ||
      afterCycles.videos !== before.videos ||
      afterCycles.timers > before.timers;
    if (failed) {
      console.log('OVER a goal');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

void main();
