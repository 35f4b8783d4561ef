// The WebSocket port: text frames in and out, one extra handshake header ("Origin"), normal close.
// An adapter opens the connection and reports what happens to it; holding messages until the connection
// is open is the channel's job (socket_channel.ts), the same on every platform.

export interface SocketEvents {
  onOpen(): void;
  /** A text frame; binary frames are not passed on. */
  onMessage(text: string): void;
  onFailure(error: unknown): void;
  onClose(): void;
}

export interface RawSocket {
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string, origin: string, events: SocketEvents) => RawSocket;

/** The event side of a standard WebSocket object, as React Native, browsers and `ws` all give it. */
export interface StandardSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/** Passes a standard socket's events on; every event after a failure or a close is dropped. */
export function forward(socket: StandardSocket, events: SocketEvents): RawSocket {
  let done = false;
  const finish = (report: () => void) => {
    if (done) return;
    done = true;
    report();
  };
  socket.onopen = () => {
    if (!done) events.onOpen();
  };
  socket.onmessage = (event) => {
    if (!done && typeof event.data === 'string') events.onMessage(event.data);
  };
  socket.onerror = (error) => finish(() => events.onFailure(error));
  socket.onclose = () => finish(() => events.onClose());
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}

/** A constructor of React Native's form, which takes handshake headers as a third argument (so does `ws`). */
export type HeaderSocketConstructor = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => StandardSocket;

/** Opens sockets through such a constructor with the Origin header; the constructor is looked up per call. */
export function headerSocket(constructor: () => HeaderSocketConstructor): SocketFactory {
  return (url, origin, events) => {
    const Socket = constructor();
    return forward(new Socket(url, [], { headers: { Origin: origin } }), events);
  };
}
