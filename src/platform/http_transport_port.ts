// The HTTP port: one request out, the whole answer back. Tests install a transport over node:http.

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
