/*
 * Checks which language the interface starts in, how a text is looked up and when a choice is
 * stored. The language is state of the localization module and outlives a test, so each test first
 * calls initLocalization with a new in-memory store. The last block loads a separate copy of the
 * module in which the Turkish texts throw, to show that a failed load changes neither the language
 * nor the store.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  initLocalization,
  interfaceLanguage,
  languageOfLocale,
  setInterfaceLanguage,
  translate,
  useInterfaceLanguage,
  type LocaleStore,
} from '../localization';
import type { TranslationKey } from '../../texts';
import { allowConsole } from '../../../test-support/console_guard';

/**
 * `writes` records setItem calls alone. Values passed as `initial` do not show up there, so an
 * empty list proves that the code under test stored nothing.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const store: LocaleStore = {
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => {
      writes.push([key, value]);
      values.set(key, value);
      return Promise.resolve();
    },
  };
  return { store, writes };
}

// The part before the first underscore decides and letter case matters: 'tr_Latn_TR' gives 'tr',
// while 'EN' is unknown and falls back to 'az' like null, the empty text and 'de'.
test.each([
  [null, 'az'],
  ['', 'az'],
  ['ru', 'ru'],
  ['ru_RU', 'ru'],
  ['tr_Latn_TR', 'tr'],
  ['en_Latn', 'en'],
  ['de', 'az'],
  ['EN', 'az'],
])('a stored locale %j starts the interface in %s', async (stored, expected) => {
  expect(languageOfLocale(stored)).toBe(expected);
  // The null row must leave the key out of the store altogether, so that getItem answers null as
  // on a first start.
  await initLocalization(memoryStore(stored === null ? {} : { locale: stored }).store);
  expect(interfaceLanguage()).toBe(expected);
});

test('texts follow the interface language, keep their trailing blank, and a missing key shows itself', async () => {
  const { store, writes } = memoryStore();
  await initLocalization(store);
  expect(translate('nav_home')).toBe('Əsas');
  await setInterfaceLanguage('en');
  expect(translate('search')).toBe('Search ');
  expect(translate('no_such_key' as TranslationKey)).toBe('no_such_key');
  expect(writes).toEqual([['locale', 'en']]);
});

test('choosing the current language stores nothing and changes nothing', async () => {
  const { store, writes } = memoryStore({ locale: 'tr' });
  await initLocalization(store);
  await setInterfaceLanguage('tr');
  expect(writes).toEqual([]);
  expect(translate('nav_search')).toBe('Ara');
});

// Here 'de' becomes the language, although a stored 'de' would start the interface in 'az'.
test('a language without texts shows every key as itself', async () => {
  await initLocalization(memoryStore().store);
  await setInterfaceLanguage('de');
  expect(translate('nav_home')).toBe('nav_home');
});

test('screens using the language render again when it changes', async () => {
  await initLocalization(memoryStore().store);
  const { result } = renderHook(() => `${useInterfaceLanguage()}:${translate('nav_profile')}`);
  expect(result.current).toBe('az:Profil');
  // act waits for the returned promise, so the new texts are in and the hook has rendered before
  // the result is read.
  await act(() => setInterfaceLanguage('ru'));
  expect(result.current).toBe('ru:Профиль');
});

describe('a language whose texts cannot be fetched', () => {
  // The Turkish texts' piece fails to load, as an on-demand script does offline.
  function withoutTurkish(): typeof import('../localization') {
    let module: typeof import('../localization') | undefined;
    // The isolated registry gives this copy its own language state. doMock is not hoisted, so it
    // has to run before the module is required.
    jest.isolateModules(() => {
      jest.doMock('../../texts/tr', () => {
        throw new Error('offline');
      });
      module = jest.requireActual<typeof import('../localization')>('../localization');
    });
    return module!;
  }

  // The mock registration outlasts isolateModules and would reach later loads of the Turkish
  // texts.
  afterEach(() => jest.dontMock('../../texts/tr'));

  test('is not switched to: the language and the stored choice stay', async () => {
    const localization = withoutTurkish();
    const { store, writes } = memoryStore();
    await localization.initLocalization(store);
    // The rejection reaches the caller, and the checks after it hold only if the texts are loaded
    // before the language is switched or stored.
    await expect(localization.setInterfaceLanguage('tr')).rejects.toThrow('offline');
    expect(localization.interfaceLanguage()).toBe('az');
    expect(localization.translate('nav_home')).toBe('Əsas');
    expect(writes).toEqual([]);
  });

  test('when stored, starts the interface in Azerbaijani', async () => {
    // At the start a failed load does not reject: it ends in a console message, which has to be
    // allowed here.
    allowConsole(/the tr texts could not be loaded/);
    const localization = withoutTurkish();
    await localization.initLocalization(memoryStore({ locale: 'tr' }).store);
    expect(localization.interfaceLanguage()).toBe('az');
    expect(localization.translate('nav_home')).toBe('Əsas');
  });
});
