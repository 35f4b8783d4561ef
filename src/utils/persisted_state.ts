// A value the client keeps in memory and in the preference store under one key: read once, on first use,
// and written again after each change. Log-out clears the store; every such value forgets itself with it.

import { platform } from '../platform/registry';
import type { PreferenceStore } from '../platform/preferences_port';
import { readStored, writeStored, type StoredKey } from '../platform/stored_keys';
import { AccountUtil } from '../session/account_util';
import { log } from '../foundation/logger';

const all = new Set<PersistedState<unknown>>();

export class PersistedState<T> {
  private prefs: PreferenceStore | null = null;
  private value: T;
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Changes made before the stored value was read: applied on top of it once it has come. */
  private pending: ((value: T) => T)[] = [];
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  /**
   * `parse` turns the stored JSON into the value, keeping what it can read of it (a value it cannot read at
   * all gives `empty`); `serialize` gives the JSON that is stored.
   */
  constructor(
    private readonly key: StoredKey<unknown>,
    private readonly parse: (json: unknown) => T,
    private readonly empty: T,
    private readonly serialize: (value: T) => unknown = (value) => value,
  ) {
    this.value = empty;
    all.add(this as PersistedState<unknown>);
  }

  /** The store in use: another one (a test's own) starts again from what it holds. */
  private store(): PreferenceStore {
    const prefs = platform().prefs;
    if (prefs !== this.prefs) {
      this.prefs = prefs;
      this.value = this.empty;
      this.pending = [];
      this.loading = null;
      this.loaded = false;
    }
    return prefs;
  }

  /** Reads the stored value, once; the screens that follow it draw again when it has come. */
  load(): Promise<void> {
    const prefs = this.store();
    this.loading ??= readStored(prefs, this.key).then((json) => {
      if (this.prefs !== prefs || this.loaded) return;
      let value = this.empty;
      try {
        if (json !== null) value = this.parse(json);
      } catch (error) {
        log.debug(`${this.key.name} not readable`, error);
      }
      const changes = this.pending;
      this.pending = [];
      this.loaded = true;
      for (const change of changes) value = change(value);
      this.set(value);
      if (changes.length > 0) this.write(prefs);
    });
    return this.loading;
  }

  /** The value now; the empty one until the stored value has been read. */
  readonly get = (): T => {
    this.store();
    return this.value;
  };

  /** Changes the value and writes it; a change made before the read is applied to what was stored. */
  update(change: (value: T) => T): void {
    const prefs = this.store();
    if (!this.loaded) {
      this.pending.push(change);
      this.set(change(this.value));
      void this.load();
      return;
    }
    const next = change(this.value);
    if (next === this.value) return;
    this.set(next);
    this.write(prefs);
  }

  private set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  private write(prefs: PreferenceStore): void {
    const value = this.value;
    // One write after the other, so that the last value is the one that stays.
    this.writing = this.writing
      .then(() => (this.prefs === prefs ? writeStored(prefs, this.key, this.serialize(value)) : undefined))
      .catch((error: unknown) => log.debug(`${this.key.name} not written`, error));
  }

  /** Resolves once the stored value has been read and the writes asked for so far have been made. */
  async settled(): Promise<void> {
    await this.load();
    await this.writing;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.loading === null) void this.load();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Log-out cleared the store: nothing is left to read or keep. */
  forget(): void {
    const prefs = this.store();
    this.pending = [];
    this.loaded = true;
    this.loading = Promise.resolve();
    this.set(this.empty);
    // A write that was on its way when the store was cleared must not bring the value back.
    this.writing = this.writing
      .then(() => prefs.removeItem(this.key.name))
      .catch((error: unknown) => log.debug(`${this.key.name} not removed`, error));
  }
}

AccountUtil.onSession({
  loggedIn() {},
  loggedOut() {
    for (const state of all) state.forget();
  },
});
