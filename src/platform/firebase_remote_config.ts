// The remote configuration service on the device: the vendor's React Native SDK. Its modules are loaded on
// first use, so a build without the service's configuration file never loads them.
import type { RemoteConfigOptions } from '../config';
import type { HttpTransport } from './http_transport_port';
import { localRemoteConfig, type RemoteConfig, type RemoteConfigSettings } from './remote_config_port';
import { usesRealRemoteConfig } from './vendor_services';

type AppSdk = typeof import('@react-native-firebase/app');
type ConfigSdk = typeof import('@react-native-firebase/remote-config');
type Instance = ReturnType<ConfigSdk['getRemoteConfig']>;

export interface FirebaseSdks {
  app: AppSdk;
  remoteConfig: ConfigSdk;
}

async function loadSdks(): Promise<FirebaseSdks> {
  return {
    app: await import('@react-native-firebase/app'),
    remoteConfig: await import('@react-native-firebase/remote-config'),
  };
}

/** How much longer than its own fetch time-out the SDK may take before start-up stops waiting for it. */
const GRACE_MILLIS = 1000;

export function firebaseRemoteConfig(load: () => Promise<FirebaseSdks> = loadSdks): RemoteConfig {
  let sdks: FirebaseSdks | null = null;
  let instance: Instance | null = null;
  let fetchTimeoutMillis = 5000;

  const ready = (): { sdk: ConfigSdk; remote: Instance } => {
    if (sdks === null || instance === null) throw new Error('remote configuration not initialised');
    return { sdk: sdks.remoteConfig, remote: instance };
  };

  return {
    async initialize(options: RemoteConfigOptions) {
      const loaded = await load();
      // The native layer sets the default app up from the build's configuration file; the options are
      // only needed where it did not.
      if (loaded.app.getApps().length === 0) {
        await loaded.app.initializeApp({ ...options, databaseURL: options.databaseURL ?? '' });
      }
      instance = loaded.remoteConfig.getRemoteConfig();
      sdks = loaded;
    },

    async setConfigSettings(settings: RemoteConfigSettings) {
      const { sdk, remote } = ready();
      fetchTimeoutMillis = settings.fetchTimeoutMillis;
      remote.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
      // The SDK applies the settings in the background and queues later calls behind them: waiting for
      // this call is waiting until they are in force.
      await sdk.ensureInitialized(remote);
    },

    async fetchAndActivate() {
      const { sdk, remote } = ready();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = fetchTimeoutMillis + GRACE_MILLIS;
      const expired = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${limit} ms`)), limit);
      });
      try {
        return await Promise.race([sdk.fetchAndActivate(remote), expired]);
      } finally {
        clearTimeout(timer);
      }
    },

    getString(key: string) {
      if (sdks === null || instance === null) return '';
      try {
        return sdks.remoteConfig.getString(instance, key);
      } catch {
        return '';
      }
    },
  };
}

/** The device's remote configuration: the vendor's SDK when the build names its configuration file. */
export function deviceRemoteConfig(googleServicesFile: string, transport: () => HttpTransport): RemoteConfig {
  return usesRealRemoteConfig(googleServicesFile) ? firebaseRemoteConfig() : localRemoteConfig(transport);
}
