// A video player the test drives: `initialize(length)` and `progress(position, length)` send the
// notifications a real player would, and every call the page makes is recorded.
import { createElement } from 'react';
import { View } from 'react-native';

import {
  AUTO_QUALITY,
  type ControlsConfiguration,
  type FullScreen,
  type PlayerConfiguration,
  type PlayerController,
  type PlayerNotification,
  type PlayerSnapshot,
  type StreamDescription,
  type VideoFit,
  type VideoPlayerPort,
  type VideoSurfaceProps,
} from '../../src/platform/video_player_port';
import { microseconds } from '../../src/foundation/progress_rule';

/**
 * A test compares these tuples in call order. A relative seek has no tuple of its own: it appears
 * as 'seekTo' with the absolute position. Setting the fit, title or controls is not recorded here
 * and is read back through the getters.
 */
export type PlayerCall =
  | ['seekTo', number]
  | ['play']
  | ['pause']
  | ['pictureInPicture']
  | ['rate', number]
  | ['subtitle', string | null]
  | ['quality', string]
  | ['audio', string]
  | ['retry']
  | ['hidden']
  | ['shown']
  | ['release'];

/**
 * Two channels lead out of the controller: `listeners` get the notifications sent by `emit`, while
 * `watchers` get no argument and are only told by `update` that a new snapshot is there to read.
 */
export class FakePlayerController implements PlayerController {
  readonly calls: PlayerCall[] = [];
  /**
   * A count rather than a flag, so a test can tell a second release from the first.
   */
  releaseCount = 0;
  private readonly listeners = new Set<(notification: PlayerNotification) => void>();
  private readonly watchers = new Set<() => void>();
  private initialized = false;
  private playing = false;
  private _fit: VideoFit;
  private snapshot: PlayerSnapshot;

  constructor(
    readonly configuration: PlayerConfiguration,
    readonly stream: StreamDescription | null,
  ) {
    this._fit = configuration.fit;
    // Without a stream the status starts as 'idle'; with one it stays 'loading' until `initialize`
    // or `fail` changes it.
    this.snapshot = {
      status: stream === null ? 'idle' : 'loading',
      playing: false,
      position: 0,
      duration: 0,
      rate: 1,
      subtitles: [
        { id: '0', label: 'English', language: 'en' },
        { id: '1', label: 'Русский', language: 'ru' },
      ],
      subtitle: null,
      captions: [],
      qualities: [
        { id: AUTO_QUALITY, label: 'Auto' },
        { id: '0', label: '240p' },
      ],
      quality: AUTO_QUALITY,
      audioTracks: [],
      audioTrack: null,
      title: '',
      controls: null,
      pictureInPicture: false,
    };
  }

  get released(): boolean {
    return this.releaseCount > 0;
  }

  get fit(): VideoFit {
    return this._fit;
  }

  get title(): string {
    return this.snapshot.title;
  }

  get controls(): ControlsConfiguration | null {
    return this.snapshot.controls;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  // What the page calls.
  setControlsConfiguration(controls: ControlsConfiguration): void {
    this.update({ controls });
  }
  setTitle(title: string): void {
    this.update({ title });
  }
  addListener(listener: (notification: PlayerNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isPlaying(): boolean {
    return this.playing;
  }
  isInitialized(): boolean {
    return this.initialized;
  }
  seekTo(seconds: number): void {
    // Recorded before the update, so a watcher woken by the new position already finds the call in
    // `calls`.
    this.calls.push(['seekTo', seconds]);
    this.update({ position: seconds });
  }
  seekBy(seconds: number): void {
    // At position 30, seekBy(-10) records ['seekTo', 20]. The sum is passed on without being
    // limited to the stream's length.
    this.seekTo(this.snapshot.position + seconds);
  }
  play(): void {
    this.calls.push(['play']);
    // Set before the update, because watchers run inside it and may ask `isPlaying`.
    this.playing = true;
    this.update({ playing: true });
  }
  pause(): void {
    this.calls.push(['pause']);
    this.playing = false;
    this.update({ playing: false });
  }
  enterPictureInPicture(): void {
    this.calls.push(['pictureInPicture']);
  }
  setFit(fit: VideoFit): void {
    // The fit is kept outside the snapshot, so changing it wakes no watcher.
    this._fit = fit;
  }
  setRate(rate: number): void {
    this.calls.push(['rate', rate]);
    this.update({ rate });
  }
  selectSubtitle(id: string | null): void {
    this.calls.push(['subtitle', id]);
    this.update({ subtitle: id });
  }
  selectQuality(id: string): void {
    this.calls.push(['quality', id]);
    this.update({ quality: id });
  }
  selectAudioTrack(id: string): void {
    this.calls.push(['audio', id]);
    this.update({ audioTrack: id });
  }
  retry(): void {
    this.calls.push(['retry']);
  }
  onAppHidden(): void {
    this.calls.push(['hidden']);
  }
  onAppShown(): void {
    this.calls.push(['shown']);
  }
  release(): void {
    this.calls.push(['release']);
    this.releaseCount += 1;
    // Later notifications reach nobody from before the release. Watchers stay subscribed, and
    // `calls` stays readable.
    this.listeners.clear();
  }
  subscribe(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }
  /**
   * An arrow property, so it can be handed over without its object. It returns the same object
   * until the next `update`, as React's external-store hook requires.
   */
  getSnapshot = (): PlayerSnapshot => this.snapshot;

  // What the test calls.
  /** The stream is ready: `length` seconds long. Plays by itself when configured so. */
  initialize(length: number): void {
    this.initialized = true;
    this.update({ status: 'ready', duration: length });
    // Autoplay goes straight to the state without calling `play`, so `calls` holds only what the
    // page asked for.
    if (this.configuration.autoPlay) {
      this.playing = true;
      this.update({ playing: true });
    }
    // Sent last, so a listener already finds the player ready, with its duration set and playing
    // if so configured.
    this.emit({ kind: 'initialized' });
  }

  /** A progress notification at `position` of `length` seconds. */
  progress(position: number, length: number | null, playing = this.playing): void {
    this.playing = playing;
    // The snapshot keeps plain seconds, while the notification carries values converted by
    // `microseconds`. `length` goes into the notification only: the snapshot's duration stays as
    // `initialize` set it, also when `length` is null.
    this.update({ position, playing });
    this.emit({
      kind: 'progress',
      position: microseconds(position),
      duration: length === null ? null : microseconds(length),
    });
  }

  /** The stream played to its end: the player stops there. */
  end(): void {
    this.playing = false;
    // After initialize(100) the position becomes 100. No 'pause' is recorded, since the page did
    // not ask for one.
    this.update({ playing: false, position: this.snapshot.duration });
    this.emit({ kind: 'ended' });
  }

  /** The track lists the stream's playlist gave. */
  offerTracks(
    change: Partial<Pick<PlayerSnapshot, 'subtitles' | 'audioTracks' | 'subtitle' | 'audioTrack'>>,
  ): void {
    // A list given here replaces the old one whole; fields left out keep their values, the
    // selected tracks included.
    this.update(change);
  }

  fail(): void {
    this.update({ status: 'error', playing: false });
  }

  /** The subtitles on the screen now, as the browser's adapter reports them. */
  showCaptions(lines: readonly string[]): void {
    this.update({ captions: lines });
  }

  /** Seeks the test expects, in seconds. */
  get seeks(): number[] {
    // Calls of play, seekTo 30, pause and seekTo 40 give [30, 40].
    return this.calls.flatMap((call) => (call[0] === 'seekTo' ? [call[1]] : []));
  }

  private emit(notification: PlayerNotification): void {
    // Loops over a copy: a listener added during the loop waits for the next notification, and one
    // removed during it still gets this one.
    for (const listener of [...this.listeners]) listener(notification);
  }

  private update(change: Partial<PlayerSnapshot>): void {
    // A new object each time, so a snapshot read earlier never changes and comparing references
    // shows that an update happened.
    this.snapshot = { ...this.snapshot, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }
}

export class FakeVideoPlayer implements VideoPlayerPort {
  readonly controllers: FakePlayerController[] = [];
  readonly fullScreenCalls: ('enter' | 'exit')[] = [];
  private exitListeners = new Set<() => void>();

  createController(
    configuration: PlayerConfiguration,
    stream: StreamDescription | null,
  ): FakePlayerController {
    const controller = new FakePlayerController(configuration, stream);
    this.controllers.push(controller);
    return controller;
  }

  /** The controllers made with a stream, in order. */
  get streams(): FakePlayerController[] {
    return this.controllers.filter((c) => c.stream !== null);
  }

  get last(): FakePlayerController {
    // The newest controller with a stream, even if it has been released since. Throwing here gives
    // a test a clear message instead of a failure on undefined later.
    const last = this.streams[this.streams.length - 1];
    if (last === undefined) throw new Error('no controller with a stream yet');
    return last;
  }

  /**
   * The label carries the stream's address, so a test can tell from the screen which stream is
   * shown. Being a field, the component keeps one identity per player, and React does not remount
   * it on each render.
   */
  VideoSurface = ({ controller }: VideoSurfaceProps) =>
    createElement(View, {
      testID: 'video-surface',
      accessibilityLabel: controller.stream?.url ?? 'no stream',
    });

  /**
   * Entering and leaving by request are only recorded and succeed at once; neither calls the exit
   * listeners.
   */
  fullScreen: FullScreen = {
    enter: () => {
      this.fullScreenCalls.push('enter');
      return Promise.resolve();
    },
    exit: () => {
      this.fullScreenCalls.push('exit');
      return Promise.resolve();
    },
    onExit: (listener) => {
      this.exitListeners.add(listener);
      return () => this.exitListeners.delete(listener);
    },
  };

  /** The platform left full screen by itself. */
  leaveFullScreen(): void {
    // Adds nothing to `fullScreenCalls`, which keeps the page's own requests apart from an exit by
    // the platform.
    for (const listener of [...this.exitListeners]) listener();
  }
}
