import type { IncomingMessage } from 'node:http';

import type { ServiceConfig } from '../config';
import type { Logger } from '../log';
import type { Account } from '../store/accounts';
import type { ServiceState } from '../store/state';

/** A JSON answer. */
export interface Reply {
  status: number;
  body: unknown;
  /** Headers beyond the content type and length. */
  headers?: Record<string, string>;
}

/** An answer that is not JSON (a page or a picture). */
export interface RawReply {
  status: number;
  contentType: string;
  data: string | Buffer;
}

export interface RequestContext {
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
  /** The address the request came to (scheme, host and port), for absolute stream addresses. */
  origin: string;
  /** The service's own address (http://127.0.0.1:PORT), for links sent outside a request, such as e-mails. */
  ownOrigin: string;
  /** The "x-access-token" header, if any. */
  token: string | undefined;
  /** The signed-in account of the token; never set for the placeholder token. */
  account: Account | undefined;
  /** The request body decoded as JSON (undefined when empty); a body that is not JSON is refused with 400. */
  body(): Promise<unknown>;
  state: ServiceState;
  config: ServiceConfig;
  log: Logger;
}

export type Handler = (ctx: RequestContext) => Promise<Reply | RawReply> | Reply | RawReply;

/** A refusal that a handler throws; the service answers it as JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers?: Record<string, string>,
  ) {
    super(`HTTP ${status}`);
  }
}

export function json(status: number, body: unknown): Reply {
  return { status, body };
}

export function message(status: number, text: string): Reply {
  return { status, body: { message: text } };
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  /** A path like "/api/film/:lang/getbyid/:slug"; a trailing slash is optional either way. */
  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .replace(/\/$/, '')
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  /** The handler and path parameters for a request, or why there is none (404, or 405 for a known path). */
  find(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | 404 | 405 {
    let pathKnown = false;
    for (const route of this.routes) {
      const match = route.pattern.exec(pathname);
      if (!match) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = decodeURIComponent(match[index + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return pathKnown ? 405 : 404;
  }
}
