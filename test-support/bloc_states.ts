// Reading a controller's states in tests: record what it emits, name them, and wait for them.
import type { StateSource } from '../src/bloc/controller';
import { requestsSettled } from './node_transport';
import { waitUntil } from './waiting';

/** Every state the controller emits from now on, in order. */
export function record<S extends object>(bloc: StateSource<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

export const names = (states: object[]) => states.map((s) => s.constructor.name);

export const until = (done: () => boolean, what = 'the condition'): Promise<void> => waitUntil(done, what);

/**
 * Waits for `count` states, then until the client has no request on its way and has done what the last
 * answer set off, so that a state too many would show.
 */
export async function settle(states: unknown[], count: number): Promise<void> {
  await until(() => states.length >= count, `${count} states`);
  await requestsSettled();
}
