// Browser adapter of the secure credential storage. The browser has no secret store, so values are
// encrypted with a non-extractable key kept in IndexedDB; where WebCrypto or IndexedDB is missing the
// secrets stay in memory only and are never written in the clear.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { EncryptedSecureStore, memorySecureStore } from './encrypted_store';
import type { SecureStore } from './secure_store';

let idbStore: UseStore | null = null;

// Opened on first use: opening IndexedDB at import would fail where it does not exist.
function database(): UseStore {
  idbStore ??= createStore('cinelark-secure', 'values');
  return idbStore;
}

function choose(): SecureStore {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined || typeof indexedDB === 'undefined') return memorySecureStore();
  return new EncryptedSecureStore(
    {
      get: (key) => get<unknown>(key, database()),
      set: (key, value) => set(key, value, database()),
      del: (key) => del(key, database()),
    },
    globalThis.crypto,
  );
}

let chosen: SecureStore | null = null;

function store(): SecureStore {
  chosen ??= choose();
  return chosen;
}

export const platformSecureStore: SecureStore = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  deleteItem: (key) => store().deleteItem(key),
};
