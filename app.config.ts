// The app config the native project is made from. It reads the same EXPO_PUBLIC_* settings as the client
// (src/config.ts), so the native project and the JavaScript agree on addresses and vendor services; the
// build profile (CINELARK_BUILD_PROFILE, set by eas.json) says which of them a build may use.
// TypeScript imports from here (our plugins, the client's settings) load through tsx.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { buildSettings, profileOf } from './plugins/build_profile';
import { withNetworkSecurity } from './plugins/network_security';
import { withNoBackup } from './plugins/no_backup';
import { withOnlyListedPermissions } from './plugins/permissions';
import { withSplashScreen } from './plugins/splash_screen';
import { LINK_SCHEME, config as settings } from './src/config';

const BLACK = '#000000';
/** What the client's own manifest asks for; libraries add their own (notifications, Wi-Fi state). */
const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
const RED = '#E53935';

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = profileOf(process.env.CINELARK_BUILD_PROFILE as string | undefined);
  const build = buildSettings(profile, settings);

  const app: ExpoConfig = {
    ...config,
    name: 'Cinelark',
    slug: 'cinelark',
    version: '1.0.0',
    // The player turns to every orientation outside full screen and to both landscapes in it, at run time.
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: BLACK,
    icon: './assets/icon.png',
    scheme: LINK_SCHEME,
    android: {
      package: 'com.cinelark.client',
      versionCode: Number(settings.buildNumber),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_icon.png',
        monochromeImage: './assets/adaptive_icon_monochrome.png',
        backgroundColor: BLACK,
      },
      allowBackup: false,
      permissions: PERMISSIONS,
      // The template and libraries ask for these; nothing in the client needs them. SMS codes come through
      // the SMS retriever, which needs no SMS permission.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.MANAGE_EXTERNAL_STORAGE',
        'android.permission.READ_SMS',
        'android.permission.RECEIVE_SMS',
        'android.permission.SEND_SMS',
        'android.permission.RECEIVE_MMS',
        'android.permission.RECEIVE_WAP_PUSH',
      ],
      ...(build.remoteConfig ? { googleServicesFile: settings.googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The push plugin goes first, as its makers ask.
      ...(build.push
        ? [
            [
              'onesignal-expo-plugin',
              {
                mode: profile === 'production' ? 'production' : 'development',
                smallIcons: ['./assets/notification_icon.png'],
                smallIconAccentColor: RED,
                // The client never asks for the location.
                disableLocation: true,
              },
            ] as [string, unknown],
          ]
        : []),
      ...(build.remoteConfig ? ['@react-native-firebase/app'] : []),
      'expo-image',
      ['expo-video', { supportsPictureInPicture: true }],
      'expo-screen-orientation',
      // Light buttons on the app's black.
      ['expo-navigation-bar', { style: 'light' }],
      // Our own rules below keep everything out of backups, the secure store included.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-web-browser',
      'expo-font',
    ],
  };

  return withPlugins(app, [
    [withNetworkSecurity, { cleartextHosts: build.cleartextHosts }],
    withNoBackup,
    [withOnlyListedPermissions, { permissions: PERMISSIONS }],
    [withSplashScreen, { image: './assets/splash.png', backgroundColor: BLACK }],
  ]);
};
