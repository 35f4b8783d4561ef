// A small HTTP client over the platform's transport. Statuses outside 200-299 are raised as `HttpError`
// carrying the response; an answer is decoded only when its content type says JSON. A request that has no
// whole answer within the time limit is given up and raised as `RequestTimeout`.

import { config } from '../config';
import { platform } from '../platform/registry';
import type { HttpMethod, TransportResponse } from '../platform/http_transport_port';
import { NetworkError, RequestTimeout, classify, type RequestFailure } from './failure';
import { decodeJson, type JsonValue } from '../foundation/json';

export { NetworkError, RequestTimeout };

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The decoded JSON answer, or the text of an answer that is not JSON. */
  data: JsonValue;
  /** The answer's Retry-After header, when it had one. */
  retryAfter?: string | null;
}

export class HttpError extends Error {
  override name = 'HttpError';

  constructor(readonly response: HttpResponse) {
    super(`HTTP ${response.status} ${response.statusText}`.trim());
  }
}

/** The failure a request's error stands for, or null when the service refused (see failure.ts). */
export function failureOf(error: unknown): RequestFailure | null {
  return classify(error, (e) => (e instanceof HttpError ? e.response : null));
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** A JSON body: an object to encode, or text that is already JSON. */
  body?: unknown;
}

function isJson(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/**
 * The transport's answer, or a `RequestTimeout` once the time limit has passed without one (the request is
 * then aborted); a transport that fails is a `NetworkError`.
 */
async function withinTimeLimit(
  send: (signal: AbortSignal) => Promise<TransportResponse>,
): Promise<TransportResponse> {
  const limit = config.httpTimeLimitMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeout(`no answer within ${limit} ms`));
      abort.abort();
    }, limit);
  });
  try {
    return await Promise.race([send(abort.signal), expired]);
  } catch (error) {
    if (error instanceof RequestTimeout) throw error;
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

export class HttpClient {
  async request(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const raw = await withinTimeLimit((signal) => platform().http({ method, url, headers, body, signal }));
    const ok = raw.status >= 200 && raw.status <= 299;
    let data: JsonValue = raw.text;
    // An empty answer (204 No Content among others) has nothing to decode.
    if (isJson(raw.contentType) && raw.text.trim() !== '') {
      try {
        data = decodeJson(raw.text);
      } catch (error) {
        // A refused request stays an HttpError with its text; a broken success answer is a failure.
        if (ok) throw error;
      }
    }
    const response: HttpResponse = {
      status: raw.status,
      statusText: raw.statusText,
      data,
      retryAfter: raw.retryAfter ?? null,
    };
    if (!ok) throw new HttpError(response);
    return response;
  }

  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, options);
  }

  post(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, options);
  }

  delete(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', url, options);
  }
}
