// A connection to the realtime service. Messages are written at once; those written before the connection
// is open are held and go out in order once it opens; when it fails or is closed they are lost. A channel
// is never reopened.
//
// A socket closed while its handshake is still under way is aborted, and the server sees an abnormal end
// (1006). So a channel closed while connecting waits for the opening and then closes normally.

import { config } from '../config';
import { log } from '../utils/logger';
import { platform } from './registry';
import type { RawSocket } from './web_socket';

/** `closing`: closed by us while connecting; the socket closes as soon as it opens. */
type ChannelState = 'connecting' | 'open' | 'closing' | 'closed';

/** The configured origin without a trailing slash, as the handshake header wants it. */
function origin(): string {
  return config.siteOrigin.replace(/\/+$/, '');
}

export class SocketChannel {
  private state: ChannelState = 'connecting';
  private held: string[] = [];
  private closeWhenOpen = false;
  private readonly listeners = new Set<(text: string) => void>();
  private socket: RawSocket | null = null;

  constructor(readonly url: string) {
    try {
      this.socket = platform().socket(url, origin(), {
        onOpen: () => this.opened(),
        onMessage: (text) => this.received(text),
        onFailure: (error) => this.ended('failed', error),
        onClose: () => this.ended('closed'),
      });
    } catch (error) {
      this.ended('failed', error);
    }
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  send(text: string): void {
    if (this.closeWhenOpen) return;
    if (this.state === 'connecting') this.held.push(text);
    else if (this.state === 'open') this.write(text);
  }

  /** Calls `listener` with every text frame received; returns a function that stops it. */
  onMessage(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Closes normally (no code, no reason); held messages are dropped. */
  close(): void {
    if (this.state === 'closed' || this.state === 'closing') return;
    this.held = [];
    this.closeWhenOpen = false;
    if (this.state === 'connecting') {
      this.state = 'closing';
      return;
    }
    this.closeSocket();
  }

  private closeSocket(): void {
    this.state = 'closed';
    try {
      this.socket?.close();
    } catch (error) {
      log.debug('socket close', this.url, error);
    }
  }

  /**
   * Closes once what was written before has gone out: at once when nothing is held, else right after the
   * held messages are sent on opening. Later messages are not taken.
   */
  closeAfterHeld(): void {
    if (this.state === 'connecting' && this.held.length > 0) this.closeWhenOpen = true;
    else this.close();
  }

  private opened(): void {
    if (this.state === 'closing') {
      this.closeSocket();
      return;
    }
    if (this.state !== 'connecting') return;
    this.state = 'open';
    const held = this.held;
    this.held = [];
    for (const text of held) this.write(text);
    if (this.closeWhenOpen) this.close();
  }

  private write(text: string): void {
    try {
      this.socket?.send(text);
    } catch (error) {
      log.debug('socket send', this.url, error);
    }
  }

  private received(text: string): void {
    if (this.state !== 'open') return;
    for (const listener of [...this.listeners]) listener(text);
  }

  private ended(how: 'failed' | 'closed', error?: unknown): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.held = [];
    log.debug(`socket ${how}`, this.url, ...(error === undefined ? [] : [errorText(error)]));
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'connection error';
}
