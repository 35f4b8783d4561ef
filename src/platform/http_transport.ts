// The HTTP port: one request out, the whole answer back. The app uses the platform's fetch, which verifies
// TLS certificates in the platform's standard way; tests install a transport over node:http.

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the request is given up (its time limit passed). */
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  contentType: string | null;
  text: string;
  /** The Retry-After header of the answer, if it had one. */
  retryAfter?: string | null;
}

export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

export const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  return {
    status: response.status,
    statusText: response.statusText,
    contentType: response.headers.get('content-type'),
    text: await response.text(),
    retryAfter: response.headers.get('retry-after'),
  };
};
