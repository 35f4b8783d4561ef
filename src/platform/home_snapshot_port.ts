/**
 * The snapshot of the last home (the browser only): what index.html's start script paints before the bundle
 * runs, taken from the page the app drew. On the device there is none, and the adapter does nothing: the
 * home cache draws the stored rows there as soon as the app runs.
 */
export interface HomeSnapshotPort {
  /** The id of the build a snapshot is tied to; null where snapshots are not kept (the device, a development server). */
  buildId(): string | null;
  /** Whether a snapshot painted at this start is still over the app. */
  isShown(): boolean;
  /** Whether one was painted at this start. */
  wasPainted(): boolean;
  /**
   * The page as it shows the home now, or null when it cannot be taken: the home is covered, scrolled or not
   * drawn whole (a picture still loading), or it would be larger than `maxLength` characters.
   */
  capture(maxLength: number): HomePicture | null;
  /** Whether the app's own home shows its first screen whole: every picture in view loaded or failed. */
  homeReady(): boolean;
  /** Takes the painted snapshot away; a touch that began on it still ends on it. */
  remove(): void;
}

/** A page as the snapshot keeps it: its elements, the style rules they use and the fonts they are drawn in. */
export interface HomePicture {
  html: string;
  css: string;
  fonts: SnapshotFont[];
}

export interface SnapshotFont {
  family: string;
  url: string;
  unicodeRange: string | null;
}
