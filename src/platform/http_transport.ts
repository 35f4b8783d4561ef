// The app's HTTP transport: the platform's fetch, which verifies TLS certificates in the platform's
// standard way.
import type { HttpTransport } from './http_transport_port';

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
