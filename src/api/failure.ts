// Failure or refusal: the one place that tells them apart. A failure is an answer that did not come or
// cannot be used (no answer, the time limit, an unreadable answer, 408, 429, 500 and above): asking again
// may help, and screens say there is no connection. Anything else is the service's refusal (401, 403,
// 404 and the like), which keeps the handling each request's fallback already gives it.
//
// Operations still give their fixed fallbacks; a fallback given for a failure carries a mark that
// `requestFailure` reads, so callers need not guess from a blank record.

import { SessionNotReadyError } from './request_context';

export type FailureKind = 'no-answer' | 'time-out' | 'unreadable' | 'status';

export interface RequestFailure {
  readonly kind: FailureKind;
  /** The HTTP status of an answer that came (408, 429, 5xx); null otherwise. */
  readonly status: number | null;
  /** How long the service asked to wait (its Retry-After), in whole seconds; null when it did not say. */
  readonly retryAfterSeconds: number | null;
}

/** The request never got an answer: no connection, refused, reset. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** No answer within the time limit; the request was given up. */
export class RequestTimeout extends NetworkError {
  override name = 'RequestTimeout';
}

/**
 * A request that ends in "no" with nothing to ask again: one the client does not send (an id it cannot
 * put in a path), or an answer that says no in its own way (a login answer without a token).
 */
export class Refusal extends TypeError {
  override name = 'Refusal';
}

/** What an answer with a status outside 200-299 carries. */
export interface StatusAnswer {
  readonly status: number;
  readonly retryAfter?: string | null;
}

/** The statuses that mean "not now" rather than "no": the request may be asked again. */
export function isFailureStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/** A Retry-After value (seconds, or an HTTP date) as whole seconds from `now`; null when unreadable. */
export function retryAfterSeconds(value: string | null | undefined, now = Date.now()): number | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  if (/^\d{1,9}$/.test(text)) return Number(text);
  const at = Date.parse(text);
  if (Number.isNaN(at) || !/[a-z]/i.test(text)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

const failure = (
  kind: FailureKind,
  status: number | null = null,
  retryAfter: number | null = null,
): RequestFailure => ({ kind, status, retryAfterSeconds: retryAfter });

/**
 * The failure an error of a request stands for, or null when it is a refusal. `answerOf` gives the
 * answer an error carries (the HTTP client's error for a status outside 200-299).
 */
export function classify(
  error: unknown,
  answerOf: (error: unknown) => StatusAnswer | null,
): RequestFailure | null {
  if (error instanceof RequestTimeout) return failure('time-out');
  // The session is not known yet, so nothing was sent: asking again later can succeed.
  if (error instanceof NetworkError || error instanceof SessionNotReadyError) return failure('no-answer');
  if (error instanceof Refusal) return null;
  const answer = answerOf(error);
  if (answer !== null) {
    if (!isFailureStatus(answer.status)) return null;
    return failure('status', answer.status, retryAfterSeconds(answer.retryAfter));
  }
  // The answer came with a success status but could not be read (not JSON, the wrong shape).
  return failure('unreadable');
}

const marks = new WeakMap<object, RequestFailure>();

/** Marks a fallback as given for `why` (nothing for a refusal); gives the fallback back. */
export function markFailure<T extends object>(fallback: T, why: RequestFailure | null): T {
  if (why !== null) marks.set(fallback, why);
  return fallback;
}

/** The failure a request's result was given for; null for an answer or a refusal's fallback. */
export function requestFailure(result: unknown): RequestFailure | null {
  return typeof result === 'object' && result !== null ? (marks.get(result) ?? null) : null;
}
