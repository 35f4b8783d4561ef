// The secure credential storage: the platform's encrypted store for secrets. An absent value reads as null.
// The device uses the system keystore; the browser has none, so its adapter encrypts before storing.

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export { platformSecureStore } from './secure_store_adapter';
