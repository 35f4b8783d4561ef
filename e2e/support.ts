// Shared pieces of the browser journeys: the local service serving the web build, a phone-sized page in
// Chromium, and screenshots into e2e/screenshots/ (ignored by git; look at them).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** A fresh phone: its own storage, 412 x 915, touch. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  return { context, page };
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}
