// The application lifecycle from React Native's AppState.
import { AppState } from 'react-native';

import type { Lifecycle } from './lifecycle_port';

export const appStateLifecycle: Lifecycle = {
  current: () => AppState.currentState,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
