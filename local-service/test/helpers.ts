import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import WebSocket from 'ws';

import { loadConfig, type ServiceConfig } from '../src/config';
import { startService, type RunningService } from '../src/service';

export const siteOrigin = 'http://site.test:8080';

export interface TestService {
  service: RunningService;
  base: string;
  /** Every line the service logged. */
  lines: string[];
  get(path: string, token?: string): Promise<Answer>;
  send(method: string, path: string, body: unknown, token?: string): Promise<Answer>;
  login(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON (undefined when it is not JSON). */
  body: unknown;
}

/**
 * A service on a free port, with a small web root of its own and its log kept in memory. Tests drive it
 * through the test routes, so they are on unless the overrides say otherwise.
 */
export async function startTestService(overrides: Partial<ServiceConfig> = {}): Promise<TestService> {
  const webRoot = mkdtempSync(join(tmpdir(), 'cinelark-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Cinelark test page</title>');
  const config: ServiceConfig = {
    ...loadConfig({}, []),
    port: 0,
    siteOrigin,
    webRoot,
    testRoutes: true,
    ...overrides,
  };
  const lines: string[] = [];
  const service = await startService(config, {
    info: (m) => lines.push(m),
    error: (m) => lines.push(`ERROR ${m}`),
  });
  const base = service.url;

  async function answer(response: Response): Promise<Answer> {
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, text, body };
  }

  const headersFor = (token?: string): Record<string, string> =>
    token === undefined ? {} : { 'x-access-token': token };

  return {
    service,
    base,
    lines,
    get: async (path, token) => answer(await fetch(base + path, { headers: headersFor(token) })),
    send: async (method, path, body, token) =>
      answer(
        await fetch(base + path, {
          method,
          headers: { 'Content-Type': 'application/json', ...headersFor(token) },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    async login(email, password) {
      const response = await fetch(`${base}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, phone_number: '' }),
      });
      const body = (await response.json()) as { token?: string };
      if (!body.token) throw new Error(`login of ${email} failed with ${response.status}`);
      return body.token;
    },
    close: async () => {
      await service.close();
      rmSync(webRoot, { recursive: true, force: true });
    },
  };
}

/** A GET with the path sent exactly as written (fetch would tidy "../" away). */
export function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** How long a wait for something that is due may take before it fails: long, for a loaded machine. */
const WAIT_MS = 10_000;

/** A socket client that records what it receives. */
export interface TestSocket {
  ws: WebSocket;
  received: unknown[];
  send(actionType: string, payload: unknown): void;
  /** Resolves with the next received message, or rejects after `ms` (long: a loaded machine is slow). */
  next(ms?: number): Promise<unknown>;
  /** Resolves when the connection has closed, with the close code. */
  closed: Promise<number>;
}

export function openSocket(base: string, path: string, origin = siteOrigin): Promise<TestSocket> {
  const ws = new WebSocket(base.replace(/^http/, 'ws') + path, { headers: { Origin: origin } });
  const received: unknown[] = [];
  const waiting: ((value: unknown) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString('utf8')) as unknown;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else received.push(message);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const socket: TestSocket = {
    ws,
    received,
    closed,
    send: (actionType, payload) => ws.send(JSON.stringify({ action_type: actionType, payload })),
    next: (ms = WAIT_MS) =>
      received.length > 0
        ? Promise.resolve(received.shift())
        : new Promise((resolve, reject) => {
            const timer = setTimeout(() => {
              waiting.splice(waiting.indexOf(done), 1);
              reject(new Error('no message arrived'));
            }, ms);
            const done = (value: unknown) => {
              clearTimeout(timer);
              resolve(value);
            };
            waiting.push(done);
          }),
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(socket));
    ws.once('unexpected-response', (_req, res) =>
      reject(new Error(`handshake refused with ${res.statusCode}`)),
    );
    ws.once('error', reject);
  });
}

/** Waits until a condition holds (for effects of socket messages, which have no answer). */
export async function eventually(check: () => boolean | Promise<boolean>, ms = WAIT_MS): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 20));
  }
}

export const demo = {
  subscriber: { email: 'aysel@cinelark.test', phone: '994501112233', password: 'aysel-premium' },
  standard: { email: 'kamran@cinelark.test', phone: '994552223344', password: 'kamran-standard' },
  unconfirmedPhone: { email: 'leyla@cinelark.test', phone: '994703334455', password: 'leyla-confirm' },
  foreign: { email: 'emre@cinelark.test', phone: '905321234567', password: 'emre-mail' },
};

/**
 * One service for the whole test file: started before its tests, closed after them, and with `reset`
 * put back to the demo data before each test. The handle forwards to that service.
 */
export function serviceForFile(
  options: { reset?: boolean; config?: Partial<ServiceConfig> } = {},
): TestService {
  let current: TestService | undefined;
  const live = (): TestService => {
    if (current === undefined) throw new Error('the test service has not started');
    return current;
  };
  before(async () => {
    current = await startTestService(options.config);
  });
  if (options.reset === true) {
    beforeEach(async () => {
      await live().send('POST', '/test/reset', {});
    });
  }
  after(() => live().close());
  return {
    get service() {
      return live().service;
    },
    get base() {
      return live().base;
    },
    get lines() {
      return live().lines;
    },
    get: (path, token) => live().get(path, token),
    send: (method, path, body, token) => live().send(method, path, body, token),
    login: (email, password) => live().login(email, password),
    close: () => live().close(),
  };
}
