// The screen size recorded by the main page at each build, for layouts that size themselves from it.
// Both getters give the longer side of the screen in either orientation, because the size is recorded
// in the orientation of the moment and read back in the same one.
//
// In the browser a window wider than a phone shows the pages in a centred column; that column is the
// screen the pages are laid out on, so sizes taken from the screen come from it.
import { pagesInColumn } from '../platform/page_column';

export interface WindowSize {
  width: number;
  height: number;
}

/** The widest the pages are laid out: a wider window shows them in a centred column this wide. */
export const COLUMN_WIDTH = 600;

/** The part of `window` the pages are laid out in: all of it up to a phone's width, else the column. */
export function layoutSize(window: WindowSize, inColumn: boolean = pagesInColumn): WindowSize {
  return inColumn && window.width > COLUMN_WIDTH ? { width: COLUMN_WIDTH, height: window.height } : window;
}

export class DeviceSize {
  static width = 0;
  static height = 0;

  /** Records the size the pages are laid out in for the current window (logical pixels). */
  static init(window: WindowSize): void {
    const screen = layoutSize(window);
    DeviceSize.width = screen.width;
    DeviceSize.height = screen.height;
  }

  /** The recorded height in portrait, the recorded width otherwise; `window` is the current size. */
  static getHeight(window: WindowSize): number {
    const screen = layoutSize(window);
    return screen.width <= screen.height ? DeviceSize.height : DeviceSize.width;
  }

  /** The recorded width when the screen is wider than tall, the recorded height otherwise. */
  static getWidth(window: WindowSize): number {
    const screen = layoutSize(window);
    return screen.width > screen.height ? DeviceSize.width : DeviceSize.height;
  }
}
