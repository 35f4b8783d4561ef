// What the viewer started and has not finished: the client's own record of the status messages it sent, one
// entry per film and per series (its latest episode), the most recent first. A status inside the
// "finished" window takes the title out. Kept in the preference store; log-out clears it with the rest.

import { useCallback, useSyncExternalStore } from 'react';

import { isJsonObject } from '../foundation/json_value';
import { MovieModel } from '../model/movie_model';
import { storedKeys } from '../platform/stored_keys';
import { PersistedState } from './persisted_state';
import type { FilmStatus } from '../foundation/progress_rule';

/** The most titles kept; the oldest go first. */
export const CONTINUE_WATCHING_LIMIT = 50;
const VERSION = 1;

/** Where an episode is in its series: what opens the series there again. */
export interface EpisodePlace {
  id: string;
  name: string | null;
  seasonId: string;
  /** The page of the season's episodes that lists it, from 1. */
  page: number;
}

export interface WatchedTitle {
  /** "film:" and the film's slug, or "series:" and the series' id. */
  key: string;
  /** The catalogue item that opens the title, as a row's poster does. */
  movie: MovieModel;
  /** The episode last reported, for a series. */
  episode: EpisodePlace | null;
  /** Seconds. */
  position: number;
  length: number;
  /** When it was last reported, in ms. */
  at: number;
}

/** What one status message said, with what the page knew of its title. */
export interface Reported {
  movie: MovieModel;
  episode: EpisodePlace | null;
  status: FilmStatus;
  /** The title's length in seconds, as the player knows it. */
  length: number;
  at: number;
}

/** The entry a title is kept under; null for a title that cannot be opened again (no slug, no id). */
export function titleKey(movie: MovieModel): string | null {
  if (movie.isSeries) return movie.id === null ? null : `series:${movie.id}`;
  return movie.slug === null ? null : `film:${movie.slug}`;
}

/** The list after a status message: the title first, or gone once it is within its finished window. */
export function afterStatus(list: readonly WatchedTitle[], report: Reported): readonly WatchedTitle[] {
  const key = titleKey(report.movie);
  if (key === null) return list;
  const rest = list.filter((entry) => entry.key !== key);
  if (report.status.finished) return rest.length === list.length ? list : rest;
  const entry: WatchedTitle = {
    key,
    movie: report.movie,
    episode: report.episode,
    position: report.status.view_time,
    length: report.length,
    at: report.at,
  };
  return [entry, ...rest].slice(0, CONTINUE_WATCHING_LIMIT);
}

/** How far the title has been watched, from 0 to 1. */
export function progressOf(entry: Pick<WatchedTitle, 'position' | 'length'>): number {
  if (!(entry.length > 0)) return 0;
  return Math.min(1, Math.max(0, entry.position / entry.length));
}

// The members of the catalogue item that the row, the poster's bar and the title page use.
const KEPT = ['id', 'name', 'description', 'categories', 'main_picture', 'imdb', 'age', 'type', 'slug'];

function storedMovie(movie: MovieModel): { [key: string]: unknown } {
  const json = movie.toJson();
  return Object.fromEntries(KEPT.map((key) => [key, json[key] ?? null]));
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readEpisode(json: unknown): EpisodePlace | null {
  if (!isJsonObject(json)) return null;
  const { id, name, seasonId, page } = json;
  if (typeof id !== 'string' || typeof seasonId !== 'string') return null;
  if (!Number.isSafeInteger(page) || (page as number) < 1) return null;
  return { id, name: typeof name === 'string' ? name : null, seasonId, page: page as number };
}

function readEntry(json: unknown): WatchedTitle | null {
  if (!isJsonObject(json) || !isJsonObject(json.movie)) return null;
  let movie: MovieModel;
  try {
    movie = MovieModel.fromJson(json.movie);
  } catch {
    return null;
  }
  const key = titleKey(movie);
  const episode = readEpisode(json.episode);
  const { position, length, at } = json;
  if (key === null || !isCount(position) || !isCount(length) || !isCount(at)) return null;
  if (movie.isSeries && episode === null) return null;
  return { key, movie, episode, position, length, at };
}

/** The stored list: entries that cannot be read are left out, and a title is kept once. */
export function readContinueWatching(json: unknown): readonly WatchedTitle[] {
  if (!isJsonObject(json) || json.version !== VERSION || !Array.isArray(json.titles)) return [];
  const seen = new Set<string>();
  const list: WatchedTitle[] = [];
  for (const item of json.titles) {
    const entry = readEntry(item);
    if (entry === null || seen.has(entry.key)) continue;
    seen.add(entry.key);
    list.push(entry);
  }
  return list.slice(0, CONTINUE_WATCHING_LIMIT);
}

export function writeContinueWatching(list: readonly WatchedTitle[]): unknown {
  return {
    version: VERSION,
    titles: list.map((entry) => ({
      movie: storedMovie(entry.movie),
      episode: entry.episode,
      position: entry.position,
      length: entry.length,
      at: entry.at,
    })),
  };
}

const store = new PersistedState<readonly WatchedTitle[]>(
  storedKeys.continueWatching,
  readContinueWatching,
  [],
  writeContinueWatching,
);

export const ContinueWatching = {
  /** The titles now, the most recent first. */
  titles: store.get,
  /** A status message the client has sent for a title. */
  report(report: Reported): void {
    store.update((list) => afterStatus(list, report));
  },
  load: () => store.load(),
  settled: () => store.settled(),
  subscribe: store.subscribe,
};

/** The titles to continue; the component draws again at each change. */
export function useContinueWatching(): readonly WatchedTitle[] {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** How far `movie` has been watched (0 to 1), or null when it is not in the list. */
export function useWatchedProgress(movie: MovieModel): number | null {
  const key = titleKey(movie);
  const read = useCallback(() => {
    const entry = key === null ? undefined : store.get().find((title) => title.key === key);
    return entry === undefined ? null : progressOf(entry);
  }, [key]);
  return useSyncExternalStore(store.subscribe, read, read);
}
