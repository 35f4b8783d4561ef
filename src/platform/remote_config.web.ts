// Browser adapter of the remote configuration port: the local service's stand-in. The device SDK has no
// working browser build.
import type { HttpTransport } from './http_transport_port';
import { localRemoteConfig, type RemoteConfig } from './remote_config_port';

export function platformRemoteConfig(transport: () => HttpTransport): RemoteConfig {
  return localRemoteConfig(transport);
}
