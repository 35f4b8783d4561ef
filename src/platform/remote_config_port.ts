// The remote configuration port: settings, fetch-and-activate, read a text by key. The default adapter
// reads the local service's configuration answer; it fails quietly when the service cannot be reached, so
// that start-up goes on with nothing fetched (the update screen then does not appear).

import { config, type RemoteConfigOptions } from '../config';
import { decodeJson, isJsonObject } from '../foundation/json';
import { log } from '../foundation/logger';
import type { HttpTransport } from './http_transport_port';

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

/** Reads the configuration from `config.remoteConfigUrl` through the given HTTP transport. */
export function localRemoteConfig(transport: () => HttpTransport): RemoteConfig {
  let timeout = 5000;
  let values: Record<string, string> = {};
  return {
    initialize: () => Promise.resolve(),
    setConfigSettings(settings) {
      timeout = settings.fetchTimeoutMillis;
      return Promise.resolve();
    },
    async fetchAndActivate() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${timeout} ms`)), timeout);
      });
      try {
        const request = transport()({ method: 'GET', url: config.remoteConfigUrl, headers: {} });
        const response = await Promise.race([request, expired]);
        if (response.status < 200 || response.status > 299) return false;
        const body = decodeJson(response.text);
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
