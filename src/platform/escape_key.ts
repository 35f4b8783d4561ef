// The Escape key of a keyboard, for dialogs. On the device there is none: the back button reaches a dialog
// through its modal.

/** Whether dialogs hear Escape through `onEscape` here rather than through their modal. */
export const DIALOGS_HEAR_ESCAPE = false;

/** Calls `listener` at each press of Escape; returns a function that stops it. */
export function onEscape(_listener: () => void): () => void {
  return () => undefined;
}
