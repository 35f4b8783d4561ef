// What a player page owns for as long as it is open: its playback connection, the player controller in
// use, the display kept awake and a lifecycle listener. Pages read it through `subscribe`/`version`.

import { platform } from '../../platform/registry';
import type { LifecycleState } from '../../platform/lifecycle_port';
import type { PlayerController } from '../../platform/video_player_port';
import { log } from '../../foundation/logger';
import type { FilmStatus, ProgressReporter, SeriesStatus } from '../../foundation/progress_rule';
import { applyRememberedChoices } from '../../utils/player_choices';

/**
 * Applies a resume position to the controller that was current when it arrived. Before the stream is
 * initialised the position waits for that notification and then seeks and plays; it is dropped when that
 * controller is released first, and when it is past the stream's length.
 */
export function applyViewTime(controller: PlayerController, seconds: number): void {
  if (controller.released) return;
  const apply = (): boolean => {
    const length = controller.getSnapshot().duration;
    if (!Number.isSafeInteger(seconds) || seconds < 0 || seconds > length) {
      log.debug(`view_time ${seconds} is outside the stream (${length} s), ignored`);
      return false;
    }
    controller.seekTo(seconds);
    return true;
  };
  if (controller.isInitialized()) {
    apply();
    return;
  }
  const stop = controller.addListener((notification) => {
    if (notification.kind !== 'initialized') return;
    stop();
    if (controller.released) return;
    if (apply()) controller.play();
  });
}

const LIFECYCLE_LINES: Partial<Record<LifecycleState, string[]>> = {
  active: ['App is visible', 'App is resumed'],
  inactive: ['App is inactive'],
  background: ['App is paused'],
};

// A counter of this module: each session's own keep-awake tag.
let sessionsOpened = 0;

export abstract class PlayerSession {
  private readonly keepAwakeTag = `cinelark-player-${++sessionsOpened}`;
  private readonly watchers = new Set<() => void>();
  private _version = 0;
  private _controller: PlayerController | null = null;
  /** The controller that has played: a resume position that comes later would throw the viewer back. */
  private played: PlayerController | null = null;
  private readonly stopLifecycle: () => void;
  private stopChoices: (() => void) | null = null;
  private disposed = false;

  protected constructor() {
    platform().keepAwake.activate(this.keepAwakeTag);
    this.stopLifecycle = platform().lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  /** The controller in use; null before the first title has been set up. */
  get controller(): PlayerController | null {
    return this._controller;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Makes `next` the controller in use and releases the one before it. */
  protected replaceController(next: PlayerController | null): void {
    const previous = this._controller;
    this._controller = next;
    if (previous !== null && previous !== next) previous.release();
    if (next === null || next === previous) {
      if (next === null) this.stopChoices?.();
      return;
    }
    // The subtitle language and audio track the viewer chose last, once the stream lists its tracks.
    this.stopChoices?.();
    this.stopChoices = applyRememberedChoices(next);
    const stop = next.addListener((notification) => {
      if (notification.kind !== 'progress' || !next.isPlaying()) return;
      stop();
      this.played = next;
    });
  }

  /** Where the title in use is now, as a status; null while no stream is ready. */
  protected statusNow(reporter: ProgressReporter): FilmStatus | SeriesStatus | null {
    const controller = this._controller;
    if (controller === null || controller.released || !controller.isInitialized()) return null;
    const { position, duration } = controller.getSnapshot();
    return reporter.statusAt(position, duration);
  }

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  protected changed(): void {
    this._version += 1;
    for (const watcher of [...this.watchers]) watcher();
  }

  /** A received "view_time". */
  protected onViewTime(seconds: number): void {
    const controller = this._controller;
    if (controller === null) {
      log.debug(`view_time ${seconds} before any title was started, ignored`);
      return;
    }
    if (controller === this.played) {
      log.debug(`view_time ${seconds} after playback started, ignored`);
      return;
    }
    applyViewTime(controller, seconds);
  }

  /** The film page enters picture-in-picture here; the series page does nothing more. */
  protected onHidden(_controller: PlayerController): void {}

  private onLifecycle(state: LifecycleState): void {
    if (this.disposed) return;
    const controller = this._controller;
    if (state === 'background' && controller !== null && controller.stream !== null) {
      this.onHidden(controller);
      controller.onAppHidden();
    }
    if (state === 'active') controller?.onAppShown();
    for (const line of LIFECYCLE_LINES[state] ?? []) log.debug(line);
    log.debug(`App state changed to ${state}`);
  }

  /** Closes the connection, releases the controller and lets the display sleep again; once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle();
    this.closeConnection();
    this.replaceController(null);
    platform().keepAwake.deactivate(this.keepAwakeTag);
    this.watchers.clear();
  }

  protected abstract closeConnection(): void;
}
