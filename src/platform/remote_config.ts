// Device adapter of the remote configuration port: the vendor's SDK when the build has the service's
// configuration file, else the local service's stand-in.
import { config } from '../config';
import { deviceRemoteConfig } from './firebase_remote_config';
import type { HttpTransport } from './http_transport_port';
import type { RemoteConfig } from './remote_config_port';

export function platformRemoteConfig(transport: () => HttpTransport): RemoteConfig {
  return deviceRemoteConfig(config.googleServicesFile, transport);
}
