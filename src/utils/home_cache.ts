// The last good answers of the home page (featured titles, catalogue rows, categories), kept in the
// preference store with the content language they came in. On a later start in the same language the
// screens show them at once while the controllers ask the service as always; each fresh answer takes its
// part's place on screen and in the store. The controllers and their requests know nothing of this.

import { useSyncExternalStore } from 'react';

import { contentLanguage } from '../api/request_context';
import { CategoryLoaded, CategoryLoading, type CategoryBloc } from '../bloc/category_bloc';
import {
  HeaderMovieError,
  HeaderMovieLoaded,
  HeaderMovieLoading,
  type HeaderMovieBloc,
} from '../bloc/header_movie_bloc';
import { MovieLoaded, MovieLoading, type MovieBloc } from '../bloc/movie_bloc';
import { CatalogModel } from '../model/catalog_model';
import { CategoryModel } from '../model/category_model';
import { asObject, asRecords, type PlainJson } from '../model/fields';
import { MovieModel } from '../model/movie_model';
import { MovieSliderModel } from '../model/movie_slider_model';
import type { PreferenceStore } from '../platform/preferences_port';
import { readStored, storedKeys, writeStored } from '../platform/stored_keys';
import { log } from '../foundation/logger';

/** The format of the stored value; a value of another version is ignored and replaced. */
export const HOME_CACHE_VERSION = 1;
/**
 * The longest stored value, in characters: far below what AsyncStorage keeps in one value on Android
 * (about 2 MB) and what localStorage holds in all (about 5 MB). Rows that would pass it are left out,
 * from the last one up.
 */
export const HOME_CACHE_LIMIT = 512 * 1024;
/** Fresh answers are written this long after the last of them: one write, and not in the first frames. */
export const HOME_CACHE_WRITE_DELAY_MS = 300;

type Part = 'header' | 'rows' | 'categories';

type StoredRow = { catalog: PlainJson; movies: PlainJson[] };

/** The stored value: each part as its records' JSON, null when not known. */
export interface StoredHome {
  version: typeof HOME_CACHE_VERSION;
  lang: string;
  header: PlainJson[] | null;
  rows: StoredRow[] | null;
  categories: PlainJson[] | null;
}

/** What the screens may show: the stored parts no fresh answer has replaced yet, as records. */
interface Shown {
  lang: string;
  header: readonly MovieModel[] | null;
  rows: readonly MovieSliderModel[] | null;
  categories: readonly CategoryModel[] | null;
}

const emptyStored = (lang: string): StoredHome => ({
  version: HOME_CACHE_VERSION,
  lang,
  header: null,
  rows: null,
  categories: null,
});
const nothingShown: Shown = { lang: '', header: null, rows: null, categories: null };

function listOrNull(json: { [key: string]: unknown }, key: string): unknown[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`home cache: "${key}" is not a list`);
  return value as unknown[];
}

const nonEmpty = <T>(list: readonly T[] | null): readonly T[] | null =>
  list === null || list.length === 0 ? null : list;

/** The stored value read back, and its records; any part that cannot be read fails the whole value. */
export function readHomeCache(value: unknown): { stored: StoredHome; shown: Shown } {
  const json = asObject(value, 'home cache');
  if (json.version !== HOME_CACHE_VERSION) throw new TypeError('home cache: another version');
  const lang = json.lang;
  if (typeof lang !== 'string' || lang === '') throw new TypeError('home cache: no language');
  const header = listOrNull(json, 'header');
  const rows = listOrNull(json, 'rows');
  const categories = listOrNull(json, 'categories');
  const rowRecords = rows?.map((row, index) => {
    const entry = asObject(row, `home cache row ${index}`);
    return new MovieSliderModel(
      CatalogModel.fromJson(asObject(entry.catalog, `home cache row ${index}`)),
      asRecords(entry.movies, MovieModel.fromJson, `home cache row ${index}`),
    );
  });
  return {
    // Read as records above, so the stored JSON has the records' shape.
    stored: {
      version: HOME_CACHE_VERSION,
      lang,
      header: header as PlainJson[] | null,
      rows: rows as StoredRow[] | null,
      categories: categories as PlainJson[] | null,
    },
    shown: {
      lang,
      header: nonEmpty(header && asRecords(header, MovieModel.fromJson, 'home cache titles')),
      rows: nonEmpty(rowRecords ?? null),
      categories: nonEmpty(
        categories && asRecords(categories, CategoryModel.fromJson, 'home cache categories'),
      ),
    },
  };
}

/** The value to store: every part, with as many rows as fit under the limit; null when not even the rest fits. */
export function cappedHomeCache(stored: StoredHome): StoredHome | null {
  const base = { ...stored, rows: stored.rows === null ? null : [] };
  let length = JSON.stringify(base).length;
  if (length > HOME_CACHE_LIMIT) return null;
  const rows: StoredRow[] = [];
  for (const row of stored.rows ?? []) {
    // The row's text, and the comma before it.
    const added = JSON.stringify(row).length + (rows.length === 0 ? 0 : 1);
    if (length + added > HOME_CACHE_LIMIT) break;
    rows.push(row);
    length += added;
  }
  return { ...base, rows: stored.rows === null ? null : rows };
}

interface Followed {
  header: HeaderMovieBloc;
  movies: MovieBloc;
  categories: CategoryBloc;
}

export class HomeCache {
  private static prefs: PreferenceStore | null = null;
  /** What the store holds, or will once the write that is due has been made. */
  private static stored: StoredHome | null = null;
  private static shown: Shown = nothingShown;
  /** The parts whose cached records are not shown again: a fresh answer came (or, for the header, a failure). */
  private static settled = new Set<Part>();
  /** The content language of each part's load under way, taken when it starts. */
  private static loadingLang: Record<Part, string> = { header: '', rows: '', categories: '' };
  private static unsubscribe: (() => void)[] = [];
  private static writeTimer: ReturnType<typeof setTimeout> | null = null;
  private static readonly listeners = new Set<() => void>();

  /**
   * Reads the stored answers (without waiting for them) and from now on keeps each fresh answer of the
   * three controllers. Called when the controllers are made, before they are first asked.
   */
  static follow(prefs: PreferenceStore, blocs: Followed): void {
    HomeCache.reset();
    HomeCache.prefs = prefs;
    HomeCache.unsubscribe = [
      blocs.header.subscribe((state) => {
        if (state instanceof HeaderMovieLoading) HomeCache.loading('header');
        else if (state instanceof HeaderMovieLoaded)
          HomeCache.fresh({ header: state.movies.map((movie) => movie.toJson()) }, 'header');
        // Titles that came back empty or refused give way to the no-connection panel, and a retry does not
        // bring them back while it loads; a failed load keeps the stored titles on screen.
        else if (state instanceof HeaderMovieError && state.failure === null) HomeCache.settle('header');
      }),
      blocs.movies.subscribe((state) => {
        if (state instanceof MovieLoading) HomeCache.loading('rows');
        else if (state instanceof MovieLoaded) {
          const rows = state.sliders.map((row) => ({
            catalog: row.catalog.toJson(),
            movies: row.movies.map((movie) => movie.toJson()),
          }));
          HomeCache.fresh({ rows }, 'rows');
        }
      }),
      blocs.categories.subscribe((state) => {
        if (state instanceof CategoryLoading) HomeCache.loading('categories');
        else if (state instanceof CategoryLoaded)
          HomeCache.fresh(
            { categories: state.categories.map((category) => category.toJson()) },
            'categories',
          );
      }),
    ];
    void HomeCache.read(prefs);
  }

  /** Forgets what it holds in memory and stops following the controllers. */
  static reset(): void {
    for (const stop of HomeCache.unsubscribe) stop();
    HomeCache.unsubscribe = [];
    if (HomeCache.writeTimer !== null) clearTimeout(HomeCache.writeTimer);
    HomeCache.writeTimer = null;
    HomeCache.prefs = null;
    HomeCache.stored = null;
    HomeCache.settled = new Set();
    HomeCache.loadingLang = { header: '', rows: '', categories: '' };
    HomeCache.show(nothingShown);
  }

  private static async read(prefs: PreferenceStore): Promise<void> {
    const value = await readStored(prefs, storedKeys.homeCache);
    if (value === null || HomeCache.prefs !== prefs) return;
    let read;
    try {
      read = readHomeCache(value);
    } catch (error) {
      // The next fresh answers replace it.
      log.debug('home cache not readable', error);
      return;
    }
    const current = HomeCache.stored;
    // Fresh answers in another language came first: the stored ones are of no use.
    if (current !== null && current.lang !== read.stored.lang) return;
    const stored = current ?? emptyStored(read.stored.lang);
    const shown: Shown = { ...HomeCache.shown, lang: read.shown.lang };
    const { settled } = HomeCache;
    if (!settled.has('header')) [stored.header, shown.header] = [read.stored.header, read.shown.header];
    if (!settled.has('rows')) [stored.rows, shown.rows] = [read.stored.rows, read.shown.rows];
    if (!settled.has('categories'))
      [stored.categories, shown.categories] = [read.stored.categories, read.shown.categories];
    HomeCache.stored = stored;
    HomeCache.show(shown);
  }

  private static loading(part: Part): void {
    HomeCache.loadingLang[part] = contentLanguage().toUpperCase();
  }

  private static settle(part: Part): void {
    HomeCache.settled.add(part);
    if (HomeCache.shown[part] !== null) HomeCache.show({ ...HomeCache.shown, [part]: null });
  }

  private static fresh(change: Partial<Pick<StoredHome, Part>>, part: Part): void {
    const lang = HomeCache.loadingLang[part] || contentLanguage().toUpperCase();
    const { stored, shown } = HomeCache;
    // The usual case: the service answers what it answered last time. The screens keep the records they
    // already draw, so the first screen is not drawn a second time, and nothing is written.
    if (
      stored?.lang === lang &&
      shown.lang === lang &&
      shown[part] !== null &&
      JSON.stringify(change[part]) === JSON.stringify(stored[part])
    ) {
      HomeCache.settled.add(part);
      return;
    }
    HomeCache.settle(part);
    // Parts of another language are dropped rather than kept beside this one.
    const kept = HomeCache.stored?.lang === lang ? HomeCache.stored : emptyStored(lang);
    HomeCache.stored = { ...kept, ...change };
    if (HomeCache.writeTimer !== null) clearTimeout(HomeCache.writeTimer);
    HomeCache.writeTimer = setTimeout(() => void HomeCache.flush(), HOME_CACHE_WRITE_DELAY_MS);
  }

  /** Writes the fresh answers now instead of after the delay; nothing when no write is due. */
  static async flush(): Promise<void> {
    if (HomeCache.writeTimer === null) return;
    clearTimeout(HomeCache.writeTimer);
    HomeCache.writeTimer = null;
    const { prefs, stored } = HomeCache;
    if (prefs === null || stored === null) return;
    try {
      const value = cappedHomeCache(stored);
      if (value === null) await prefs.removeItem(storedKeys.homeCache.name);
      else await writeStored(prefs, storedKeys.homeCache, value);
    } catch (error) {
      // A full store: the next start shows what it held before, or nothing.
      log.debug('home cache not written', error);
    }
  }

  private static show(shown: Shown): void {
    HomeCache.shown = shown;
    for (const listener of [...HomeCache.listeners]) listener();
  }

  static readonly subscribe = (listener: () => void): (() => void) => {
    HomeCache.listeners.add(listener);
    return () => {
      HomeCache.listeners.delete(listener);
    };
  };

  /**
   * The cached part, while no other answer has taken its place (a fresh answer equal to it leaves it), if it
   * came in the current content language.
   */
  static cached<P extends Part>(part: P): Shown[P] {
    const { shown } = HomeCache;
    return shown.lang === contentLanguage().toUpperCase() ? shown[part] : null;
  }
}

/** The cached part for a screen, which renders again when the part comes or goes. */
export function useCachedPart<P extends Part>(part: P): Shown[P] {
  const snapshot = () => HomeCache.cached(part);
  return useSyncExternalStore(HomeCache.subscribe, snapshot, snapshot);
}
