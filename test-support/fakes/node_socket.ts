// The device WebSocket adapter driven by `ws` under Node: the same call, with the same Origin header, that
// React Native's WebSocket receives on the phone (jest has no usable WebSocket global). Every socket it
// opens is recorded with what the client did with it, so that a test can wait until each side has what the
// other sent (`SocketServer.delivered`) instead of waiting a while.
import { WebSocket } from 'ws';

import {
  headerSocket,
  type HeaderSocketConstructor,
  type SocketFactory,
} from '../../src/platform/web_socket_port';

export interface ClientSocket {
  url: string;
  /** Frames the client has handed to the socket. */
  sent: number;
  /** Text frames the socket has handed to the client. */
  received: number;
  opened: boolean;
  /** The client asked for the close. */
  closedByClient: boolean;
  /** The socket has failed or closed, on the client's side. */
  ended: boolean;
}

/** Every socket the client opened in this test file, in order. */
export const clientSockets: ClientSocket[] = [];

const wsSocket = headerSocket(() => WebSocket as unknown as HeaderSocketConstructor);

export const nodeSocket: SocketFactory = (url, origin, events) => {
  const record: ClientSocket = {
    url,
    sent: 0,
    received: 0,
    opened: false,
    closedByClient: false,
    ended: false,
  };
  clientSockets.push(record);
  const socket = wsSocket(url, origin, {
    onOpen: () => {
      record.opened = true;
      events.onOpen();
    },
    onMessage: (text) => {
      record.received += 1;
      events.onMessage(text);
    },
    onFailure: (error) => {
      record.ended = true;
      events.onFailure(error);
    },
    onClose: () => {
      record.ended = true;
      events.onClose();
    },
  });
  return {
    send: (text) => {
      socket.send(text);
      record.sent += 1;
    },
    close: () => {
      record.closedByClient = true;
      socket.close();
    },
  };
};
