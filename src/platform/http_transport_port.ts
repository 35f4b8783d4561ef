// The HTTP port: one request out, the whole answer back. Tests install a transport over node:http.

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  contentType: string | null;
  text: string;
}

export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;
