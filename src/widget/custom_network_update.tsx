import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppUtil } from '../utils/app_util';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { useRecovery } from '../utils/recovery';
import { CustomText } from './custom_text';
import { Icon } from './icon';
import { PressableBox } from './pressable_box';

/** The home page's way of asking again: its three controllers, in the current content language. */
export function retryHome(): void {
  AppUtil.changeLanguage(AppUtil.lang);
}

interface Props {
  /** What "Try again" asks again; by default the home page's data. */
  onRetry?: () => void;
  /** Also says to check the connection (the player, search and category pages). */
  explain?: boolean;
  testID?: string;
}

/**
 * The no-connection panel: it offers to ask again, and asks again by itself once when the connection comes
 * back or the app returns to the foreground.
 */
export function CustomNetworkUpdate({
  onRetry = retryHome,
  explain = false,
  testID = 'network-update',
}: Props) {
  useInterfaceLanguage();
  const [, setTries] = useState(0);
  const retry = () => {
    setTries((n) => n + 1);
    onRetry();
  };
  useRecovery(retry);
  return (
    <View style={styles.panel} testID={testID} accessibilityLiveRegion="polite">
      <Icon name="signal-wifi-statusbar-connected-no-internet-4" size={40} color="#fff" />
      <View style={{ height: 20 }} />
      {CustomText.get(translate('non_network'), 18, { fontWeight: 400, maxLine: 2 })}
      {explain ? (
        <View style={styles.explain}>
          {CustomText.get(translate('check_network'), 15, { fontWeight: 400, maxLine: 3, color: '#BDBDBD' })}
        </View>
      ) : null}
      <View style={{ height: 10 }} />
      <PressableBox
        onPress={retry}
        label={translate('try_again')}
        style={styles.button}
        testID="network-retry"
      >
        {CustomText.get(translate('try_again'), 20, { fontWeight: 600 })}
      </PressableBox>
    </View>
  );
}

/**
 * The no-connection banner of a screen that keeps what it shows: a strip with the notice and "Try again",
 * which covers nothing. It asks again by itself as the panel does.
 */
export function NetworkBanner({ onRetry = retryHome, explain = false }: Omit<Props, 'testID'>) {
  useInterfaceLanguage();
  useRecovery(onRetry);
  return (
    <View style={styles.banner} testID="network-banner" accessibilityRole="alert">
      <Icon name="signal-wifi-statusbar-connected-no-internet-4" size={20} color="#fff" />
      <View style={styles.bannerText}>
        {CustomText.get(translate('non_network'), 14, { fontWeight: 500, maxLine: 2, textAlign: 'left' })}
        {explain
          ? CustomText.get(translate('check_network'), 12, {
              fontWeight: 400,
              maxLine: 2,
              textAlign: 'left',
              color: '#BDBDBD',
            })
          : null}
      </View>
      <PressableBox
        onPress={onRetry}
        label={translate('try_again')}
        style={styles.bannerButton}
        testID="network-banner-retry"
      >
        {CustomText.get(translate('try_again'), 14, { fontWeight: 600 })}
      </PressableBox>
    </View>
  );
}

// The 700 shade of red: white reads at 5:1 on it (3.5:1 on the 400 shade).
const BUTTON_RED = '#D32F2F';

const styles = StyleSheet.create({
  // On a wide window the button would run across the whole page: the panel keeps a phone's width.
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  explain: { marginTop: 6 },
  button: {
    height: 60,
    alignSelf: 'stretch',
    borderRadius: 15,
    backgroundColor: BUTTON_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: '#3A1F24',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EF5350',
  },
  bannerText: { flex: 1 },
  bannerButton: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: BUTTON_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
  },
});
