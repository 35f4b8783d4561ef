// The video player port: what the film and series pages ask of a player. The device adapter plays through
// expo-video; the browser adapter uses the same expo-video view with hls.js attached for the track lists.
// Both adapters load on demand (the registry holds a loader), so no player code is in the first screen.

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlayerNotification } from '../foundation/progress_rule';

export type { PlayerNotification };

export type VideoFit = 'contain' | 'cover' | 'fill';

/** The player configuration: only whether a stream plays as soon as it is ready changes between uses. */
export interface PlayerConfiguration {
  autoPlay: boolean;
  looping: false;
  fit: VideoFit;
}

/** The configuration a page holds before it has a title: it never plays anything. */
export const START_CONFIGURATION: PlayerConfiguration = { autoPlay: false, looping: false, fit: 'fill' };
/** The configuration of every title and episode; the pages override the fit with contain at each build. */
export const PLAYER_CONFIGURATION: PlayerConfiguration = { autoPlay: true, looping: false, fit: 'fill' };

/** Buffering goals in milliseconds; an adapter applies what its library can express. */
export interface BufferGoals {
  minBufferMs: number;
  maxBufferMs: number;
  startAfterMs: number;
  resumeAfterStallMs: number;
}

export const BUFFER_GOALS: BufferGoals = {
  minBufferMs: 25_000,
  maxBufferMs: 240_000,
  startAfterMs: 3_000,
  resumeAfterStallMs: 6_000,
};

/** A network stream whose subtitle, quality and audio tracks come from its own playlist. */
export interface StreamDescription {
  url: string;
  live: false;
  mediaNotification: false;
  buffer: BufferGoals;
}

export function networkStream(url: string): StreamDescription {
  return { url, live: false, mediaNotification: false, buffer: BUFFER_GOALS };
}

export interface ControlsConfiguration {
  /** The bar behind the controls. */
  barColor: string;
  barHeight: number;
  fadeMs: number;
  /** Shown when the stream starts. */
  showOnStart: boolean;
  skipMs: number;
  showMute: boolean;
  pictureInPicture: boolean;
  overflowMenu: boolean;
}

export const CONTROLS_CONFIGURATION: ControlsConfiguration = {
  // Dark enough that the title and the position read at 4.5:1 over the brightest picture.
  barColor: 'rgba(0, 0, 0, 0.56)',
  barHeight: 48,
  fadeMs: 300,
  showOnStart: true,
  skipMs: 10_000,
  showMute: false,
  pictureInPicture: true,
  overflowMenu: true,
};

export interface TrackOption {
  id: string;
  label: string;
  /** The track's language code, where the stream names one. */
  language?: string | null;
}

/** The quality that lets the player choose by bandwidth. */
export const AUTO_QUALITY = 'auto';

/** What the controls draw; a new object at every change. */
export interface PlayerSnapshot {
  status: 'idle' | 'loading' | 'ready' | 'error';
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until the stream is initialised. */
  duration: number;
  rate: number;
  subtitles: readonly TrackOption[];
  /** The shown subtitle track, or null when subtitles are off. */
  subtitle: string | null;
  /**
   * The lines of the subtitles on the screen now, for the controls to draw (the browser's adapter); empty
   * where the platform's player draws them itself (the device).
   */
  captions: readonly string[];
  qualities: readonly TrackOption[];
  quality: string;
  audioTracks: readonly TrackOption[];
  audioTrack: string | null;
  title: string;
  controls: ControlsConfiguration | null;
  pictureInPicture: boolean;
}

export interface PlayerController {
  readonly stream: StreamDescription | null;
  setControlsConfiguration(controls: ControlsConfiguration): void;
  setTitle(title: string): void;
  /** Progress notifications (positions in microseconds) and the one "initialised" notification of the stream. */
  addListener(listener: (notification: PlayerNotification) => void): () => void;
  isPlaying(): boolean;
  isInitialized(): boolean;
  /** Seconds. */
  seekTo(seconds: number): void;
  seekBy(seconds: number): void;
  play(): void;
  pause(): void;
  /** Where the device supports it; a refusal is only logged. */
  enterPictureInPicture(): void;
  setFit(fit: VideoFit): void;
  readonly fit: VideoFit;
  setRate(rate: number): void;
  selectSubtitle(id: string | null): void;
  selectQuality(id: string): void;
  selectAudioTrack(id: string): void;
  /** Loads the stream again after a failure, from where it stopped. */
  retry(): void;
  /** The application went to the background: playback pauses unless the video stays visible. */
  onAppHidden(): void;
  /** Back in the foreground: playback resumes if it was playing when the application was hidden. */
  onAppShown(): void;
  /** Releases the player; later calls do nothing. */
  release(): void;
  readonly released: boolean;
  subscribe(listener: () => void): () => void;
  readonly getSnapshot: () => PlayerSnapshot;
}

export interface VideoSurfaceProps {
  controller: PlayerController;
  style?: StyleProp<ViewStyle>;
  /** Enter picture-in-picture by itself when the app is hidden (the film page). */
  autoPictureInPicture: boolean;
  onPictureInPicture?: (active: boolean) => void;
}

/** Full screen: landscape only with the system bars hidden; leaving it allows every orientation again. */
export interface FullScreen {
  enter(): Promise<void>;
  exit(): Promise<void>;
  /** Calls `listener` when the platform leaves full screen by itself (Escape in a browser). */
  onExit(listener: () => void): () => void;
}

export interface VideoPlayerPort {
  createController(configuration: PlayerConfiguration, stream: StreamDescription | null): PlayerController;
  /** The video of a controller, without controls (they are ours, drawn over it). */
  VideoSurface: ComponentType<VideoSurfaceProps>;
  fullScreen: FullScreen;
}

export type VideoPlayerLoader = () => Promise<VideoPlayerPort>;

/** Loads the platform's adapter on demand, once. */
export function onDemandPlayer(load: () => Promise<VideoPlayerPort>): VideoPlayerLoader {
  let loading: Promise<VideoPlayerPort> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
