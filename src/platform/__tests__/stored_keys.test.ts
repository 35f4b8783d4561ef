/*
 * Pins down how the app's stored preferences translate between text and typed values. Reading goes
 * through the key's own `read`, which turns absent or unusable text into that key's default, and a
 * failing store must end in the same default. The write tests check the exact names and texts that
 * reach the store, then read values back through the same keys.
 */
import { MemoryPreferences } from '../../../test-support/fakes';
import type { PreferenceStore } from '../preferences_port';
import { readStored, storedKeys, writeStored, type StoredKey } from '../stored_keys';

/**
 * In order: the test's name, the key, the stored text (null for no entry at all) and the value it
 * must read as.
 */
type Case = [string, StoredKey<unknown>, string | null, unknown];

// What each stored text reads as: absent and unreadable values give the key's default.
const cases: Case[] = [
  ['a first start without the marker', storedKeys.firstStart, null, false],
  ['any marker text counts', storedKeys.firstStart, '', true],
  ['the language as written', storedKeys.lang, 'ru', 'ru'],
  ['no language', storedKeys.lang, null, null],
  ['a locale with a country', storedKeys.locale, 'ru_RU', 'ru_RU'],
  ['an installation id', storedKeys.localId, 'id-1', 'id-1'],
  ['an empty installation id is none', storedKeys.localId, '', null],
  ['a whole number', storedKeys.ratingLaunches, '-19', -19],
  ['a number with a fraction', storedKeys.ratingLaunches, '1.5', null],
  ['text where a number is due', storedKeys.ratingMinimumDate, 'soon', null],
  ['a number with blanks', storedKeys.ratingMinimumDate, ' 12', null],
  ['true', storedKeys.ratingDoNotOpenAgain, 'true', true],
  ['anything else is false', storedKeys.ratingDoNotOpenAgain, 'yes', false],
  ['a JSON value', storedKeys.homeCache, '{"version":1,"rows":[]}', { version: 1, rows: [] }],
  ['a text that is not JSON', storedKeys.homeCache, '{"version":1,', null],
];

test.each(cases)('%s', async (_name, key, text, expected) => {
  // Null leaves the store without an entry, while an empty text is stored as one. The difference
  // matters for `firstStart`, where the first reads as false and the second as true.
  const prefs = new MemoryPreferences(text === null ? {} : { [key.name]: text });
  expect(await readStored(prefs, key)).toEqual(expected);
});

test('a store that fails gives every key its default', async () => {
  const broken: Pick<PreferenceStore, 'getItem'> = { getItem: () => Promise.reject(new Error('disk')) };
  for (const key of Object.values(storedKeys) as StoredKey<unknown>[]) {
    // Reading null yields the key's default, which is not null for each key: `firstStart` gives
    // false.
    await expect(readStored(broken, key)).resolves.toEqual(key.read(null));
  }
});

test('values written read back the same', async () => {
  const prefs = new MemoryPreferences();
  await writeStored(prefs, storedKeys.firstStart, true);
  await writeStored(prefs, storedKeys.ratingLaunches, -9);
  await writeStored(prefs, storedKeys.ratingDoNotOpenAgain, true);
  // The names and texts are spelled out because they are the stored format; a renamed key would no
  // longer find values saved under its former name.
  expect(Object.fromEntries(prefs.values)).toEqual({
    firstStartt: 'FIRST_FINISH',
    rateMyApplaunches: '-9',
    rateMyAppdoNotOpenAgain: 'true',
  });
  expect(await readStored(prefs, storedKeys.ratingLaunches)).toBe(-9);
  expect(await readStored(prefs, storedKeys.ratingDoNotOpenAgain)).toBe(true);
});

test('the keys have one name each', () => {
  const names = Object.values(storedKeys).map((key) => key.name);
  // A set drops duplicates, so two keys sharing a name would make it smaller than the list. Such
  // keys would overwrite each other's values.
  expect(new Set(names).size).toBe(names.length);
});
