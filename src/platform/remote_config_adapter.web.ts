// Browser adapter of the remote configuration port: the local service's stand-in. The device SDK has no
// working browser build.
import type { HttpTransport } from './http_transport';
import { localRemoteConfig, type RemoteConfig } from './remote_config';

export function platformRemoteConfig(transport: () => HttpTransport): RemoteConfig {
  return localRemoteConfig(transport);
}
