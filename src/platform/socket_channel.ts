// A connection to the realtime service that comes back by itself. Messages are written at once; those
// written before the first socket is open are held and go out in order once it opens. When a socket fails
// or the server drops it, a new one is opened after 1 s, then 2, 4 … at most 30 s, until the channel is
// closed, and at once when the app returns to the foreground or the network comes back; there is never more
// than one socket at a time. Messages written while it is down are dropped, not kept for later: the owner
// learns of each reopening through `onReopen` and says there what is current.
//
// A socket closed while its handshake is still under way is aborted, and the server sees an abnormal end
// (1006). So a channel closed while connecting waits for the opening and then closes normally.

import { config } from '../config';
import { log } from '../foundation/logger';
import { platform } from './registry';
import type { RawSocket } from './web_socket_port';

/**
 * `waiting`: down, with the next try on a timer. `closing`: closed by us while connecting; the socket closes
 * as soon as it opens.
 */
type ChannelState = 'connecting' | 'open' | 'waiting' | 'closing' | 'closed';

const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;
/** A socket that stayed open this long counts as working: the next drop waits the first delay again. */
const STABLE_MS = 10_000;

/** The wait before the next try, after `failures` tries in a row that failed or dropped soon. */
function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.min(failures, 15), LONGEST_RETRY_MS);
}

/** The configured origin without a trailing slash, as the handshake header wants it. */
function origin(): string {
  return config.siteOrigin.replace(/\/+$/, '');
}

export class SocketChannel {
  private state: ChannelState = 'connecting';
  private held: string[] = [];
  private closeWhenOpen = false;
  private readonly listeners = new Set<(text: string) => void>();
  private readonly reopenListeners = new Set<() => void>();
  private socket: RawSocket | null = null;
  /** Counts the sockets made, so that a late event of an earlier one is told apart. */
  private generation = 0;
  /** A socket has ended before: the next opening is a reopening. */
  private wasDown = false;
  private failures = 0;
  private openedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Listens to the lifecycle and the network while the channel waits for its next try. */
  private stopListening: (() => void) | null = null;

  constructor(readonly url: string) {
    this.connect();
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  send(text: string): void {
    if (this.closeWhenOpen) return;
    if (this.state === 'open') this.write(text);
    else if (this.state === 'connecting' && !this.wasDown) this.held.push(text);
  }

  /** Calls `listener` with every text frame received; returns a function that stops it. */
  onMessage(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` each time a socket opens after an earlier one ended; returns a function that stops it. */
  onReopen(listener: () => void): () => void {
    this.reopenListeners.add(listener);
    return () => this.reopenListeners.delete(listener);
  }

  /** Tries at once when the channel is down and waiting for its next try; otherwise does nothing. */
  retryNow(): void {
    if (this.state === 'waiting') this.connect();
  }

  /** Closes normally (no code, no reason) and stops the retries; held messages are dropped. */
  close(): void {
    if (this.state === 'closed' || this.state === 'closing') return;
    this.held = [];
    this.closeWhenOpen = false;
    if (this.state === 'connecting') {
      this.state = 'closing';
      return;
    }
    if (this.state === 'waiting') {
      this.finish();
      return;
    }
    this.closeSocket();
  }

  /**
   * Closes once what was written before has gone out: at once when nothing is held, else right after the
   * held messages are sent on opening. Later messages are not taken, and the channel is not opened again.
   */
  closeAfterHeld(): void {
    if (this.state === 'connecting' && this.held.length > 0) this.closeWhenOpen = true;
    else this.close();
  }

  private connect(): void {
    this.stopWaiting();
    this.state = 'connecting';
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    try {
      this.socket = platform().socket(this.url, origin(), {
        onOpen: () => current() && this.opened(),
        onMessage: (text) => current() && this.received(text),
        onFailure: (error) => current() && this.ended('failed', error),
        onClose: () => current() && this.ended('closed'),
      });
    } catch (error) {
      this.ended('failed', error);
    }
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.finish();
    try {
      socket?.close();
    } catch (error) {
      log.debug('socket close', this.url, error);
    }
  }

  private finish(): void {
    this.state = 'closed';
    this.socket = null;
    this.generation += 1;
    this.stopWaiting();
  }

  private opened(): void {
    if (this.state === 'closing') {
      this.closeSocket();
      return;
    }
    if (this.state !== 'connecting') return;
    this.state = 'open';
    this.openedAt = Date.now();
    if (this.wasDown) {
      log.debug('socket open again', this.url);
      for (const listener of [...this.reopenListeners]) {
        if (this.state === 'open') listener();
      }
      return;
    }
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
    const wasOpen = this.state === 'open';
    const giveUp = this.state === 'closing' || this.closeWhenOpen;
    this.held = [];
    this.closeWhenOpen = false;
    log.debug(`socket ${how}`, this.url, ...(error === undefined ? [] : [errorText(error)]));
    if (giveUp) {
      this.finish();
      return;
    }
    // A failed socket may still be closing on its side: it is let go of before the next one is made.
    const socket = this.socket;
    this.socket = null;
    this.generation += 1;
    try {
      socket?.close();
    } catch {
      // it has ended already
    }
    if (wasOpen && Date.now() - this.openedAt >= STABLE_MS) this.failures = 0;
    this.wasDown = true;
    const delay = retryDelay(this.failures);
    this.failures += 1;
    this.state = 'waiting';
    log.debug(`socket ${this.url}: trying again in ${delay / 1000} s`);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.connect();
    }, delay);
    // Back in the foreground, or with the network back, a channel that is down tries at once instead of
    // waiting out its delay.
    const { lifecycle, connectivity } = platform();
    const stopLifecycle = lifecycle.subscribe((state) => {
      if (state === 'active') this.retryNow();
    });
    const stopConnectivity = connectivity.onReconnect(() => this.retryNow());
    this.stopListening = () => {
      stopLifecycle();
      stopConnectivity();
    };
  }

  private stopWaiting(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopListening?.();
    this.stopListening = null;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'connection error';
}
