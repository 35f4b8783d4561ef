// Application lifecycle: whether the app is in the foreground. "active" after another state is the return
// to the foreground.

export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface Lifecycle {
  current(): LifecycleState;
  /** Calls `listener` at every change; returns a function that stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
