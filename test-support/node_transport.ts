// An HTTP transport over node:http, for tests: jest-expo replaces the global fetch with a mock. It counts
// the requests on their way, so that a test can wait until the client has nothing more to ask
// (`requestsSettled`) instead of waiting a while and hoping.
import http from 'node:http';

import type { HttpTransport, TransportRequest, TransportResponse } from '../src/platform/http_transport_port';

let inFlight = 0;
let sent = 0;
const whenNoneInFlight: (() => void)[] = [];

const send = (request: TransportRequest): Promise<TransportResponse> =>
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

export const nodeTransport: HttpTransport = async (request) => {
  inFlight += 1;
  sent += 1;
  try {
    return await send(request);
  } finally {
    inFlight -= 1;
    if (inFlight === 0) for (const wake of whenNoneInFlight.splice(0)) wake();
  }
};

/** How many requests have been sent and not yet answered. */
export const requestsInFlight = (): number => inFlight;

/** How many requests have been sent so far (answered or not). */
export const requestsSent = (): number => sent;

/** Resolves once no request is on its way (at once when none is). */
export function noRequestInFlight(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => whenNoneInFlight.push(resolve));
}

/**
 * Resolves once the client has no request on its way and asked nothing more in the turn after the last
 * answer: what the client does with an answer (promises, states) runs before the next turn of the event
 * loop, so a request that follows an answer has gone out by then. A request that the client makes later,
 * on a timer of its own, is not waited for. Answers held back (`holdAnswers`) count as answered.
 */
export async function requestsSettled(): Promise<void> {
  for (;;) {
    await noRequestInFlight();
    const seen = sent;
    // setImmediate, not a timer: some tests fake the timers.
    await new Promise((resolve) => setImmediate(resolve));
    if (inFlight === 0 && sent === seen) return;
  }
}
