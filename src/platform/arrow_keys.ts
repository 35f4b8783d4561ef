// The left and right arrow keys of a keyboard, for screens that page sideways. A phone has none to offer.

/** Calls `listener` with -1 for the left arrow and 1 for the right one; returns a function that stops it. */
export function onArrowKeys(_listener: (step: -1 | 1) => void): () => void {
  return () => undefined;
}
