// What closes a panel besides its own controls: the device has no pointer outside the app's window (its
// back button and the panel's backdrop close it), so this does nothing there.

/** Calls `listener` at a click or tap outside `view`; returns a function that stops it. */
export function onPressOutside(_view: unknown, _listener: () => void): () => void {
  return () => undefined;
}
