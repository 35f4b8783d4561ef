// The remote configuration port: settings, fetch-and-activate, read a text by key. The default adapter
// reads the local service's configuration answer; it fails quietly when the service cannot be reached, so
// that start-up goes on with nothing fetched (the update screen then does not appear).

import { config, type RemoteConfigOptions } from '../config';
import { decodeJson, isJsonObject } from '../api/json';
import { log } from '../utils/logger';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  initialize(options: RemoteConfigOptions): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values and makes them current; false when nothing new could be had. */
  fetchAndActivate(): Promise<boolean>;
  /** The text of `key`, or the empty text when there is none. */
  getString(key: string): string;
}

export function localRemoteConfig(url: () => string = () => config.remoteConfigUrl): RemoteConfig {
  let timeout = 5000;
  let values: Record<string, string> = {};
  return {
    initialize: () => Promise.resolve(),
    setConfigSettings(settings) {
      timeout = settings.fetchTimeoutMillis;
      return Promise.resolve();
    },
    async fetchAndActivate() {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeout);
      try {
        const response = await fetch(url(), { signal: abort.signal });
        if (!response.ok) return false;
        const body = decodeJson(await response.text());
        if (!isJsonObject(body)) return false;
        const next: Record<string, string> = {};
        for (const [key, value] of Object.entries(body)) if (typeof value === 'string') next[key] = value;
        values = next;
        return true;
      } catch (error) {
        log.debug('remote configuration', error);
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
    getString: (key) => values[key] ?? '',
  };
}
