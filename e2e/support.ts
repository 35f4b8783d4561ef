// Shared pieces of the browser journeys: the local service serving the web build, Chromium, the hooks of a
// journey file, the demo accounts, screenshots into e2e/screenshots/ (ignored by git; look at them) and the
// accessibility check. How a journey acts (taps, typing, gestures, reading the page) is in person.ts,
// re-exported here.
import { spawn, type ChildProcess } from 'node:child_process';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { leftBehind, watch, type Watch } from './leaks';
import { phone, readPage, seedPreferences, tap, typeInto } from './person';
import { assertTargets } from './targets';

export * from './person';

const env = process.env as Record<string, string | undefined>;
const root = join(__dirname, '..');
const port = env.E2E_PORT ?? '8091';
export const origin = `http://127.0.0.1:${port}`;
const shots = join(root, 'e2e', 'screenshots');

export interface Service {
  url: string;
  /** Calls a test-only control route of the service. */
  control(path: string, body?: unknown): Promise<unknown>;
  log(): string;
  stop(): Promise<void>;
}

/**
 * Starts the local service on the journeys' port; `options` are its start settings (remote config, faults).
 * `at` serves another web export on another port (the start-up benchmark runs two services).
 */
export async function startService(
  options: Record<string, string> = {},
  at: { port: string; webRoot: string } = { port, webRoot: env.E2E_WEB_ROOT ?? 'dist-e2e' },
): Promise<Service> {
  const serviceOrigin = `http://127.0.0.1:${at.port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join('local-service', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...env,
        PORT: at.port,
        SITE_ORIGIN: serviceOrigin,
        WEB_ROOT: at.webRoot,
        // The journeys drive the service through its test routes.
        TEST_ROUTES: '1',
        ...options,
      } as unknown as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the local service stopped:\n${output}`);
    try {
      if ((await fetch(`${serviceOrigin}/remote-config`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the local service did not start:\n${output}`);
    await new Promise((done) => setTimeout(done, 150));
  }
  return {
    url: `${serviceOrigin}/`,
    async control(path, body) {
      const answer = await fetch(`${serviceOrigin}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await answer.text();
      if (!answer.ok) throw new Error(`${path}: ${answer.status} ${text}`);
      return text === '' ? null : (JSON.parse(text) as unknown);
    },
    log: () => output,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Journey {
  service: Service;
  context: BrowserContext;
  page: Page;
}

/** One service and browser for a journey file; `each` makes a test's fresh phone once the service is reset. */
function fileHooks<J extends Journey>(journey: J, each: (browser: Browser) => Promise<void>): J {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    journey.service = await startService();
  });
  after(async () => {
    await journey.service.stop();
    await browser.close();
  });
  beforeEach(async () => {
    await journey.service.control('/test/reset', {});
    await each(browser);
  });
  return journey;
}

/**
 * Registers the hooks of a journey file whose tests start past the introduction, as every start after the
 * first does: one service and browser for the file, the service reset and a fresh phone for each test.
 */
export function pastIntroduction(): Journey {
  const journey = fileHooks({} as Journey, async (browser) => {
    Object.assign(journey, await phone(browser));
    await seedPreferences(journey.context, { introductionDone: true });
    await journey.page.goto(journey.service.url);
  });
  return journey;
}

/**
 * Headless Chromium may refuse picture-in-picture: a stand-in records each request (`window.pipCalls`) and
 * enters it, as a browser that allows it would.
 */
export async function standInPictureInPicture(context: BrowserContext): Promise<void> {
  // A stand-in for a browser feature, not for a step of the journey.
  /* eslint-disable no-restricted-syntax */
  await context.addInitScript(() => {
    const calls = { count: 0 };
    (window as unknown as { pipCalls: typeof calls }).pipCalls = calls;
    Object.defineProperty(document, 'pictureInPictureEnabled', { value: true });
    HTMLVideoElement.prototype.requestPictureInPicture = function (this: HTMLVideoElement) {
      calls.count += 1;
      this.dispatchEvent(new Event('enterpictureinpicture'));
      return Promise.resolve({} as PictureInPictureWindow);
    };
  });
  /* eslint-enable no-restricted-syntax */
}

export interface WatchedJourney extends Journey {
  seen: Watch;
}

/**
 * Like `pastIntroduction`, with the main page shown at the start of each test and, after it, the check that
 * no password (the demo accounts' and `secrets`), token or SMS code was left in the browser; the hooks close
 * the phone. `openedFrom` is a page of the site opened before the app, so that Back past the app's own
 * entries leaves it for that page.
 */
export function watchedJourney(options: { openedFrom?: string; secrets?: string[] } = {}): WatchedJourney {
  const journey = fileHooks({} as WatchedJourney, async (browser) => {
    Object.assign(journey, await phone(browser));
    const { page, service } = journey;
    journey.seen = watch(page);
    journey.seen.secrets.push(
      ...Object.values(demo).map((account) => account.password),
      ...(options.secrets ?? []),
    );
    await seedPreferences(journey.context, { introductionDone: true });
    if (options.openedFrom !== undefined) await page.goto(`${service.url}${options.openedFrom}`);
    await page.goto(service.url);
    await page.getByTestId('home-page').waitFor();
  });
  afterEach(async () => {
    // The journeys' build logs at debug level, so the console check below has lines to look at.
    assert.ok(journey.seen.console.length > 10, 'the client logged its debug lines');
    assert.deepEqual(await leftBehind(journey.page, journey.context, journey.seen), []);
    await journey.context.close();
  });
  return journey;
}

/** The service's demo accounts (local-service/README.md); `national` is the number as typed after +994. */
export const demo = {
  subscriber: {
    email: 'aysel@cinelark.test',
    national: '501112233',
    digits: '994501112233',
    password: 'aysel-premium',
  },
  standard: {
    email: 'kamran@cinelark.test',
    national: '552223344',
    digits: '994552223344',
    password: 'kamran-standard',
  },
  unconfirmed: {
    email: 'leyla@cinelark.test',
    national: '703334455',
    digits: '994703334455',
    password: 'leyla-confirm',
  },
  foreign: { email: 'emre@cinelark.test', digits: '905321234567', password: 'emre-mail' },
};

/** Types a phone login into the login page that is shown and sends it. */
export async function phoneLogin(page: Page, account: { national: string; password: string }): Promise<void> {
  await typeInto(page.getByTestId('login-phone-number'), account.national);
  await typeInto(page.getByTestId('login-password'), account.password);
  await tap(page.getByTestId('login-submit'));
}

/** Logs a demo account in from the Profile section of the main page; ends on its account page. */
export async function logIn(page: Page, account: { national: string; password: string }): Promise<void> {
  await tap(page.getByTestId('nav-profile'));
  await page.getByTestId('login-page').waitFor();
  await phoneLogin(page, account);
  await page.getByTestId('account-page').waitFor();
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { html: string }[];
}

// Every rule runs. Only serious and critical findings fail a journey; the moderate ones the client still
// has (content outside landmarks, no level-one heading) are printed so they stay in sight.
const FAILING_IMPACTS = new Set(['serious', 'critical']);
let axeSource: string | undefined;

/**
 * Runs axe-core over the page as it is now (no serious or critical violation on this screen), then the
 * target-size and contrast check (e2e/targets.ts), which measures what axe leaves to review.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await readPage(page, () => 'axe' in window)))
    // The one script the journeys add to a page: axe itself, which reads the page and changes nothing the
    // client uses.
    // eslint-disable-next-line no-restricted-syntax
    await page.evaluate(axeSource);
  const violations = await readPage(page, async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.slice(0, 3).map((node) => ({ html: node.html.slice(0, 200) })),
    }));
  });
  const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  const minor = violations.filter((v) => !failing.includes(v)).map((v) => `${v.id} (${v.impact ?? '?'})`);
  if (minor.length > 0) console.log(`axe, ${screen}: also ${minor.join(', ')}`);
  assert.deepEqual(
    failing.map((v) => `${v.impact ?? '?'} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.html).join(' | ')}`),
    [],
    `accessibility of ${screen}`,
  );
  await assertTargets(page, screen);
}
