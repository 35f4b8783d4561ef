// The screen size recorded by the main page at each build, for layouts that size themselves from it.
// Both getters give the longer side of the screen in either orientation, because the size is recorded
// in the orientation of the moment and read back in the same one.

export interface WindowSize {
  width: number;
  height: number;
}

export class DeviceSize {
  static width = 0;
  static height = 0;

  /** Records the current window size (logical pixels). */
  static init(window: WindowSize): void {
    DeviceSize.width = window.width;
    DeviceSize.height = window.height;
  }

  /** The recorded height in portrait, the recorded width otherwise; `window` is the current size. */
  static getHeight(window: WindowSize): number {
    return window.width <= window.height ? DeviceSize.height : DeviceSize.width;
  }

  /** The recorded width when the window is wider than tall, the recorded height otherwise. */
  static getWidth(window: WindowSize): number {
    return window.width > window.height ? DeviceSize.width : DeviceSize.height;
  }
}
