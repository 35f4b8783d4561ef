// Reading a controller's states in tests: record what it emits, name them, and wait for them.
import type { StateSource } from '../src/bloc/bloc';

/** Every state the controller emits from now on, in order. */
export function record<S extends object>(bloc: StateSource<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

export const names = (states: object[]) => states.map((s) => s.constructor.name);

// setImmediate, not setTimeout: some tests fake the timers.
const turn = () => new Promise((resolve) => setImmediate(resolve));

export async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await turn();
  }
}

/** Waits for `count` states, then a moment longer so that an extra one would show. */
export async function settle(states: unknown[], count: number): Promise<void> {
  await until(() => states.length >= count);
  const quiet = Date.now() + 20;
  await until(() => Date.now() > quiet);
}
