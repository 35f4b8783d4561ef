// Device adapter: React Native's WebSocket, which takes handshake headers, so the service sees the site's
// Origin.
import { headerSocket, type HeaderSocketConstructor, type SocketFactory } from './web_socket_port';

// Looked up when a connection is opened: the global exists in the app, not in every test environment.
export const platformSocket: SocketFactory = headerSocket(
  () => globalThis.WebSocket as unknown as HeaderSocketConstructor,
);
