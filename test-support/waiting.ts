// Waiting in tests for something to happen, without guessing how long it takes: a condition is checked
// after each turn of the event loop, each turn inside act() so that what the turn sets off (an answer, a
// timer of an animation, a state) is drawn within it, and React never sees an update outside act.
import { performance } from 'node:perf_hooks';

import { act } from '@testing-library/react-native';

/** The real clock, also while a test fakes the timers: taken before any test can replace it. */
export const realNow: () => number = performance.now.bind(performance);

/** How long a wait may take before it fails; as long as the screen queries', for a loaded machine. */
export const WAIT_LIMIT_MS = 10_000;

/** One turn of the event loop. setImmediate, not a timer: some tests fake the timers. */
export const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One turn of the event loop inside act(). */
export const actTurn = (): Promise<void> =>
  act(async () => {
    await turn();
  });

/** Lets the event loop run, a turn at a time inside act(), until `check` holds; fails after WAIT_LIMIT_MS. */
export async function waitUntil(check: () => boolean, what: string, limitMs = WAIT_LIMIT_MS): Promise<void> {
  const deadline = realNow() + limitMs;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await actTurn();
  }
}

/**
 * Resolves once the animation frames asked for so far have run: frames run in the order they are asked
 * for, so the test's own frame comes after them. On real timers only.
 */
export const framesDone = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
