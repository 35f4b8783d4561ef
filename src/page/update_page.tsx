/*
 * Draws a full-page notice whose three controls lead to two actions. The cross and the dismiss
 * link share one handler that replaces this page with the main one, while the button hands the
 * configured store address to the platform's URL opener and leaves the page mounted. The page
 * keeps no state of its own, and nothing here checks whether an update was installed.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import updateLogo from '../../assets/update_logo.png';
import { config } from '../config';
import { platform } from '../platform/registry';
import { a11yLabel, translate, useInterfaceLanguage } from '../utils/localization';
import { CustomText } from '../widget/custom_text';
import { Icon } from '../widget/icon';
import { PressableBox } from '../widget/pressable_box';
import { replaceWith } from './navigator';

/** The update notice: update from the store, or dismiss it and go on to the main page. */
export function UpdatePage() {
  // The texts are looked up during render, so a language change reaches them only when the page
  // renders again.
  useInterfaceLanguage();
  const toMain = () => replaceWith('Main');
  const openStore = () => {
    // The page stays where it is, so the user comes back to it from the store.
    void platform().urlOpener.openUrl(config.storePageUrl);
  };
  return (
    <View style={styles.page} testID="update-page">
      <PressableBox
        onPress={toMain}
        label={a11yLabel('a11y_close')}
        style={styles.close}
        testID="update-close"
      >
        <Icon name="close" size={28} color="grey" />
      </PressableBox>
      <View style={styles.rest}>
        <Image
          accessibilityLabel=""
          source={updateLogo}
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        {CustomText.get(translate('update_title'), 36, { fontWeight: 400 })}
        {CustomText.get(translate('update_body'), 20, { fontWeight: 400, maxLine: 4 })}
        <PressableBox onPress={openStore} label={translate('update_button')} style={styles.button}>
          {CustomText.get(translate('update_button'), 36, { fontWeight: 900, height: 1.2 })}
        </PressableBox>
        <PressableBox
          onPress={toMain}
          label={translate('dismiss')}
          role="link"
          style={styles.dismiss}
          testID="update-dismiss"
        >
          {CustomText.get(translate('dismiss'), 20, {
            fontWeight: 400,
            color: 'grey',
            textDecoration: 'underline',
          })}
        </PressableBox>
      </View>
    </View>
  );
}

/**
 * The cross's numbers depend on each other: a 28 icon centred in a 48 box sits 10 in from its
 * edge, and the -10 margins take that back, so the icon lines up with the page's padding of 40.
 * The logo's height follows its width: 400 wide gives 260 high, and the cap of 1000 gives 650.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', padding: 40 },
  // A finger's size round the cross, which stays where it was drawn.
  close: {
    alignSelf: 'flex-start',
    width: 48,
    height: 48,
    marginTop: -10,
    marginLeft: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismiss: { minHeight: 48, justifyContent: 'center' },
  rest: { flex: 1, alignItems: 'stretch', justifyContent: 'space-evenly' },
  logo: { width: '100%', aspectRatio: 800 / 520, maxWidth: 1000 },
  button: {
    height: 80,
    borderRadius: 10,
    backgroundColor: '#A71B1B',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
