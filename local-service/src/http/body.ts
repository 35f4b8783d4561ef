// Reading a request body: a size limit answered with 413, a time limit answered with 408, and JSON
// nested no deeper than the service's own messages ever are.
import type { IncomingMessage } from 'node:http';

import { HttpError } from './router';

export interface BodyLimits {
  /** Bytes; a larger body gets 413. */
  maxBytes: number;
  /** A body that has not fully arrived by then (shorter than its Content-Length) gets 408. */
  timeoutMs: number;
  /** Levels of nested lists and objects; a deeper body gets 400. */
  maxDepth: number;
}

export const bodyLimits: BodyLimits = { maxBytes: 1024 * 1024, timeoutMs: 10_000, maxDepth: 32 };

// What is read and dropped after a 413 before the connection is cut, so that the sender can finish
// sending and read the answer instead of meeting a reset.
const drainFactor = 16;

/** Answers after which the connection cannot be used again: the rest of the body never came. */
const closing = { Connection: 'close' };

export function readBody(req: IncomingMessage, limits: BodyLimits = bodyLimits): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const tooLarge = () => {
      refused = true;
      chunks.length = 0;
      settle(() => reject(new HttpError(413, { message: 'The body is too large' })));
    };
    const timer = setTimeout(() => {
      // After a 413 the answer has gone out; a sender that keeps sending is cut off.
      if (refused) req.socket.destroy();
      else settle(() => reject(new HttpError(408, { message: 'The body did not arrive in time' }, closing)));
    }, limits.timeoutMs);
    timer.unref();

    if (Number(req.headers['content-length']) > limits.maxBytes) tooLarge();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > limits.maxBytes * drainFactor) req.socket.destroy();
      } else if (size > limits.maxBytes) tooLarge();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(timer);
      settle(() => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', () => {
      clearTimeout(timer);
      settle(() => reject(new HttpError(400, { message: 'The body did not arrive' }, closing)));
    });
  });
}

/** The body decoded as JSON, undefined when empty; 400 for text that is not JSON or is nested too deeply. */
export function parseJsonBody(text: string, maxDepth = bodyLimits.maxDepth): unknown {
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, { message: 'The body is not valid JSON' });
  }
  if (nestedDeeperThan(value, maxDepth)) {
    throw new HttpError(400, { message: `The body is nested more than ${maxDepth} levels deep` });
  }
  return value;
}

// Without recursion: the value may be as deep as a megabyte of brackets.
function nestedDeeperThan(value: unknown, maxDepth: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= maxDepth) return true;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return false;
}
