// Device adapter of the secure credential storage: expo-secure-store (the Android keystore).
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store_port';

export const platformSecureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
