// Deployment settings, read at build time from EXPO_PUBLIC_* variables. The defaults point at the local
// service on this machine; a production build sets https/wss addresses.

export interface RemoteConfigOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  databaseURL?: string;
}

/** The scheme of links into the app (cinelark://watch/<slug>); the app config registers it on the device. */
export const LINK_SCHEME = 'cinelark';

/** The push application id of a build without the push service: it keeps the logging stand-in. */
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A whole number of milliseconds above zero, else the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d{1,9}$/.test(value.trim())) return fallback;
  const parsed = Number(value.trim());
  return parsed > 0 ? parsed : fallback;
}

export type LogLevelSetting = 'debug' | 'info' | 'warn' | 'error';

// A build that does not say, or says something unknown, writes as a release does: warnings and errors.
function logLevel(value: string | undefined): LogLevelSetting {
  return value === 'debug' || value === 'info' || value === 'error' ? value : 'warn';
}

function remoteOptions(value: string | undefined): RemoteConfigOptions {
  const blank: RemoteConfigOptions = {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
  };
  if (value === undefined || value === '') return blank;
  try {
    const parsed = JSON.parse(value) as Partial<RemoteConfigOptions>;
    return { ...blank, ...parsed };
  } catch {
    return blank;
  }
}

// Each variable is named in full: Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads.
const settings = {
  apiBaseUrl: setting(
    process.env.EXPO_PUBLIC_API_BASE_URL as string | undefined,
    'http://127.0.0.1:8080/api/',
  ),
  socketBaseUrl: setting(
    process.env.EXPO_PUBLIC_SOCKET_BASE_URL as string | undefined,
    'ws://127.0.0.1:8080',
  ),
  siteOrigin: setting(process.env.EXPO_PUBLIC_SITE_ORIGIN as string | undefined, 'http://127.0.0.1:8080'),
  imageBaseUrl: setting(
    process.env.EXPO_PUBLIC_IMAGE_BASE_URL as string | undefined,
    'http://127.0.0.1:8080/',
  ),
  promoAssetBaseUrl: setting(
    process.env.EXPO_PUBLIC_PROMO_ASSET_BASE_URL as string | undefined,
    'http://127.0.0.1:8080/promo/',
  ),
  storePageUrl: setting(
    process.env.EXPO_PUBLIC_STORE_PAGE_URL as string | undefined,
    'market://details?id=com.cinelark.client',
  ),
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID as string | undefined, PLACEHOLDER_PUSH_APP_ID),
  remoteConfigOptions: remoteOptions(process.env.EXPO_PUBLIC_REMOTE_CONFIG_OPTIONS as string | undefined),
  /**
   * The remote configuration service's file (google-services.json) the device build was made with; empty
   * when it has none, and the client then reads the local stand-in.
   */
  googleServicesFile: setting(process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE as string | undefined, ''),
  /** Where the local stand-in of the remote configuration answers. */
  remoteConfigUrl: setting(
    process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL as string | undefined,
    'http://127.0.0.1:8080/remote-config',
  ),
  /** The token that requests send when nobody is logged in. */
  guestToken: setting(process.env.EXPO_PUBLIC_GUEST_TOKEN as string | undefined, 'qzv'),
  /** How long an HTTP request may wait for its whole answer before it is given up as a failure. */
  httpTimeLimitMs: milliseconds(process.env.EXPO_PUBLIC_HTTP_TIME_LIMIT_MS as string | undefined, 30_000),
  /**
   * The lowest level of line the logger writes: debug for development, warn for releases and the served
   * web build; above debug, people's data in the lines is masked.
   */
  logLevel: logLevel(process.env.EXPO_PUBLIC_LOG_LEVEL as string | undefined),
  /** This build's number, the only version information the client compares. */
  buildNumber: '63',
};

export type Config = typeof settings;

export const config: Readonly<Config> = settings;

/** Changes settings for the rest of the process (tests point the client at their own servers). */
export function overrideConfig(overrides: Partial<Config>): () => void {
  const previous = { ...settings };
  Object.assign(settings, overrides);
  return () => {
    Object.assign(settings, previous);
  };
}
