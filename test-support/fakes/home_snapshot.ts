// The browser's snapshot of the last home, as a test sets it up: the build it runs, whether one was painted,
// what a capture gives and whether the app's home is whole yet; it records what the app asked of it.
import type { HomePicture, HomeSnapshotPort } from '../../src/platform/home_snapshot_port';

export class FakeHomeSnapshot implements HomeSnapshotPort {
  /** Null as on the device: no snapshot is kept. */
  build: string | null = null;
  painted = false;
  shown = false;
  picture: HomePicture | null = { html: '<div id="root">home</div>', css: '.a{color:red}', fonts: [] };
  ready = false;
  /** The longest capture asked for, and how many captures were asked. */
  readonly captures: number[] = [];
  removed = 0;

  /** A browser page of build `build` over which a snapshot was painted at this start. */
  paintedFor(build: string): this {
    this.build = build;
    this.painted = true;
    this.shown = true;
    return this;
  }

  buildId = () => this.build;
  isShown = () => this.shown;
  wasPainted = () => this.painted;
  capture = (maxLength: number) => {
    this.captures.push(maxLength);
    return this.picture !== null && JSON.stringify(this.picture).length <= maxLength ? this.picture : null;
  };
  homeReady = () => this.ready;
  remove = () => {
    this.removed += 1;
    this.shown = false;
  };
}
