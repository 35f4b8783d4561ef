// A small HTTP client over the platform's transport. Statuses outside 200-299 are raised as `HttpError`
// carrying the response; an answer is decoded only when its content type says JSON; no time-out.

import { platform } from '../platform/registry';
import type { HttpMethod } from '../platform/http_transport';
import { decodeJson, type JsonValue } from '../foundation/json';

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The decoded JSON answer, or the text of an answer that is not JSON. */
  data: JsonValue;
}

export class HttpError extends Error {
  override name = 'HttpError';

  constructor(readonly response: HttpResponse) {
    super(`HTTP ${response.status} ${response.statusText}`.trim());
  }
}

/** The request never got an answer: no connection, refused, reset. */
export class NetworkError extends Error {
  override name = 'NetworkError';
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

export class HttpClient {
  async request(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    let raw;
    try {
      raw = await platform().http({ method, url, headers, body });
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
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
    const response: HttpResponse = { status: raw.status, statusText: raw.statusText, data };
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
