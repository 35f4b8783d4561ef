// AsyncStorage keeps the preferences in the app's own storage on the device and in localStorage in the
// browser.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preferences_port';

export const asyncStoragePreferences: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
