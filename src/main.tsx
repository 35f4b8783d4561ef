// Start-up and the application root. `composeApp` makes the app's controllers and wires the parts that do
// not know each other; `main` brings the services up in a fixed order before the first screen; `App` then
// sends the home page's first loads and shows `MyApp`, which chooses that screen and keeps the content
// language in step with the interface language.

import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountBloc } from './bloc/account';
import { LivetvBloc } from './bloc/bloc';
import { CategoryBloc } from './bloc/category_bloc';
import { FeedbackBloc } from './bloc/feedback';
import { HeaderMovieBloc } from './bloc/header_movie_bloc';
import { MovieBloc } from './bloc/movie_bloc';
import { SearchBloc } from './bloc/search_bloc';
import { UserBloc } from './bloc/user';
import { WatchBloc } from './bloc/watch';
import { config } from './config';
import { AppStack } from './page/app_stack';
import { holdHistoryEntry, type RootRoute } from './page/navigator';
import { stackNavigation } from './page/stack_navigation';
import { loadFirstFonts, loadOtherFonts } from './platform/font_loader';
import { whenIdle } from './platform/idle';
import { installPlatform, platform } from './platform/registry';
import { initialSafeArea } from './platform/safe_area';
import { AccountUtil } from './session/account_util';
import { AppRoot, installAppRoot } from './utils/app_root';
import { AppUtil } from './utils/app_util';
import { HomeSnapshot } from './utils/home_snapshot';
import {
  initLocalization,
  interfaceLanguage,
  loadAllLanguages,
  useInterfaceLanguage,
} from './utils/localization';
import { log } from './foundation/logger';
import { endsWithin } from './foundation/time_limit';
import { FAMILIES, familiesOf, type FontWeight } from './widget/fonts';
import { setBackCloser } from './widget/back_closes';
import { DialogToastLayer, MessageRoot, setToastLayer } from './widget/messages';
import { loadRatingDialog } from './widget/rating_dialog';

/** The update gate: the gate is on only for "false", and then the required build must be this one. */
export function isBuildUpToDate(inCheck: string, newUpdateAndroid: string): boolean {
  const required = inCheck === 'false' ? newUpdateAndroid : config.buildNumber;
  return required === config.buildNumber;
}

async function readUpdateGate(): Promise<boolean> {
  const remote = platform().remoteConfig;
  try {
    await remote.initialize(config.remoteConfigOptions);
    await remote.setConfigSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 });
    await remote.fetchAndActivate();
  } catch (error) {
    // Unreachable configuration: start normally; only fetched values may demand an update.
    log.debug('remote configuration', error);
  }
  return isBuildUpToDate(remote.getString('inCheck'), remote.getString('newUpdateAndroid'));
}

async function setUpPush(): Promise<void> {
  const push = platform().push;
  try {
    await push.setLogLevel(6);
    push.initialize(config.pushAppId);
    log.debug('push id', await push.installationId());
    push.onSubscriptionChange((optedIn, id) => log.debug('push subscription', optedIn, id));
    push.onUserChange((state) => log.debug('push user', state));
    push.onPermissionChange((granted) => log.debug(`Has permission ${String(granted)}`));
  } catch (error) {
    log.debug('push', error);
  }
}

/**
 * The composition root: makes the controllers that live as long as the app (none asks anything yet) and
 * wires the parts that must not import each other, then installs the result as the app's root
 * (`appRoot()`). Runs once, first thing in `main`.
 */
export function composeApp(): AppRoot {
  const root = new AppRoot({
    headerMovieBloc: new HeaderMovieBloc(),
    categoryBloc: new CategoryBloc(),
    accountBloc: new AccountBloc(),
    searchBloc: new SearchBloc(),
    watchBloc: new WatchBloc(),
    movieBloc: new MovieBloc(),
    userBloc: new UserBloc(),
    feedbackBloc: new FeedbackBloc(),
    livetvBloc: new LivetvBloc(),
  });
  // Before the session restore: a login starts usage reports and makes a new contents controller.
  root.wired(AccountUtil.onSession(AppUtil.sessionListener));
  // Dialogs are widgets, which do not reach the page stack: it lends them its held history entries, so
  // Back closes them in the browser.
  root.wired(setBackCloser(holdHistoryEntry));
  // A toast shown while a dialog is open is drawn in the dialog, above it.
  root.wired(setToastLayer((layer) => <DialogToastLayer layer={layer} />));
  installAppRoot(root);
  return root;
}

/** Runs start-up in its fixed order; gives whether this build may be used. */
export async function main(): Promise<boolean> {
  composeApp();
  await initLocalization(platform().prefs);
  // Every connection verifies TLS certificates in the platform's standard way; there is nothing to relax.
  await AppUtil.init();
  try {
    log.debug(`signature: ${await platform().smsSignature.getAppSignature()}`);
  } catch (error) {
    log.debug('signature', error);
  }
  const isUpToDate = await readUpdateGate();
  await setUpPush();
  return isUpToDate;
}

export function firstScreen(isUpToDate: boolean, isFirstStart: boolean): RootRoute {
  if (!isUpToDate) return 'Update';
  return isFirstStart ? 'Introduction' : 'Main';
}

/** The root: theme, the first screen, and the content language following the interface language. */
export function MyApp({ isUpToDate }: { isUpToDate: boolean }) {
  const language = useInterfaceLanguage();
  const [initial] = useState(() => firstScreen(isUpToDate, AppUtil.isFirstStart));
  const [safeArea] = useState(initialSafeArea);

  // The browser page's language follows the interface language.
  useEffect(() => platform().browserPage.setLanguage(language), [language]);
  // So does the content language, once start-up has handed over the first (a re-render changes nothing).
  useEffect(() => {
    if (!AppUtil.followInterfaceLanguage(language)) return;
    // The snapshot of the last home shows the other language.
    void HomeSnapshot.drop();
  }, [language]);
  // A snapshot of the last home stays only over the home at the home address.
  useEffect(() => {
    const openedAt = platform().browserPage.openedAt();
    HomeSnapshot.started(initial === 'Main' && (openedAt === null || openedAt === '/'));
  }, [initial]);

  return (
    <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
      <AppStack initial={initial} />
      <MessageRoot />
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}

/**
 * The font weights each first screen draws: only these are waited for before it appears. The main page's
 * are asked for at once, while start-up runs, since it is the usual first screen.
 */
export const FIRST_SCREEN_WEIGHTS: Readonly<Record<RootRoute, readonly FontWeight[]>> = {
  Main: [500, 600],
  Introduction: [400, 500],
  Update: [400, 900],
};

/** The latest the other font weights wait for an idle moment after the first screen. */
const OTHER_FONTS_WITHIN_MS = 2000;

/**
 * The code that comes on demand (the other languages' texts, the rating dialog) is
 * fetched this long after the first screen, in an idle moment, so that a later language change or dialog
 * needs no connection and start-up does not wait for it.
 */
const ON_DEMAND_AFTER_MS = 1000;

/** Loads the on-demand code of the first screen's controls; what cannot be fetched now comes on use. */
export async function preloadOnDemandCode(): Promise<void> {
  await Promise.all([loadAllLanguages(), loadRatingDialog().catch(() => undefined)]);
}

/** Past this the first screen appears in the browser's own font; the typeface swaps in when it comes. */
export const FONT_WAIT_LIMIT_MS = 3000;

async function loadFonts(route: RootRoute): Promise<void> {
  // Russian texts need the Cyrillic partners at once too.
  const loading = loadFirstFonts(familiesOf(FIRST_SCREEN_WEIGHTS[route]), interfaceLanguage() === 'ru');
  loading.catch((error: unknown) => log.error('fonts', error));
  if (!(await endsWithin(loading, FONT_WAIT_LIMIT_MS))) log.info('fonts are slow: the first screen goes on');
}

/** The registered component: start-up, then the root once the first screen's fonts are loaded too. */
export function App() {
  const [isUpToDate, setUpToDate] = useState<boolean | null>(null);

  useEffect(() => {
    installPlatform({ navigation: stackNavigation });
    const mainFonts = loadFirstFonts(familiesOf(FIRST_SCREEN_WEIGHTS.Main), false);
    mainFonts.catch(() => undefined);
    const started = main().catch((error: unknown) => {
      log.error('start-up', error);
      return true;
    });
    void started.then(async (upToDate) => {
      await loadFonts(firstScreen(upToDate, AppUtil.isFirstStart));
      try {
        // The home page's first loads (featured titles, categories, rows), in the interface language, as
        // the first screen is about to be drawn; before the main page exists, so no section is reported.
        AppUtil.followInterfaceLanguage(interfaceLanguage());
      } catch (error) {
        log.error('the first home loads', error);
      }
      setUpToDate(upToDate);
      // The other weights, once the first screen is drawn: loaded on the device, fetched on first use in the
      // browser.
      whenIdle(() => {
        loadOtherFonts(Object.values(FAMILIES)).catch((error: unknown) => log.error('fonts', error));
      }, OTHER_FONTS_WITHIN_MS);
      setTimeout(() => whenIdle(() => void preloadOnDemandCode(), OTHER_FONTS_WITHIN_MS), ON_DEMAND_AFTER_MS);
    });
  }, []);

  if (isUpToDate === null) return <View style={styles.root} />;
  return <MyApp isUpToDate={isUpToDate} />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
