// Work that may wait until nothing else runs: the platform's idle callback where there is one (browsers,
// React Native), a plain timer otherwise (tests).

/** Runs `work` once the UI thread is idle, and at the latest after `withinMs`; returns a function that cancels it. */
export function whenIdle(work: () => void, withinMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: withinMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, withinMs);
  return () => clearTimeout(timer);
}
