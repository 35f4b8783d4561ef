// Checks every request passes before any route sees it. The service runs on someone's own machine with
// a browser open to other sites, so it must not answer a page that merely reached 127.0.0.1.
import type { IncomingMessage } from 'node:http';

/** The Host values of this service: its address by number and by name, with its port. */
export function ownHosts(port: number): ReadonlySet<string> {
  const names = ['127.0.0.1', 'localhost'];
  const hosts = names.map((name) => `${name}:${port}`);
  // Browsers leave the default port out.
  if (port === 80) hosts.push(...names);
  return new Set(hosts);
}

/**
 * Whether the request names this service in its Host header. A page of another site that points its
 * own name at 127.0.0.1 (DNS rebinding) reaches the port, but its requests carry that name.
 */
export function isOwnHost(req: IncomingMessage, hosts: ReadonlySet<string>): boolean {
  const host = req.headers.host;
  return typeof host === 'string' && hosts.has(host.toLowerCase());
}

/** Whether a request says it carries a body. */
export function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length.trim() !== '0');
}

/**
 * Whether a content type is JSON: application/json, with or without parameters. Anything else that a
 * page may send without asking first (text/plain, a form) is refused, so that no other site's page can
 * post a login and read the token.
 */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';', 1)[0] ?? '';
  return type.trim().toLowerCase() === 'application/json';
}
