// The snapshot of the last home, which the browser paints before the bundle runs (the device has none). It
// is taken from the home as the app drew it, once the first screen is whole and nothing covers it, and kept
// with the build and the stored interface language it was taken in; a later start at the home address
// paints it, and the app's own home takes its place once its pictures are in. It is dropped when the app
// starts on another screen, when the language changes and at log-out (which clears every preference).

import type { HomePicture } from '../platform/home_snapshot_port';
import { whenIdle } from '../platform/idle';
import { platform } from '../platform/registry';
import { readStored, storedKeys, writeStored } from '../platform/stored_keys';
import { log } from '../foundation/logger';

/** The format of the stored value; the start script paints only this one. */
export const HOME_SNAPSHOT_VERSION = 1;
/** The longest stored value, in characters. */
export const HOME_SNAPSHOT_LIMIT = 100 * 1024;
/** Past this, the app's home takes the snapshot's place even if some picture of it is still loading. */
export const HAND_OVER_WITHIN_MS = 3000;
/** A snapshot is tried for at most this long after the home was drawn whole, at idle moments. */
const KEEP_TRIES = 10;
const KEEP_EVERY_MS = 500;

export interface StoredSnapshot extends HomePicture {
  version: typeof HOME_SNAPSHOT_VERSION;
  build: string;
  /** The stored "locale" when it was taken (null for none): another one means another interface language. */
  locale: string | null;
}

const waitFrame = (work: () => void): (() => void) => {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
};

export class HomeSnapshot {
  /** False once this start began on another screen than the home: it keeps no snapshot. */
  private static keeps = true;

  /**
   * At start, once the first screen is chosen: a snapshot belongs over the home at the home address only. On
   * any other first screen (a title's page, the introduction, the update screen) it goes at once, and
   * the stored one with it, and this start keeps none (the home it draws under that screen is not shown).
   */
  static started(showsHome: boolean): void {
    HomeSnapshot.keeps = showsHome;
    if (showsHome) return;
    const port = platform().homeSnapshot;
    port.remove();
    void HomeSnapshot.drop();
  }

  /** Whether a snapshot was painted at this start: what it shows need not appear again (a picture's fade). */
  static wasPainted(): boolean {
    return platform().homeSnapshot.wasPainted();
  }

  /**
   * Called when the app's home has drawn its titles and rows, before the browser paints it: once its
   * pictures in view are in (or after `HAND_OVER_WITHIN_MS`), it takes the painted snapshot's place. Those
   * pictures are the snapshot's, which the browser has at hand, so they are mostly in at once: the home is
   * then painted without the snapshot, rather than under it for a frame. Gives a function that stops waiting.
   */
  static handOverWhenReady(): () => void {
    const port = platform().homeSnapshot;
    if (!port.isShown()) return () => undefined;
    const deadline = Date.now() + HAND_OVER_WITHIN_MS;
    let cancel = () => {};
    const check = () => {
      if (port.homeReady() || Date.now() >= deadline) {
        port.remove();
        return;
      }
      cancel = waitFrame(check);
    };
    check();
    return () => cancel();
  }

  /**
   * Called when the home shows this start's titles and rows whole, as a start shows them (nothing scrolled
   * or moved yet): takes a snapshot of it for the next start at an idle moment when nothing covers it and
   * its pictures are in (tried a few times). Gives a function that stops trying; stopped before a snapshot
   * was kept (the home moved, or it changed), it drops the stored one, which no longer shows this home.
   */
  static keepWhenReady(): () => void {
    const port = platform().homeSnapshot;
    const build = port.buildId();
    if (build === null) return () => undefined;
    let tries = 0;
    let done = false;
    let cancel = () => {};
    const attempt = () => {
      if (done || !HomeSnapshot.keeps) return;
      if (port.isShown()) {
        // The last one is still up: the app has not taken over yet.
        cancel = whenIdle(attempt, KEEP_EVERY_MS);
        return;
      }
      const picture = port.capture(HOME_SNAPSHOT_LIMIT - 512);
      if (picture !== null) {
        done = true;
        void HomeSnapshot.keep(build, picture);
        return;
      }
      tries += 1;
      if (tries < KEEP_TRIES) {
        cancel = whenIdle(attempt, KEEP_EVERY_MS);
        return;
      }
      // Never whole and in view: the next start is a plain one rather than one that shows an older home.
      done = true;
      void HomeSnapshot.drop();
    };
    cancel = whenIdle(attempt, KEEP_EVERY_MS);
    return () => {
      cancel();
      if (done) return;
      done = true;
      void HomeSnapshot.drop();
    };
  }

  private static async keep(build: string, picture: HomePicture): Promise<void> {
    const prefs = platform().prefs;
    try {
      const locale = await readStored(prefs, storedKeys.locale);
      const value: StoredSnapshot = { version: HOME_SNAPSHOT_VERSION, build, locale, ...picture };
      await writeStored(prefs, storedKeys.homeSnapshot, value);
    } catch (error) {
      // A full store: the next start is a plain one.
      log.debug('home snapshot not kept', error);
      await HomeSnapshot.drop();
    }
  }

  /** Forgets the stored snapshot (another language, a start on another screen). */
  static async drop(): Promise<void> {
    if (platform().homeSnapshot.buildId() === null) return;
    try {
      await platform().prefs.removeItem(storedKeys.homeSnapshot.name);
    } catch (error) {
      log.debug('home snapshot not dropped', error);
    }
  }
}
