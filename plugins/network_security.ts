// The network security config: no cleartext traffic, except to the hosts a build is given (a development
// build talks to the local service on 127.0.0.1 through `adb reverse`). Debug builds, which load their
// JavaScript from the development server, also reach that server's usual hosts.
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { writeResource, XML_HEADER } from './resources';

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** Where a debug build finds the development server: the device itself, or the emulator's host. */
const DEV_SERVER_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

export function networkSecurityXml(cleartextHosts: readonly string[]): string {
  const domains = [...new Set(cleartextHosts)]
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  const exception =
    domains === ''
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`;
  return (
    XML_HEADER +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false">\n' +
    '    <trust-anchors>\n      <certificates src="system"/>\n    </trust-anchors>\n' +
    '  </base-config>\n' +
    exception +
    '</network-security-config>\n'
  );
}

export const withNetworkSecurity: ConfigPlugin<{ cleartextHosts: string[] }> = (
  config,
  { cleartextHosts },
) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    // Below the network security config's reach this is the only switch; it stays off everywhere.
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      const file = `${NETWORK_SECURITY_CONFIG}.xml`;
      writeResource(root, 'main', 'xml', file, networkSecurityXml(cleartextHosts));
      // Build-type resources take the place of the main ones, so only debug builds get these hosts.
      const debugHosts = [...cleartextHosts, ...DEV_SERVER_HOSTS];
      for (const sourceSet of ['debug', 'debugOptimized']) {
        writeResource(root, sourceSet, 'xml', file, networkSecurityXml(debugHosts));
      }
      return mod;
    },
  ]);
};
