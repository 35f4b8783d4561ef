// The Escape key of a keyboard, for layers that are not modals (the side menu). A phone has none: its back
// button reaches them through BackHandler.

/** Calls `listener` when Escape is pressed; returns a function that stops it. */
export function onEscapeKey(_listener: () => void): () => void {
  return () => undefined;
}
