// A page's player controller on an expo-video player, shared by the device and browser adapters. The page
// owns its lifetime: the player is made with createVideoPlayer (not the hook, which would release it with
// the view) and released once, by the page.

import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
import { useCallback, useSyncExternalStore } from 'react';

import { log } from '../foundation/logger';
import { microseconds, type PlayerNotification } from '../foundation/progress_rule';
import {
  AUTO_QUALITY,
  type ControlsConfiguration,
  type PlayerConfiguration,
  type PlayerController,
  type PlayerSnapshot,
  type StreamDescription,
  type TrackOption,
  type VideoFit,
} from './video_player_port';

/** The player samples its position this often... */
const SAMPLE_EVERY_S = 0.3;
/** ...and passes a progress notification on once this much time has gone by since the previous one. */
const NOTIFY_AFTER_MS = 500;

export abstract class ExpoVideoController implements PlayerController {
  private readonly listeners = new Set<(notification: PlayerNotification) => void>();
  private readonly watchers = new Set<() => void>();
  private snapshot: PlayerSnapshot;
  private initialized = false;
  private lastNotified = Number.NEGATIVE_INFINITY;
  private subscriptions: { remove(): void }[] = [];
  private _released = false;
  private _fit: VideoFit;
  private wasPlayingWhenHidden = false;

  protected constructor(
    readonly player: VideoPlayer,
    private readonly configuration: PlayerConfiguration,
    readonly stream: StreamDescription | null,
  ) {
    this._fit = configuration.fit;
    this.snapshot = {
      status: 'idle',
      playing: false,
      position: 0,
      duration: 0,
      rate: 1,
      subtitles: [],
      subtitle: null,
      captions: [],
      qualities: [{ id: AUTO_QUALITY, label: 'Auto' }],
      quality: AUTO_QUALITY,
      audioTracks: [],
      audioTrack: null,
      title: '',
      controls: null,
      pictureInPicture: false,
    };
    player.loop = configuration.looping;
    // The application keeps the display awake while a player page is open.
    player.keepScreenOnWhilePlaying = false;
    player.showNowPlayingNotification = false;
    player.staysActiveInBackground = false;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => this.onStatus(status, error?.message)),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('playbackRateChange', ({ playbackRate }) => this.update({ rate: playbackRate })),
      player.addListener('timeUpdate', ({ currentTime }) => this.onTime(currentTime)),
      player.addListener('playToEnd', () => {
        if (!this._released) this.notify({ kind: 'ended' });
      }),
    ];
    if (stream !== null) player.timeUpdateEventInterval = SAMPLE_EVERY_S;
  }

  protected watch(subscription: { remove(): void }): void {
    this.subscriptions.push(subscription);
  }

  get released(): boolean {
    return this._released;
  }

  get fit(): VideoFit {
    return this._fit;
  }

  setFit(fit: VideoFit): void {
    if (fit === this._fit) return;
    this._fit = fit;
    this.changed();
  }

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
    return !this._released && this.player.playing;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  seekTo(seconds: number): void {
    if (this._released) return;
    const duration = this.initialized ? this.player.duration : Number.POSITIVE_INFINITY;
    const target = Math.max(0, Math.min(seconds, duration));
    this.player.currentTime = target;
    this.update({ position: target });
  }

  seekBy(seconds: number): void {
    this.seekTo(this.player.currentTime + seconds);
  }

  play(): void {
    if (!this._released) this.startPlaying();
  }

  pause(): void {
    if (!this._released) this.player.pause();
  }

  setRate(rate: number): void {
    if (this._released) return;
    this.player.playbackRate = rate;
    this.update({ rate });
  }

  abstract enterPictureInPicture(): void;
  abstract selectSubtitle(id: string | null): void;
  abstract selectQuality(id: string): void;
  abstract selectAudioTrack(id: string): void;
  /** Pauses for the background where the library does not, unless the video stays visible. */
  protected abstract pauseWhenHidden(): void;

  onAppHidden(): void {
    if (this._released) return;
    this.wasPlayingWhenHidden = this.player.playing;
    this.pauseWhenHidden();
  }

  onAppShown(): void {
    if (this._released) return;
    if (this.wasPlayingWhenHidden && !this.player.playing) this.startPlaying();
    this.wasPlayingWhenHidden = false;
  }
  protected abstract reload(fromSeconds: number): void;
  protected abstract releaseSource(): void;

  /** Asks the player to play; the browser's adapter answers the element's play request itself. */
  protected startPlaying(): void {
    this.player.play();
  }

  /** With a configuration that plays by itself, asks to play now, so playback starts the moment it can. */
  protected playWhenReady(): void {
    if (this.configuration.autoPlay && !this._released) this.startPlaying();
  }

  retry(): void {
    if (this._released || this.stream === null) return;
    // The stream stays initialised: a page waiting for that notice must not jump back to a resume position.
    const from = this.snapshot.position;
    this.update({ status: 'loading' });
    this.reload(from);
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.listeners.clear();
    try {
      // On the web this also stops the player's own sampling timer.
      this.player.timeUpdateEventInterval = 0;
      this.player.pause();
      this.releaseSource();
      this.player.release();
    } catch (error) {
      log.debug('player release', error);
    }
    this.watchers.clear();
  }

  subscribe(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  getSnapshot = (): PlayerSnapshot => this.snapshot;

  protected update(change: Partial<PlayerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.changed();
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  protected setTracks(
    change: Partial<Pick<PlayerSnapshot, 'subtitles' | 'qualities' | 'audioTracks'>> &
      Partial<Pick<PlayerSnapshot, 'subtitle' | 'quality' | 'audioTrack' | 'captions'>>,
  ): void {
    this.update(change);
  }

  /** The view entered or left picture-in-picture; the controls hide while it lasts. */
  setPictureInPicture(active: boolean): void {
    this.update({ pictureInPicture: active });
  }

  private notify(notification: PlayerNotification): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(notification);
      } catch (error) {
        log.error('player listener', error);
      }
    }
  }

  private onStatus(status: VideoPlayerStatus, message: string | undefined): void {
    if (this._released) return;
    if (status === 'error') {
      log.debug('player error', message ?? '');
      this.update({ status: 'error', playing: false });
      return;
    }
    if (status !== 'readyToPlay') {
      this.update({ status: status === 'loading' ? 'loading' : 'idle' });
      return;
    }
    const first = !this.initialized;
    this.initialized = true;
    this.update({ status: 'ready', duration: this.player.duration });
    // The "initialised" notification comes once per stream; a page may seek and play on it.
    if (!first) return;
    if (this.configuration.autoPlay) this.startPlaying();
    this.notify({ kind: 'initialized' });
  }

  private onTime(seconds: number): void {
    if (this._released) return;
    this.update({ position: seconds });
    const now = Date.now();
    if (now - this.lastNotified <= NOTIFY_AFTER_MS) return;
    this.lastNotified = now;
    const duration = this.player.duration;
    const known = this.initialized && Number.isFinite(duration) && duration >= 0;
    this.notify({
      kind: 'progress',
      position: Number.isFinite(seconds) ? microseconds(seconds) : null,
      duration: known ? microseconds(duration) : null,
    });
  }
}

/** Track options with labels people can read, and ids that stay the same while the stream is loaded. */
export function trackOptions<T>(
  tracks: readonly T[],
  label: (track: T, index: number) => string,
  language: (track: T) => string | null | undefined = () => null,
): TrackOption[] {
  return tracks.map((track, index) => ({
    id: String(index),
    label: label(track, index),
    language: language(track) || null,
  }));
}

/** The video fit of a controller, for its view. */
export function useFit(controller: PlayerController): VideoFit {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const fit = useCallback(() => controller.fit, [controller]);
  return useSyncExternalStore(subscribe, fit, fit);
}
