// Where a press landed on the view that took it, and what made it.
export interface PressPoint {
  /** From the view's left edge, in logical pixels. */
  x: number;
  /** The view's width where the platform tells it with the press; else null (take it from the layout). */
  width: number | null;
  pointer: 'touch' | 'mouse';
}
