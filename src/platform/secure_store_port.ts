// The secure credential storage, where the login's secrets are kept. An absent value reads as null. On the
// device it is expo-secure-store, encrypted under a key of the Android keystore. The browser has no such
// store, so its adapter keeps values in memory only, for the life of the page, and writes nothing to disk.

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
