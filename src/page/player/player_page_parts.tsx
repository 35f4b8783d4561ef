// Pieces both player pages draw: the logo bar that closes the page, the access notice, and the text for a
// title that cannot be played.

import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountUtil } from '../../session/account_util';
import { AppUtil } from '../../utils/app_util';
import { translate } from '../../utils/localization';
import { log } from '../../foundation/logger';
import { CustomText } from '../../widget/custom_text';
import { PressableBox } from '../../widget/pressable_box';
import { popPage } from '../navigator';
import { LogoBar, Waiting } from './logo_bar';
import type { PlayerSession } from './player_session';
import { Icon } from '../../widget/icon';

export { LogoBar, Waiting };

/** Rebuilds the page at each change of its session. */
export function useSession(session: PlayerSession): number {
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  return useSyncExternalStore(subscribe, session.getVersion, session.getVersion);
}

/**
 * A player page: black, the logo bar, and the content scrolling under it. In full screen only the content
 * is left, and it no longer scrolls, so the player in it can fill the window.
 */
export function PlayerPageShell({
  fullScreen,
  testID,
  scroll = true,
  children,
}: {
  fullScreen: boolean;
  testID: string;
  /** False: the content lays out its own scrolling under a player that stays in place. */
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {fullScreen ? null : <LogoBar />}
      {scroll || fullScreen ? (
        <ScrollView
          style={styles.body}
          scrollEnabled={!fullScreen}
          contentContainerStyle={fullScreen ? styles.full : null}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
    </View>
  );
}

/** Shows the Profile section and closes `pages` pages. */
export function goToProfile(pages: number): void {
  try {
    AppUtil.switchPage(2);
  } catch (error) {
    log.debug('switchPage', error);
  }
  for (let i = 0; i < pages; i++) popPage();
}

/** The notice for a title the viewer may not watch: its texts depend on whether someone is logged in. */
export function AccessNotice({ large, onPress }: { large: boolean; onPress: () => void }) {
  let loggedIn = false;
  try {
    loggedIn = AccountUtil.isLogin;
  } catch {
    // the session is not restored yet: treated as logged out
  }
  const title = translate(loggedIn ? 'its_premium' : 'registration_notification');
  const explanation = translate(loggedIn ? 'go_to_profile' : 'registration_action');
  const button = translate(loggedIn ? 'subscribe' : 'login');
  return (
    <View style={[styles.notice, large ? styles.noticeLarge : null]} testID="access-notice">
      <Icon name="lock" size={large ? 56 : 40} color="#fff" />
      {CustomText.get(title, large ? 24 : 20, { fontWeight: 700, maxLine: 2 })}
      {CustomText.get(explanation, large ? 20 : 18, {
        fontWeight: 400,
        maxLine: 4,
        color: large ? '#FFFFFF' : '#EF9A9A',
      })}
      <PressableBox onPress={onPress} label={button} style={styles.button} testID="access-notice-button">
        {CustomText.get(button, 18, { fontWeight: 700 })}
      </PressableBox>
    </View>
  );
}

/** The page stays usable for a record it cannot play: it says so under the title's name. */
export function UnplayableNotice({ name }: { name: string }) {
  return (
    <View style={styles.unplayable} testID="unplayable">
      {CustomText.get(name, 26, { maxLine: 3 })}
      {CustomText.get(translate('player_unplayable'), 17, { fontWeight: 400, maxLine: 3, color: '#EF9A9A' })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1 },
  full: { flexGrow: 1 },
  notice: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  noticeLarge: { marginTop: 60 },
  button: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: 12,
    backgroundColor: '#E50914',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  unplayable: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 40 },
});
