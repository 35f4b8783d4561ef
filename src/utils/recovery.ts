// When to ask again by itself: the connection came back, or the app returned to the foreground. A screen
// that shows a failure listens while it shows it, and asks again once for each such moment.

import { useEffect, useEffectEvent } from 'react';

import { platform } from '../platform/registry';

/** Calls `listener` when the connection comes back and when the app returns to the foreground. */
export function onRecovery(listener: () => void): () => void {
  const { connectivity, lifecycle } = platform();
  let previous = lifecycle.current();
  const stopLifecycle = lifecycle.subscribe((state) => {
    if (state === 'active' && previous !== 'active') listener();
    previous = state;
  });
  const stopConnectivity = connectivity.onReconnect(listener);
  return () => {
    stopLifecycle();
    stopConnectivity();
  };
}

/**
 * While the component showing a failure is on screen, `retry` runs once at the first recovery moment. The
 * component then gives way to the waiting indicator; should the retry fail too, the failure shown again
 * waits for the next moment.
 */
export function useRecovery(retry: () => void): void {
  const run = useEffectEvent(retry);
  useEffect(() => {
    let asked = false;
    const stop = onRecovery(() => {
      if (asked) return;
      asked = true;
      run();
    });
    return stop;
  }, []);
}
