// Taps on the picture with a finger. A second tap on the left or right third within the double-tap window
// seeks 10 s back or forward, and each further tap there within the window seeks again; the controls stay
// as they are. A single tap on a side third waits out the window before it counts, so that it is not the
// first half of a double tap. The middle third has no double tap: its tap counts at once.

/** How long after a tap a second one makes it a double tap. */
export const DOUBLE_TAP_MS = 300;

export type TapZone = 'left' | 'middle' | 'right';

/** The third of the picture a tap `x` points from its left edge falls in. */
export function zoneOf(x: number, width: number): TapZone {
  if (!(width > 0)) return 'middle';
  if (x < width / 3) return 'left';
  if (x > (width * 2) / 3) return 'right';
  return 'middle';
}

export interface TapActions {
  /** A tap that was not part of a double tap. */
  single(): void;
  /** A double tap, or a further tap of one, on a side. */
  seek(direction: -1 | 1): void;
}

export class DoubleTapRule {
  /** The side third whose tap is waiting for a second one, or whose double tap goes on. */
  private zone: TapZone | null = null;
  private seeking = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly actions: TapActions) {}

  tap(zone: TapZone): void {
    if (zone === 'middle') {
      this.reset();
      this.actions.single();
      return;
    }
    if (this.zone === zone) {
      this.seeking = true;
      this.actions.seek(zone === 'left' ? -1 : 1);
    } else {
      this.reset();
      this.zone = zone;
    }
    this.wait();
  }

  /** The window runs again from now: a lone tap counts when it ends, a double tap is over then. */
  private wait(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      const single = !this.seeking;
      this.zone = null;
      this.seeking = false;
      if (single) this.actions.single();
    }, DOUBLE_TAP_MS);
  }

  private reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.zone = null;
    this.seeking = false;
  }

  /** The view goes: a tap still waiting counts for nothing. */
  dispose(): void {
    this.reset();
  }
}
