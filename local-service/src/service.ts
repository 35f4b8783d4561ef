/*
 * Builds one HTTP server for the API, the test routes, media, the operator's pages and the web
 * client, and passes WebSocket upgrades to the realtime service. A request first meets the host
 * check, then `handle` picks a branch by path; routed branches end in `runRoute`, which turns a
 * handler's reply or thrown error into an answer. The branches share one `ServiceState`, whose
 * reset is awaited before the server listens. The own origin and accepted hosts are computed
 * twice, since the real port is known only after listening.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { registerAccount } from './api/account';
import { registerCatalogue } from './api/catalogue';
import { registerSeries } from './api/series';
import { registerSitePages } from './api/site-pages';
import { registerTestRoutes } from './api/test-routes';
import type { ServiceConfig } from './config';
import { parseLang } from './data/languages';
import { findTitle } from './data/records';
import { delay, withWrongType, type Fault } from './faults';
import { bodyLimits, parseJsonBody, readBody } from './http/body';
import { hasBody, isJsonType, isOwnHost, ownHosts } from './http/request-checks';
import { HttpError, Router, json, type RawReply, type Reply, type RequestContext } from './http/router';
import { isPagePath, resolveInside, sendFile, webCacheControl } from './http/static';
import { createLogger, describe, type Logger } from './log';
import { contentTypes, pictureExtension, pictureFormat, renderedPictures } from './pictures';
import { RealtimeService } from './socket';
import { ServiceState } from './store/state';

/**
 * Handed over once the server listens; `state` is the same object the handlers use, so a change
 * made through it affects later answers.
 */
export interface RunningService {
  /**
   * The port really bound, which differs from the configured one when that is 0 and the system
   * picks.
   */
  port: number;
  /** http://127.0.0.1:PORT */
  url: string;
  state: ServiceState;
  /**
   * Cuts open connections instead of waiting for them, and resolves once the server has closed.
   */
  close(): Promise<void>;
}

/** The placeholder token of a client that nobody is signed in to: always a guest. */
export const guestToken = 'qzv';

/**
 * The two reply kinds differ by the `contentType` key alone, so a JSON reply must not carry it at
 * its top level; inside `body` it does no harm.
 */
function isRaw(reply: Reply | RawReply): reply is RawReply {
  return 'contentType' in reply;
}

/** Test routes and pages: everything under /test, on only when the settings ask for them. */
function isTestPath(path: string): boolean {
  // The slash in the prefix keeps a path such as /testing out.
  return path === '/test' || path.startsWith('/test/');
}

/** The scheme, host and port a request came to; a Host header of another shape falls back to our own address. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

export async function startService(
  config: ServiceConfig,
  log: Logger = createLogger(),
): Promise<RunningService> {
  const state = new ServiceState({
    remoteConfig: { inCheck: config.inCheck, newUpdateAndroid: config.newUpdateAndroid },
    faults: config.faults,
  });
  await state.reset();

  const api = new Router();
  registerCatalogue(api);
  registerAccount(api);
  registerSeries(api);
  api.add('GET', '/remote-config', (ctx) =>
    json(200, {
      inCheck: ctx.state.remoteConfig.inCheck,
      newUpdateAndroid: ctx.state.remoteConfig.newUpdateAndroid,
    }),
  );
  const tests = new Router();
  registerTestRoutes(tests);
  const site = new Router();
  registerSitePages(site);

  // Both are replaced after listening. The handlers read the variables at request time, so they
  // see the final values.
  let ownOrigin = `http://${config.host}:${config.port}`;
  let hosts = ownHosts(config.port);
  const realtime = new RealtimeService(state, config.siteOrigin, log, config.testRoutes);

  function setCors(res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', config.corsOrigin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, x-access-token');
    // A browser hides every other answer header from the page: the client reads how long to wait after 429.
    res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    res.setHeader('Access-Control-Max-Age', '600');
    // With a named origin the answer is meant for one site, so caches are told to key on Origin;
    // `*` is the same for everyone.
    if (config.corsOrigin !== '*') res.setHeader('Vary', 'Origin');
  }

  function writeJson(res: ServerResponse, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    // The length is in UTF-8 bytes, not characters: `é` counts as two, and a character count would
    // announce too short a body.
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(text);
  }

  /** Runs an API or test route, with the route's fault (if any) applied to its answer. */
  async function runRoute(
    router: Router,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    fault?: Fault,
  ) {
    const started = Date.now();
    const method = req.method ?? 'GET';
    // Filled only when a handler asks for the body and it parses, so the log line describes no
    // body otherwise.
    let logged: unknown;
    let reply: Reply | RawReply;

    if (fault?.delayMs) await delay(fault.delayMs);
    // A status fault skips the handler, so the route's own work is not done; the delay above and
    // the body faults below still apply to it.
    if (fault?.status) {
      reply = json(fault.status, { message: `Injected fault: status ${fault.status}` });
    } else {
      const token =
        typeof req.headers['x-access-token'] === 'string' ? req.headers['x-access-token'] : undefined;
      // The request stream can be read only once, so repeated `body()` calls share this promise. A
      // failed read or parse is shared too.
      let bodyPromise: Promise<unknown> | undefined;
      // A missing, guest or unknown token leaves `account` undefined without an error here.
      // `params` stays empty until a route is found.
      const ctx: RequestContext = {
        req,
        url,
        params: {},
        origin: originOf(req, ownOrigin),
        ownOrigin,
        token,
        account: token && token !== guestToken ? state.accounts.byToken(token) : undefined,
        body: () =>
          (bodyPromise ??= readBody(req, { ...bodyLimits, timeoutMs: config.bodyTimeoutMs }).then(
            (text) => (logged = parseJsonBody(text)),
          )),
        state,
        config,
        log,
      };
      try {
        const found = router.find(method, url.pathname);
        if (found === 404) reply = json(404, { message: 'Not found' });
        else if (found === 405) reply = json(405, { message: 'Method not allowed' });
        else {
          ctx.params = found.params;
          reply = await found.handler(ctx);
        }
      } catch (error) {
        // An `HttpError` is answered with its own status, body and headers. For an unexpected
        // error the stack goes to the log and the client sees only a general 500.
        if (error instanceof HttpError) {
          reply = { status: error.status, body: error.body, headers: error.headers };
        } else if (error instanceof URIError) {
          // JavaScript throws `URIError` when decoding a malformed escape such as `%zz`: the
          // request's mistake, hence 400 and not 500.
          reply = json(400, { message: 'The path is not valid' });
        } else {
          log.error(`${method} ${url.pathname}: ${(error as Error).stack ?? String(error)}`);
          reply = json(500, { message: 'Internal error' });
        }
      }
    }

    const note = fault ? ` [fault ${JSON.stringify(fault)}]` : '';
    const bodyNote = logged !== undefined ? ` ${describe(logged)}` : '';
    log.info(
      `${method} ${url.pathname}${url.search} → ${reply.status} (${Date.now() - started} ms)${bodyNote}${note}`,
    );

    // Raw replies leave here, so the wrong-type, malformed and truncated faults below change JSON
    // answers only.
    if (isRaw(reply)) {
      res.writeHead(reply.status, { 'Content-Type': reply.contentType });
      res.end(reply.data);
      return;
    }
    // The type change comes first; the malformed fault then keeps the first half, rounded up, and
    // adds text that cannot parse. Of 9 characters, 5 stay.
    let text = fault?.wrongType ? withWrongType(reply.body, fault.wrongType) : JSON.stringify(reply.body);
    if (fault?.body === 'malformed') text = `${text.slice(0, Math.ceil(text.length / 2))}<html>not json`;
    // Measured after the faults changed the text. The fixed headers follow the reply's, so a
    // handler cannot override them under the same names.
    const headers = {
      ...reply.headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    };
    if (fault?.body === 'truncated') {
      // Promise the whole body, send half of it, and hang up.
      res.writeHead(reply.status, headers);
      // Hanging up waits for the write callback, or the half might be lost too. With 101
      // characters 50 are sent, against a header that announces the full length.
      res.write(text.slice(0, Math.floor(text.length / 2)), () => res.destroy());
      return;
    }
    res.writeHead(reply.status, headers);
    res.end(text);
  }

  const pictures = renderedPictures();
  const picturePath = new RegExp(`^/media/(posters|sliders)/([a-z]{2})/([a-z0-9-]+)\\.${pictureExtension}$`);

  // Returns true only after answering. On false nothing has been written, so `handle` can still
  // try a file on disk.
  function picture(res: ServerResponse, path: string): boolean {
    const match = picturePath.exec(path);
    const lang = parseLang(match?.[2]);
    const title = match?.[3] ? findTitle(match[3]) : undefined;
    if (!match || !lang || !title) return false;
    const data = pictures.get(`${match[1]}/${match[2]}/${title.slug}`);
    if (data === undefined) return false;
    res.writeHead(200, {
      'Content-Type': contentTypes[pictureFormat],
      'Content-Length': data.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(data);
    return true;
  }

  // The branches run in order, and each one answers and returns or lets the request fall through.
  // The order matters: /test and the API must come before the check that lets only GET and HEAD
  // pass.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The base merely lets a relative target parse; the host the client used is in `ctx.origin`.
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      writeJson(res, 400, { message: 'Bad request' });
      return;
    }
    const path = url.pathname;
    const method = req.method ?? 'GET';

    if (isTestPath(path)) {
      // No CORS here: pages of other sites must not read codes or change the service.
      if (!config.testRoutes) return writeJson(res, 404, { message: 'Not found' });
      // Required even without a body, unlike in the API branch. A browser page on another origin
      // needs a preflight to send this type, and the preflight finds no CORS headers here.
      if (method !== 'GET' && method !== 'HEAD' && !isJsonType(req.headers['content-type'])) {
        return writeJson(res, 415, { message: 'Send test requests as application/json' });
      }
      return runRoute(tests, req, res, url);
    }

    if (path.startsWith('/api/') || path === '/remote-config' || path === '/remote-config/') {
      // Set before any answer is chosen, so that a page can also read the 415 and the router's
      // errors.
      setCors(res);
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (hasBody(req) && !isJsonType(req.headers['content-type'])) {
        return writeJson(res, 415, { message: 'Send the body as application/json' });
      }
      // Only this call passes a fault, so test routes and site pages stay undisturbed whatever
      // faults are set.
      return runRoute(api, req, res, url, state.faults.match(path));
    }

    if (method !== 'GET' && method !== 'HEAD') return writeJson(res, 405, { message: 'Method not allowed' });

    if (path.startsWith('/media/') || path.startsWith('/promo/')) {
      // The player of a page on another origin reads the stream with XHR.
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (picture(res, path)) return;
      // The slices keep the leading slash: `/promo/a.mp4` becomes `/a.mp4` inside the promo
      // folder.
      const file = path.startsWith('/promo/')
        ? resolveInside(join(config.mediaRoot, 'promo'), path.slice('/promo'.length))
        : resolveInside(config.mediaRoot, path.slice('/media'.length));
      if (file && (await sendFile(req, res, file, 'public, max-age=3600'))) return;
      return writeJson(res, 404, { message: 'Not found' });
    }

    if (path.startsWith('/ws/')) return writeJson(res, 426, { message: 'Connect with a WebSocket' });

    // The operator's own web pages that the client links to (the password reset).
    if (path.startsWith('/account/')) return runRoute(site, req, res, url);

    // The web client: its files, and index.html for every other page path (the client routes itself).
    const file = resolveInside(config.webRoot, path === '/' ? '/index.html' : path);
    if (file && (await sendFile(req, res, file, webCacheControl(path)))) return;
    // A missing file whose path counts as a page gets index.html; other missing files get the 404
    // below.
    if (isPagePath(path)) {
      const index = join(config.webRoot, 'index.html');
      if (await sendFile(req, res, index)) return;
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`The web build is missing in ${config.webRoot}: run "npm start" at the repository root.\n`);
      return;
    }
    writeJson(res, 404, { message: 'Not found' });
  }

  const server = createServer((req, res) => {
    if (!isOwnHost(req, hosts)) {
      writeJson(res, 421, { message: `This service answers only ${[...hosts].join(' and ')}` });
      return;
    }
    // `handle` is async, so a failure would otherwise be an unhandled rejection. Once headers are
    // out no new status can be sent, and hanging up shows the client that the answer is
    // incomplete.
    handle(req, res).catch((error: unknown) => {
      log.error(`${req.method} ${req.url}: ${String(error)}`);
      if (!res.headersSent) writeJson(res, 500, { message: 'Internal error' });
      else res.destroy();
    });
  });
  // Node sends upgrades here instead of to the request handler, so the host and test-path checks
  // are repeated, and a refusal is written as raw HTTP for lack of a response object.
  server.on('upgrade', (req, socket, head) => {
    let path: string | undefined;
    try {
      path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      // refused below
    }
    // The first reason that fits wins. An unreadable target must stop here, because
    // `handleUpgrade` parses it again without a catch.
    const refusal = !isOwnHost(req, hosts)
      ? '421 Misdirected Request'
      : path === undefined
        ? '400 Bad Request'
        : isTestPath(path) && !config.testRoutes
          ? '404 Not Found'
          : undefined;
    if (refusal !== undefined) {
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    realtime.handleUpgrade(req, socket, head);
  });

  // The error listener serves startup only: a port in use rejects the promise, and after a
  // successful listen `reject` would have no effect.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  ownOrigin = `http://${config.host}:${port}`;
  hosts = ownHosts(port);

  return {
    port,
    url: ownOrigin,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Upgraded sockets are outside what `closeAllConnections` ends, so the realtime service
        // ends them first; `server.close` would otherwise wait for them.
        realtime.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
