// The device WebSocket adapter driven by `ws` under Node: the same call, with the same Origin header, that
// React Native's WebSocket receives on the phone (jest has no usable WebSocket global).
import { WebSocket } from 'ws';

import { headerSocket, type HeaderSocketConstructor } from '../../src/platform/web_socket';

export const nodeSocket = headerSocket(() => WebSocket as unknown as HeaderSocketConstructor);
