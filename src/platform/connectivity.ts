// Device adapter of the connectivity port: expo-network's network-state listener. A change counts as the
// connection coming back when the network is connected with the internet reachable after it was not.
import * as Network from 'expo-network';

import type { Connectivity } from './connectivity_port';

/** Connected, with the internet reachable (a state that does not say counts as reachable). */
function online(state: Network.NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const platformConnectivity: Connectivity = {
  onReconnect(listener) {
    // Unknown until the first state: a first report of "connected" is not a return.
    let wasOnline: boolean | null = null;
    let stopped = false;
    const seen = (state: Network.NetworkState) => {
      const now = online(state);
      if (now && wasOnline === false) listener();
      wasOnline = now;
    };
    const subscription = Network.addNetworkStateListener(seen);
    // The state at the start, so that a start without a connection is known when it comes back.
    Network.getNetworkStateAsync().then(
      (state) => {
        if (!stopped && wasOnline === null) wasOnline = online(state);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
};
