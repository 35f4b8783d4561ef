import { Image } from 'expo-image';
import { useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import logo from '../../assets/logo.png';
import { AppUtil } from '../utils/app_util';
import { DeviceSize } from '../utils/device_size';
import { a11yLabel } from '../utils/localization';
import { Icon } from './icon';
import { LANGUAGE_BUTTON, LANGUAGE_BUTTON_INSET, LanguageMenu } from './language_menu';

/** Asks again for what the section shows; the spinner turns until it resolves. */
function RefreshButton({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <Pressable
      onPress={() => {
        if (busy) return;
        setBusy(true);
        onRefresh()
          .catch(() => undefined)
          .finally(() => setBusy(false));
      }}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('a11y_refresh')}
      accessibilityState={{ busy }}
      aria-busy={busy}
      testID="home-refresh"
      style={styles.refresh}
    >
      {busy ? (
        <ActivityIndicator color="#fff" accessibilityLabel={a11yLabel('a11y_please_wait')} />
      ) : (
        <Icon name="refresh" size={26} color="#fff" />
      )}
    </Pressable>
  );
}

/**
 * The main page's top bar: the side-menu button, the logo (back to Home) and the language menu; with
 * `onRefresh`, a refresh button beside the language menu (Home in a desktop window).
 */
export function CustomAppBar({
  onOpenMenu,
  menuButton,
  onRefresh,
}: {
  onOpenMenu: () => void;
  menuButton?: Ref<View>;
  onRefresh?: () => Promise<void>;
}) {
  const window = useWindowDimensions();
  const logoHeight = DeviceSize.getHeight(window) * 0.04;
  return (
    <View style={styles.bar}>
      <Pressable
        ref={menuButton}
        onPress={onOpenMenu}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('a11y_open_menu')}
        testID="open-side-menu"
        style={styles.leading}
      >
        <Icon name="menu" size={28} color="#fff" />
      </Pressable>
      {/* As wide as the refresh button, so that the logo stays in the middle. */}
      {onRefresh !== undefined ? <View style={styles.refresh} /> : null}
      <Pressable
        onPress={() => AppUtil.switchPage(0)}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('a11y_logo')}
        style={[styles.title, { paddingBottom: 10 }]}
      >
        <Image
          accessibilityLabel=""
          source={logo}
          style={{ height: logoHeight, width: logoHeight * 4 }}
          contentFit="contain"
        />
      </Pressable>
      {onRefresh !== undefined ? <RefreshButton onRefresh={onRefresh} /> : null}
      <View style={styles.action}>
        <LanguageMenu
          flagSize={DeviceSize.width * 0.07}
          maxListHeight={DeviceSize.height / 2}
          top={Math.max(48, logoHeight + 24)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  // The whole height of the bar takes the finger.
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The globe 20 from the right edge; its button reaches round it.
  action: {
    width: LANGUAGE_BUTTON + 20 - LANGUAGE_BUTTON_INSET,
    alignItems: 'flex-end',
    paddingRight: 20 - LANGUAGE_BUTTON_INSET,
  },
});
