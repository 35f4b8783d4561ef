/*
 * Accepts WebSocket upgrades on the known paths and keeps viewing positions in the shared
 * `ServiceState`. An upgrade is checked for path, origin and fault before the handshake; after it,
 * each text frame is parsed and sent to a handler by path and action. A start message must come
 * before status updates on the same connection, because it fixes the viewer and title they are
 * stored under. Frames that do not fit are logged and ignored, and the socket stays open.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { delay } from './faults';
import { describe, type Logger } from './log';
import type { ServiceState } from './store/state';

/**
 * The keys are matched against request paths and carry a trailing slash; the values only label log
 * lines.
 */
export const socketPaths = {
  '/ws/v1/user/anonym-customer/': 'usage (guest)',
  '/ws/v1/user/customer/': 'usage (user)',
  '/ws/v1/movie/film/': 'film',
  '/ws/v1/movie/serie/': 'series',
} as const;

type SocketPath = keyof typeof socketPaths;

/**
 * The final slash is optional: `/ws/v1/movie/film` is looked up as `/ws/v1/movie/film/`. The form
 * with the slash is what later comparisons rely on.
 */
function socketPathOf(pathname: string): SocketPath | undefined {
  const withSlash = pathname.endsWith('/') ? pathname : `${pathname}/`;
  return withSlash in socketPaths ? (withSlash as SocketPath) : undefined;
}

interface Connection {
  path: SocketPath;
  /**
   * Links a guest's film or series socket to the install identifier announced on the usage socket.
   */
  address: string;
  received: number;
  /** The title of the last start message and the viewer it was started for. */
  watching?: { viewer: string; title: string; label: string };
}

/**
 * No WebSocket exists before the handshake, so the refusal is plain HTTP with an empty body, after
 * which the socket ends.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function frameText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  // Joined before decoding, so that a character whose bytes span two chunks stays whole.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The largest frame read; the client's messages are well under 1 KB. A larger one closes with 1009. */
export const MAX_FRAME_BYTES = 64 * 1024;

export class RealtimeService {
  /**
   * `noServer` leaves listening to the HTTP server, which passes its upgrades to `handleUpgrade`.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  /** `recordFrames`: keep the frames for the test routes, which are the only readers. */
  constructor(
    private readonly state: ServiceState,
    private readonly siteOrigin: string,
    private readonly log: Logger,
    private readonly recordFrames: boolean,
  ) {}

  /** Handles an HTTP upgrade; anything but the four socket paths from the site's origin is refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The caller must have checked that the target parses; an error here would be thrown out of
    // the upgrade listener.
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const path = socketPathOf(pathname);
    if (!path) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    const origin = req.headers.origin;
    // An exact comparison, so a client that sends no Origin is refused too.
    if (origin !== this.siteOrigin) {
      this.log.info(`socket ${pathname}: refused, Origin ${origin ?? '(none)'} is not ${this.siteOrigin}`);
      refuse(socket, 403, 'Forbidden');
      return;
    }
    const fault = this.state.faults.match(pathname);
    if (fault?.neverOpen) {
      this.log.info(`socket ${pathname}: refused by the never-open fault`);
      refuse(socket, 503, 'Service Unavailable');
      return;
    }
    const open = () => {
      // The client may have hung up during a delay fault, leaving nothing to shake hands with.
      if (socket.destroyed) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        this.onConnection(ws, path, req.socket.remoteAddress ?? 'unknown', fault?.dropAfter);
      });
    };
    if (fault?.delayMs) void delay(fault.delayMs).then(open);
    else open();
  }

  close(): void {
    // Closing the `ws` server does not disconnect its clients, so each is cut first, without a
    // closing handshake.
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }

  private onConnection(
    ws: WebSocket,
    path: SocketPath,
    address: string,
    dropAfter: number | undefined,
  ): void {
    const connection: Connection = { path, address, received: 0 };
    this.log.info(`socket ${path} opened (${socketPaths[path]})`);
    // Sockets on one path share a set. The same `pushable` object must be added and deleted, since
    // a set compares objects by identity.
    const open = this.state.openSockets.get(path) ?? new Set();
    this.state.openSockets.set(path, open);
    const pushable = { send: (text: string) => ws.send(text) };
    open.add(pushable);
    ws.on('close', () => open.delete(pushable));
    // Zero means the client sees the socket open and then drop before any message is read. The
    // listener above still takes it out of the set.
    if (dropAfter === 0) {
      ws.terminate();
      return;
    }
    let dropped = false;
    ws.on('message', (data, isBinary) => {
      // Frames that arrived in the same packet still come after terminate(); a dropped socket reads none.
      if (dropped) return;
      connection.received++;
      this.onMessage(ws, connection, data, isBinary);
      // The message that reaches the limit is still handled: with 3, the third is processed and
      // then the socket is cut. Binary and ignored frames count as well.
      if (dropAfter !== undefined && connection.received >= dropAfter) {
        dropped = true;
        this.log.info(`socket ${path} dropped after ${connection.received} messages (fault)`);
        ws.terminate();
      }
    });
    ws.on('close', () => this.log.info(`socket ${path} closed`));
    // Without a listener, an `error` event, such as the one for an oversized frame, would be
    // thrown and could end the process.
    ws.on('error', (error) => this.log.error(`socket ${path}: ${error.message}`));
  }

  private onMessage(ws: WebSocket, connection: Connection, data: RawData, isBinary: boolean): void {
    const where = `socket ${connection.path}`;
    if (isBinary) {
      this.log.info(`${where}: binary frame ignored`);
      return;
    }
    const text = frameText(data);
    // Recorded before parsing, so the test routes also get text that is not JSON; binary frames
    // are not kept.
    if (this.recordFrames) this.state.recordSocketMessage(connection.path, text);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.log.info(`${where}: ignored a frame that is not JSON`);
      return;
    }
    if (!isRecord(message) || typeof message.action_type !== 'string') {
      this.log.info(`${where}: ignored ${describe(message)}`);
      return;
    }
    const { action_type: action, payload } = message;
    // True for both user paths. Each action counts only on its own kind of path, so a FILM_START
    // on a usage socket ends up in the last log line.
    const usage = connection.path.startsWith('/ws/v1/user/');
    if (usage && action === 'USER_CONNECT' && isRecord(payload))
      return this.onUserConnect(connection, payload);
    if (usage && action === 'USER_PATH_CHANGE' && typeof payload === 'string') {
      this.log.info(`${where}: USER_PATH_CHANGE ${payload}`);
      return;
    }
    if (connection.path === '/ws/v1/movie/film/' && action === 'FILM_START' && isRecord(payload)) {
      return this.onStart(ws, connection, payload, 'film', payload.film_id, payload.film_name);
    }
    if (connection.path === '/ws/v1/movie/serie/' && action === 'EPISODE_START' && isRecord(payload)) {
      const label = `${String(payload.serie_name)} / ${String(payload.episode_name)}`;
      return this.onStart(ws, connection, payload, 'episode', payload.episode_id, label);
    }
    if (!usage && action === 'STATUS_UPDATE' && isRecord(payload)) return this.onStatus(connection, payload);
    this.log.info(`${where}: ignored ${describe(message)}`);
  }

  private onUserConnect(connection: Connection, payload: Record<string, unknown>): void {
    const install = payload.browser_identity_code;
    // One entry per address: a later announcement from the same address replaces it.
    if (typeof install === 'string' && install) this.state.installByAddress.set(connection.address, install);
    const who = typeof payload.user_id === 'string' ? `user ${payload.user_id}` : 'guest';
    this.log.info(`socket ${connection.path}: USER_CONNECT ${who} ${describe(payload)}`);
  }

  /**
   * The viewer whose positions a start message reads and writes: its "user_id", else the install
   * identifier (sent in the message, or announced on the usage connection from the same address).
   */
  private viewerOf(connection: Connection, payload: Record<string, unknown>): string {
    // Empty strings count as absent. `user_id` "u1" gives `u1`; otherwise code "abc" gives
    // `install:abc`; with neither one sent or announced, the result is `guest:` and the address.
    if (typeof payload.user_id === 'string' && payload.user_id) return payload.user_id;
    if (typeof payload.browser_identity_code === 'string' && payload.browser_identity_code) {
      return `install:${payload.browser_identity_code}`;
    }
    const install = this.state.installByAddress.get(connection.address);
    return install ? `install:${install}` : `guest:${connection.address}`;
  }

  private onStart(
    ws: WebSocket,
    connection: Connection,
    payload: Record<string, unknown>,
    kind: 'film' | 'episode',
    id: unknown,
    label: unknown,
  ): void {
    const where = `socket ${connection.path}`;
    if (typeof id !== 'string' || !id) {
      this.log.info(`${where}: start message without a title id ignored`);
      return;
    }
    const viewer = this.viewerOf(connection, payload);
    // The prefix keeps a film and an episode with the same id apart.
    const title = `${kind}:${id}`;
    // A further start message replaces this, so later updates go to the new title.
    connection.watching = { viewer, title, label: String(label) };
    const position = this.state.position(viewer, title);
    this.log.info(
      `${where}: ${kind === 'film' ? 'FILM_START' : 'EPISODE_START'} ${String(label)} for ${viewer}`,
    );
    // With no stored position, or with 0, nothing is sent back.
    if (position !== undefined && position > 0) {
      ws.send(JSON.stringify({ type: 'view_time', payload: position }));
      this.log.info(`${where}: sent view_time ${position}`);
    }
  }

  private onStatus(connection: Connection, payload: Record<string, unknown>): void {
    const where = `socket ${connection.path}`;
    const seconds = payload.view_time;
    if (!connection.watching) {
      this.log.info(`${where}: STATUS_UPDATE before any start message ignored`);
      return;
    }
    // 12.5, -1 and "12" are ignored, while 0 is stored and so clears an earlier position.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
      this.log.info(`${where}: STATUS_UPDATE with a view_time that is not whole seconds ignored`);
      return;
    }
    // The viewer comes from the start message; a `user_id` in the update itself is not consulted.
    this.state.setPosition(connection.watching.viewer, connection.watching.title, seconds);
    this.log.info(`${where}: STATUS_UPDATE ${connection.watching.label} at ${seconds}s ${describe(payload)}`);
  }
}
