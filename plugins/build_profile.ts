// What each build profile may be made with. A development build talks to the local service on 127.0.0.1
// (through `adb reverse`), so it may use cleartext to that address and no other; preview and production
// builds use https and wss only, and a production build needs every vendor service. Outside the profiles
// (web exports, `expo start`, a local `expo run:android`) the addresses are taken as they are.
import type { Config } from '../src/config';
import { isPushAppId, usesRealPush, usesRealRemoteConfig } from '../src/platform/vendor_services';

export const PROFILES = ['development', 'preview', 'production'] as const;
/** A build profile of eas.json, or 'local' for a build made outside them. */
export type Profile = (typeof PROFILES)[number] | 'local';

/** The profile named by CINELARK_BUILD_PROFILE. */
export function profileOf(name: string | undefined): Profile {
  if (name === undefined || name === '') return 'local';
  const known = PROFILES.find((profile) => profile === name);
  if (known === undefined)
    throw new Error(`CINELARK_BUILD_PROFILE ${name} is none of ${PROFILES.join(', ')}`);
  return known;
}

/** The addresses the client connects to itself, with the variable that sets each. */
const ADDRESSES = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  socketBaseUrl: 'EXPO_PUBLIC_SOCKET_BASE_URL',
  imageBaseUrl: 'EXPO_PUBLIC_IMAGE_BASE_URL',
  promoAssetBaseUrl: 'EXPO_PUBLIC_PROMO_ASSET_BASE_URL',
  remoteConfigUrl: 'EXPO_PUBLIC_REMOTE_CONFIG_URL',
} as const satisfies Partial<Record<keyof Config, string>>;

const SECURE = new Set(['https:', 'wss:']);
const CLEARTEXT = new Set(['http:', 'ws:']);
const LOCAL_SERVICE_HOST = '127.0.0.1';
const RELEASE_LOG_LEVELS = new Set(['warn', 'error']);

export interface BuildSettings {
  /** Hosts the build may reach without TLS. */
  cleartextHosts: string[];
  push: boolean;
  remoteConfig: boolean;
}

/** Checks the settings against the profile; throws with every problem at once. */
export function buildSettings(profile: Profile, settings: Config): BuildSettings {
  const problems: string[] = [];
  const cleartextHosts = new Set<string>();
  const remoteConfig = usesRealRemoteConfig(settings.googleServicesFile);
  const push = usesRealPush(settings.pushAppId);

  for (const [key, variable] of Object.entries(ADDRESSES) as [keyof typeof ADDRESSES, string][]) {
    // The local stand-in's address is not used when the build has the real service.
    if (key === 'remoteConfigUrl' && remoteConfig) continue;
    let url: URL;
    try {
      url = new URL(settings[key]);
    } catch {
      problems.push(`${variable} is not an address: ${settings[key]}`);
      continue;
    }
    if (SECURE.has(url.protocol)) continue;
    if (!CLEARTEXT.has(url.protocol)) {
      problems.push(`${variable} must be an https or wss address`);
    } else if (profile === 'preview' || profile === 'production') {
      problems.push(`${variable} must be https or wss in a ${profile} build`);
    } else if (profile === 'development' && url.hostname !== LOCAL_SERVICE_HOST) {
      problems.push(`${variable}: cleartext is allowed to ${LOCAL_SERVICE_HOST} only, not ${url.hostname}`);
    } else {
      cleartextHosts.add(url.hostname);
    }
  }
  // The site's pages open in the browser, outside the app's own traffic, but a release opens them safely.
  if (profile === 'preview' || profile === 'production') {
    if (!settings.siteOrigin.startsWith('https://')) {
      problems.push(`EXPO_PUBLIC_SITE_ORIGIN must be https in a ${profile} build`);
    }
  }
  if (!isPushAppId(settings.pushAppId)) {
    problems.push(`EXPO_PUBLIC_PUSH_APP_ID is not a push application id: ${settings.pushAppId}`);
  }
  // A release writes warnings and errors only, with people's data masked: no debug lines on a phone.
  if ((profile === 'preview' || profile === 'production') && !RELEASE_LOG_LEVELS.has(settings.logLevel)) {
    problems.push(
      `EXPO_PUBLIC_LOG_LEVEL must be warn or error in a ${profile} build, not ${settings.logLevel}`,
    );
  }
  if (profile === 'production') {
    if (!push) problems.push('a production build needs the push application id (EXPO_PUBLIC_PUSH_APP_ID)');
    if (!remoteConfig) {
      problems.push('a production build needs google-services.json (EXPO_PUBLIC_GOOGLE_SERVICES_FILE)');
    }
  }
  if (problems.length > 0) throw new Error(`Settings of the ${profile} build:\n  ${problems.join('\n  ')}`);
  return { cleartextHosts: [...cleartextHosts], push, remoteConfig };
}
