// The starting window: the splash picture centred on the background colour, shown until the first frame.
// (The template leaves its own picture in place without the splash-screen package; this puts ours there.)
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { writeResource, XML_HEADER } from './resources';

const LOGO = 'splashscreen_logo';
const THEME = 'Theme.App.SplashScreen';
const COLOR = 'splashscreen_background';
/** The picture is drawn for the densest screens (4 pixels a point); Android scales it down for others. */
const DENSITY = 'drawable-xxxhdpi';
const OTHER_DENSITIES = ['drawable-mdpi', 'drawable-hdpi', 'drawable-xhdpi', 'drawable-xxhdpi'];

const layerList =
  XML_HEADER +
  '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
  `  <item android:drawable="@color/${COLOR}"/>\n` +
  `  <item>\n    <bitmap android:gravity="center" android:src="@drawable/${LOGO}"/>\n  </item>\n` +
  '</layer-list>\n';

export const withSplashScreen: ConfigPlugin<{ image: string; backgroundColor: string }> = (
  config,
  { image, backgroundColor },
) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: backgroundColor,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    const parent = { name: THEME, parent: 'AppTheme' };
    let styles = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent,
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    // Android 12 and later draw their own starting window: the launcher icon on this colour.
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent,
      name: 'android:windowSplashScreenBackground',
      value: `@color/${COLOR}`,
      targetApi: '31',
    });
    mod.modResults = styles;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      const res = join(root, 'app', 'src', 'main', 'res');
      for (const folder of OTHER_DENSITIES) rmSync(join(res, folder, `${LOGO}.png`), { force: true });
      writeResource(
        root,
        'main',
        DENSITY,
        `${LOGO}.png`,
        readFileSync(join(mod.modRequest.projectRoot, image)),
      );
      writeResource(root, 'main', 'drawable', 'splashscreen.xml', layerList);
      return mod;
    },
  ]);
};
