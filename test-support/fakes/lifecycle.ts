// A lifecycle the test drives with `change(state)`.
import type { Lifecycle, LifecycleState } from '../../src/platform/lifecycle_port';

export class ControllableLifecycle implements Lifecycle {
  private state: LifecycleState = 'active';
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The state is stored before the listeners run, so one that calls `current()` already reads the
   * new value. They are told even when the state is unchanged, and looping over a copy keeps
   * subscriptions made meanwhile out of this round.
   */
  change(state: LifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
