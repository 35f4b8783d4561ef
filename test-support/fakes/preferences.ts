// An in-memory preference store; `values` shows what is stored.
import type { PreferenceStore } from '../../src/platform/preferences_port';

export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getItem(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is, which `||` would
    // turn into null.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    // The map changes before the promise is returned, so `values` shows the write even if nobody
    // awaits it.
    this.values.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
