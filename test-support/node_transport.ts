// An HTTP transport over node:http, for tests: jest-expo replaces the global fetch with a mock.
import http from 'node:http';

import type { HttpTransport } from '../src/platform/http_transport';

export const nodeTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    // fetch sets the length itself; node:http would send a DELETE body without one.
    const headers =
      request.body === undefined
        ? request.headers
        : { ...request.headers, 'content-length': String(Buffer.byteLength(request.body)) };
    // A connection per request: reusing a kept-alive one that the test server is just closing fails
    // with a reset, which slow runs (a fresh machine transforming modules) made happen now and then.
    const req = http.request(
      request.url,
      { method: request.method, headers, agent: false, signal: request.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            contentType: res.headers['content-type'] ?? null,
            text: Buffer.concat(chunks).toString('utf8'),
            retryAfter: typeof res.headers['retry-after'] === 'string' ? res.headers['retry-after'] : null,
          }),
        );
      },
    );
    req.on('error', reject);
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
