// Application lifecycle: whether the app is in the foreground. "active" after another state is the return
// to the foreground.
import { AppState } from 'react-native';

export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface Lifecycle {
  current(): LifecycleState;
  /** Calls `listener` at every change; returns a function that stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export const appStateLifecycle: Lifecycle = {
  current: () => AppState.currentState,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
