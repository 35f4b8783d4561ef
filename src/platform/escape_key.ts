// The Escape key of a keyboard. On the device there is none: the back button reaches a dialog through its
// modal and the side menu through BackHandler.

/** Whether dialogs hear Escape through `onEscape` here rather than through their modal. */
export const DIALOGS_HEAR_ESCAPE = false;

/** Calls `listener` at each press of Escape, for dialogs; returns a function that stops it. */
export function onEscape(_listener: () => void): () => void {
  return () => undefined;
}

/** Calls `listener` when Escape is pressed outside any dialog or menu, for layers that are not modals. */
export function onEscapeKey(_listener: () => void): () => void {
  return () => undefined;
}
