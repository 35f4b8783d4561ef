// A real WebSocket server on 127.0.0.1 that records each connection: its path, its Origin header and the
// text frames it received, and can send frames back.
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { waitUntil } from '../waiting';
import { clientSockets } from './node_socket';

export interface RecordedConnection {
  path: string;
  origin: string | undefined;
  frames: string[];
  closed: boolean;
  /** The close code the client sent; 1005 means none. */
  closeCode: number | null;
  socket: WebSocket;
}

export interface SocketServer {
  baseUrl: string;
  connections: RecordedConnection[];
  /** Every opening handshake, including refused ones. */
  handshakes: number;
  /** Answers every opening handshake with 403 while true (a service that is down); `refuse` sets it first. */
  refusing: boolean;
  /** Resolves once `count` connections have been made. */
  connected(count: number): Promise<RecordedConnection[]>;
  /** Resolves once the connection has received `count` frames. */
  framesOf(connection: RecordedConnection, count: number): Promise<string[]>;
  /** Resolves once the connection has been closed. */
  closedOf(connection: RecordedConnection): Promise<void>;
  /** The newest open connection of `path`, once there is one (a file's tests share the server). */
  latestOpen(path: string): Promise<RecordedConnection>;
  /**
   * Resolves once each side has what the other sent so far: each socket of the client is open here or has
   * failed, each frame the client sent has arrived here, each close it asked for too, and each text frame
   * sent from here (`connection.socket.send`) has reached the client. What is not sent yet is not waited for.
   */
  delivered(): Promise<void>;
  close(): Promise<void>;
}

const until = (check: () => boolean, what: string) => waitUntil(check, what);

/** `refuse` answers every opening handshake with 403, so each connection fails. */
export async function startSocketServer(options: { refuse?: boolean } = {}): Promise<SocketServer> {
  let handshakes = 0;
  let refusing = options.refuse === true;
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    verifyClient: (_info, done) => {
      handshakes += 1;
      if (refusing) done(false, 403);
      else done(true);
    },
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const firstClientSocket = clientSockets.length;
  const connections: RecordedConnection[] = [];
  // Since the start, whatever a test does to `connections`.
  const seen = { connections: 0, frames: 0, closed: 0, sentToClients: 0 };
  server.on('connection', (socket, request) => {
    const connection: RecordedConnection = {
      path: request.url ?? '',
      origin: request.headers.origin,
      frames: [],
      closed: false,
      closeCode: null,
      socket,
    };
    connections.push(connection);
    seen.connections += 1;
    // Text frames sent to the client, counted so that `delivered` can wait for them to arrive.
    const send = socket.send.bind(socket) as (data: unknown, ...rest: unknown[]) => void;
    (socket as { send: (data: unknown, ...rest: unknown[]) => void }).send = (data, ...rest) => {
      if (typeof data === 'string') seen.sentToClients += 1;
      send(data, ...rest);
    };
    socket.on('message', (data, isBinary) => {
      seen.frames += 1;
      if (!isBinary && Buffer.isBuffer(data)) connection.frames.push(data.toString('utf8'));
    });
    socket.on('close', (code) => {
      seen.closed += 1;
      connection.closed = true;
      connection.closeCode = code;
    });
  });
  const { port } = server.address() as AddressInfo;
  const baseUrl = `ws://127.0.0.1:${port}`;
  const mine = () => clientSockets.slice(firstClientSocket).filter((c) => c.url.startsWith(`${baseUrl}/`));
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  const allDelivered = () => {
    const clients = mine();
    if (clients.some((c) => !c.opened && !c.ended)) return false;
    const opened = clients.filter((c) => c.opened);
    return (
      seen.connections >= opened.length &&
      seen.frames >= sum(opened.map((c) => c.sent)) &&
      seen.closed >= opened.filter((c) => c.closedByClient).length &&
      sum(clients.map((c) => c.received)) >= seen.sentToClients
    );
  };
  return {
    baseUrl,
    connections,
    get handshakes() {
      return handshakes;
    },
    get refusing() {
      return refusing;
    },
    set refusing(value) {
      refusing = value;
    },
    async connected(count) {
      await until(() => connections.length >= count, `${count} connections`);
      return connections.slice(0, count);
    },
    async framesOf(connection, count) {
      await until(() => connection.frames.length >= count, `${count} frames on ${connection.path}`);
      return connection.frames;
    },
    async closedOf(connection) {
      await until(() => connection.closed, `close of ${connection.path}`);
    },
    async latestOpen(path) {
      const open = () => connections.filter((c) => c.path === path && !c.closed);
      await until(() => open().length > 0, `an open connection of ${path}`);
      return open()[open().length - 1] as RecordedConnection;
    },
    delivered: () => until(allDelivered, 'the server to receive what the client sent'),
    close: () =>
      new Promise((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}
