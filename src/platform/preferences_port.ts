// The key-value preference store: text values, cleared entirely at logout.

export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of this client. */
  clear(): Promise<void>;
}
