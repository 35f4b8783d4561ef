// Browser adapter of the connectivity port: the window's `online` event.
import type { Connectivity } from './connectivity_port';

export const platformConnectivity: Connectivity = {
  onReconnect(listener) {
    const online = () => listener();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  },
};
