// A real HTTP server on 127.0.0.1 that records each request and answers from a per-path script.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path after the API base, with the query. */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  statusText?: string;
  contentType?: string | null;
  body?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Further headers of the answer. */
  headers?: Record<string, string>;
  /** Answer only once this has settled, so a test decides the order in which answers arrive. */
  after?: Promise<unknown>;
}

export type Script = (request: RecordedRequest) => Answer | undefined;

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  answer(script: Script): void;
  close(): Promise<void>;
}

export const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

/** A script that answers by path (without the query); unknown paths get the server's 404. */
export const byPath =
  (answers: Record<string, Answer>): Script =>
  ({ path }) =>
    answers[path.split('?')[0] ?? ''];

export async function startServer(prefix = '/api/'): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let script: Script = () => undefined;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.startsWith(prefix) ? url.slice(prefix.length) : url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = script(recorded) ?? { status: 404, body: '{"message":"no such route"}' };
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const write = () => {
        const contentType =
          answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
        const headers: http.OutgoingHttpHeaders = {
          ...answer.headers,
          ...(contentType === null ? {} : { 'content-type': contentType }),
        };
        res.writeHead(answer.status ?? 200, answer.statusText, headers);
        res.end(answer.body ?? '');
      };
      if (answer.after === undefined) write();
      else answer.after.then(write, write);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${prefix}`,
    requests,
    answer(next) {
      script = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
