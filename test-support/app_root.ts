// The app's root for a test, made as start-up makes it and closed (its wiring undone) once the test is over.
import { composeApp } from '../src/main';
import { closeAppRoot, type AppRoot } from '../src/utils/app_root';
import { AppUtil } from '../src/utils/app_util';
import { initLocalization, interfaceLanguage, type LocaleStore } from '../src/utils/localization';
import { afterThisTest } from './test_changes';

/** Makes the app's controllers and wiring for the current test, as `main` does first thing. */
export function composeAppForTest(): AppRoot {
  const root = composeApp();
  afterThisTest(closeAppRoot);
  return root;
}

/** For a test that runs `main` itself: the root it makes is closed once the test is over. */
export function closeAppRootAfterTest(): void {
  afterThisTest(closeAppRoot);
}

/**
 * Start-up as `App` runs it up to the root, without the remote configuration and push: the app's root, the
 * translation layer, `AppUtil.init`, then the interface language handed over, which sends the home page's
 * first loads. A second start in the same test is a new app: the earlier one's root goes first.
 */
export async function startAppForTest(prefs: LocaleStore): Promise<AppRoot> {
  closeAppRoot();
  const root = composeAppForTest();
  await initLocalization(prefs);
  await AppUtil.init();
  AppUtil.followInterfaceLanguage(interfaceLanguage());
  return root;
}
