// Every key this client keeps in the preference store, with the type of its value and how it is read.
// An absent value, one that cannot be read as its type, or a store that fails gives the key's default,
// never an error. Logging out clears them all.

import { log } from '../foundation/logger';
import type { PreferenceStore } from './preferences_port';

export interface StoredKey<T> {
  readonly name: string;
  /** The value that a stored text stands for; null is an absent value. */
  read(text: string | null): T;
  write(value: T): string;
}

/** A text kept as it came; absent is null. */
function textKey(name: string): StoredKey<string | null> {
  return { name, read: (text) => text, write: (value) => value ?? '' };
}

/** A text that counts only when it is not empty. */
function nonEmptyKey(name: string): StoredKey<string | null> {
  return {
    name,
    read: (text) => (text === null || text === '' ? null : text),
    write: (value) => value ?? '',
  };
}

/** A whole number written in decimal; anything else is null. */
function wholeNumberKey(name: string): StoredKey<number | null> {
  return {
    name,
    read: (text) => (text !== null && /^-?\d+$/.test(text) ? Number(text) : null),
    write: (value) => String(value ?? ''),
  };
}

/** "true" or anything else. */
function flagKey(name: string): StoredKey<boolean> {
  return { name, read: (text) => text === 'true', write: (value) => String(value) };
}

/** A value written as JSON; a text that is not JSON reads as null. */
function jsonKey(name: string): StoredKey<unknown> {
  return {
    name,
    read: (text) => {
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    write: (value) => JSON.stringify(value),
  };
}

/** Only the presence of a value counts; it is written as `marker`. */
function presenceKey(name: string, marker: string): StoredKey<boolean> {
  return { name, read: (text) => text !== null, write: () => marker };
}

const RATING = 'rateMyApp';

export const storedKeys = {
  /** The introduction has been completed (the service's spelling of the key). */
  firstStart: presenceKey('firstStartt', 'FIRST_FINISH'),
  /** The last content-language code given to the application services, in the case it came in. */
  lang: textKey('lang'),
  /** The interface language the user chose, as a locale's string form. */
  locale: textKey('locale'),
  /** The installation identifier, a version-4 UUID. */
  localId: nonEmptyKey('local_id'),
  /** The rating prompt: not before this time (ms), after this many visits, unless told never again. */
  ratingMinimumDate: wholeNumberKey(`${RATING}minimumDate`),
  ratingLaunches: wholeNumberKey(`${RATING}launches`),
  ratingDoNotOpenAgain: flagKey(`${RATING}doNotOpenAgain`),
  /**
   * The home page's last good answers and the content language they came in, with the version of their
   * format inside (`src/utils/home_cache.ts` reads and checks it).
   */
  homeCache: jsonKey('homeCache'),
  /**
   * The browser's snapshot of the last home (the page as drawn, its styles and fonts), with the build and the
   * stored "locale" it was taken in. index.html's start script reads it by this name before the app runs.
   */
  homeSnapshot: jsonKey('homeSnapshot'),
  /** Credentials that earlier versions kept here; they are moved to the secure store when found. */
  legacyLogin: textKey('login'),
  legacyPassword: textKey('password'),
  legacyPhoneNumber: textKey('phone_number'),
} as const;

/** The keys of the secure credential store. */
export const secureKeys = { login: 'login', password: 'password', phoneNumber: 'phone_number' } as const;

/** The key's value; its default when absent, unreadable, or when the store fails. */
export async function readStored<T>(prefs: Pick<PreferenceStore, 'getItem'>, key: StoredKey<T>): Promise<T> {
  let text: string | null = null;
  try {
    text = await prefs.getItem(key.name);
  } catch (error) {
    log.debug(`${key.name} not read`, error);
  }
  return key.read(text);
}

export function writeStored<T>(
  prefs: Pick<PreferenceStore, 'setItem'>,
  key: StoredKey<T>,
  value: T,
): Promise<void> {
  return prefs.setItem(key.name, key.write(value));
}
