// The viewer's last searches, shown under an empty search field. A search counts when a result is opened
// from it or the keyboard's Enter is pressed, never at each keystroke. Kept in the preference store; log-out
// clears them with the rest.

import { useSyncExternalStore } from 'react';

import { storedKeys } from '../platform/stored_keys';
import { PersistedState } from './persisted_state';

export const RECENT_SEARCH_LIMIT = 10;
/** A longer text is kept cut to this many characters. */
const LONGEST = 100;

/** The text as it is kept: blanks at the ends and runs of blanks go; null for a text of blanks only. */
export function searchText(text: string): string | null {
  const kept = text.trim().replace(/\s+/g, ' ').slice(0, LONGEST).trim();
  return kept === '' ? null : kept;
}

const same = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();

/** The list with `text` first; the same search typed another way (letter case) is kept once, as typed now. */
export function withSearch(list: readonly string[], text: string): readonly string[] {
  const kept = searchText(text);
  if (kept === null) return list;
  if (list[0] === kept) return list;
  return [kept, ...list.filter((entry) => !same(entry, kept))].slice(0, RECENT_SEARCH_LIMIT);
}

export function withoutSearch(list: readonly string[], text: string): readonly string[] {
  const rest = list.filter((entry) => entry !== text);
  return rest.length === list.length ? list : rest;
}

/** The stored list: texts only, each once, at most ten. */
export function readRecentSearches(json: unknown): readonly string[] {
  if (!Array.isArray(json)) return [];
  let list: readonly string[] = [];
  for (const item of [...(json as unknown[])].reverse()) {
    if (typeof item === 'string') list = withSearch(list, item);
  }
  return list;
}

const store = new PersistedState<readonly string[]>(storedKeys.recentSearches, readRecentSearches, []);
const none: readonly string[] = [];

export const RecentSearches = {
  searches: store.get,
  /** A search that counted. */
  add: (text: string) => store.update((list) => withSearch(list, text)),
  remove: (text: string) => store.update((list) => withoutSearch(list, text)),
  clear: () => store.update((list) => (list.length === 0 ? list : none)),
  load: () => store.load(),
  settled: () => store.settled(),
};

export function useRecentSearches(): readonly string[] {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
