// Browser adapter: the browser sets Origin itself (to the page's own origin) and allows no other value.
import { forward, type SocketFactory, type StandardSocket } from './web_socket_port';

export const platformSocket: SocketFactory = (url, _origin, events) =>
  forward(new WebSocket(url) as unknown as StandardSocket, events);
