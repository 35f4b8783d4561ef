// Browser adapter of the secure credential storage. The browser has no store for secrets: a key kept in
// IndexedDB sits on disk beside what it encrypts, and any script of the origin can use it. So the values
// are kept in memory for the life of the page: a return to the page logs the viewer in again as on the
// device, a reload or a new tab asks for the login again.
import type { SecureStore } from './secure_store_port';

// An earlier web build kept the credentials there, sealed under a key stored beside them.
const FORMER_DATABASE = 'cinelark-secure';

// Module state, as the page's memory is: the values kept for the life of the page, and whether the former
// store has been removed (once per page).
const values = new Map<string, string>();
let formerStoreGone = false;

function removeFormerStore(): void {
  if (formerStoreGone) return;
  formerStoreGone = true;
  try {
    if (typeof indexedDB !== 'undefined') indexedDB.deleteDatabase(FORMER_DATABASE);
  } catch {
    // A browser that refuses IndexedDB kept nothing there either.
  }
}

export const platformSecureStore: SecureStore = {
  getItem: (key) => {
    removeFormerStore();
    return Promise.resolve(values.get(key) ?? null);
  },
  setItem: (key, value) => {
    removeFormerStore();
    values.set(key, value);
    return Promise.resolve();
  },
  deleteItem: (key) => {
    values.delete(key);
    return Promise.resolve();
  },
};
