import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under root that a URL path names, or undefined when the path is malformed or would
 * leave root (through "..", an encoded separator or a NUL byte).
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  const target = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  return target.startsWith(base + sep) ? target : undefined;
}

// The client's page addresses: everything under these names a page, and the last segment is a slug or an
// id that may hold a dot (/watch/a.b), so its look says nothing about a file.
const PAGE_PREFIXES = ['/watch/', '/category/', '/series/'];

/** Whether a path that names no file of the web build gets the client's index.html. */
export function isPagePath(path: string): boolean {
  return path === '/' || extname(path) === '' || PAGE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

// Scripts, styles, fonts and the other text formats shrink to a third or less; pictures, video and woff
// fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.vtt',
  '.m3u8',
]);
const MIN_COMPRESSED_SIZE = 1024;

/** A file whose name carries a hash of its content never changes under that name. */
export function isHashedName(path: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(path));
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long the browser may keep a file of the web build that has no hash in its name: the bundler's files a
 * day, the service worker never (the browser must see a new build's worker at once), the rest (index.html)
 * only after asking again.
 */
export function webCacheControl(path: string): string {
  if (path === '/sw.js') return 'no-store';
  return path.startsWith('/_expo/') ? 'public, max-age=86400' : 'no-cache';
}

type Encoding = 'br' | 'gzip';

/** The encoding to send, from the request's Accept-Encoding: brotli, then gzip; null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

// Compressed once per file version and encoding: the web build's files do not change while it is served.
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 200;

function compressedFile(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${version} ${file}`;
  let entry = compressed.get(key);
  if (entry === undefined) {
    if (compressed.size >= MAX_CACHED) compressed.clear();
    entry = readFile(file).then(compressors[encoding]);
    entry.catch(() => compressed.delete(key));
    compressed.set(key, entry);
  }
  return entry;
}

/**
 * Sends a file if it exists; false when there is no such file (the caller decides what follows). Text
 * formats go compressed to a client that accepts it; a file with a content hash in its name may be cached
 * for good, any other gets `cacheControl`.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl = 'no-cache',
): Promise<boolean> {
  let size: number;
  let version: string;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    size = info.size;
    version = `${info.size}-${info.mtimeMs}`;
  } catch {
    return false;
  }
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase()) && size >= MIN_COMPRESSED_SIZE;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': isHashedName(file) ? IMMUTABLE : cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';

  if (encoding !== null) {
    let body: Buffer;
    try {
      body = await compressedFile(file, version, encoding);
    } catch {
      return false;
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', done);
    stream.pipe(res);
  });
  return true;
}
