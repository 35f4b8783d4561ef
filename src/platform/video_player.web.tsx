// The browser player: expo-video's web view, with hls.js attached to its video element for the subtitle,
// quality and audio lists that the browser's own HLS playback does not expose. This module is loaded only
// with a player page, so hls.js never weighs on the first screen.
//
// Subtitles are drawn by our controls, not by the browser: its own cues cannot be moved out of the
// controls' way, nor given a box of their own. The chosen track is kept hidden (its cues still come and go)
// and the controller reports the lines on the screen.

import Hls, { Events, type ErrorData } from 'hls.js';
import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';

import { log } from '../foundation/logger';
import { ExpoVideoController, trackOptions, useFit } from './expo_video_controller';
import {
  AUTO_QUALITY,
  type FullScreen,
  type PlayerConfiguration,
  type StreamDescription,
  type VideoPlayerPort,
  type VideoSurfaceProps,
} from './video_player_port';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

/** A cue's text as people read it: its markup (voices, styles, timestamps) left out, one entry a line. */
export function cueLines(cue: TextTrackCue): string[] {
  let text = '';
  if (typeof VTTCue !== 'undefined' && cue instanceof VTTCue) {
    text = cue.getCueAsHTML().textContent ?? '';
  } else if ('text' in cue && typeof cue.text === 'string') {
    // A cue of another make (hls.js's own where the browser has none) holds the WebVTT text itself.
    text = cue.text
      .replace(/<[^>]*>/g, '')
      .replace(/&(amp|lt|gt|nbsp|lrm|rlm);/g, (_whole, name: string) => ENTITIES[name] ?? '');
  }
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

class WebPlayerController extends ExpoVideoController {
  private video: HTMLVideoElement | null = null;
  private hls: Hls | null = null;
  private readonly onPipEnter = () => this.setPictureInPicture(true);
  private readonly onPipLeave = () => this.setPictureInPicture(false);
  /** The subtitle track whose cues are drawn, and its listener. */
  private cueTrack: TextTrack | null = null;
  private readonly onTracksChange = () => this.followCues();
  private readonly onCueChange = () => this.readCues();

  private startAt = 0;

  constructor(configuration: PlayerConfiguration, stream: StreamDescription | null) {
    super(createVideoPlayer(null), configuration, stream);
    // The playlist loads while the page lays out the view.
    this.load(0);
  }

  /** The view's video element has appeared: the stream goes into it. */
  attach(video: HTMLVideoElement): void {
    if (this.released || this.video === video) return;
    this.detach();
    this.video = video;
    video.addEventListener('enterpictureinpicture', this.onPipEnter);
    video.addEventListener('leavepictureinpicture', this.onPipLeave);
    video.textTracks.addEventListener('change', this.onTracksChange);
    video.textTracks.addEventListener('addtrack', this.onTracksChange);
    this.feed(video);
  }

  private feed(video: HTMLVideoElement): void {
    const stream = this.stream;
    if (stream === null) return;
    if (this.hls !== null) {
      this.hls.attachMedia(video);
    } else {
      // No media source extensions: the browser's own HLS playback, without track lists.
      video.src = stream.url;
      if (this.startAt > 0) video.currentTime = this.startAt;
    }
    this.playWhenReady();
  }

  private load(fromSeconds: number): void {
    const stream = this.stream;
    this.hls?.destroy();
    this.hls = null;
    this.startAt = fromSeconds;
    if (stream === null || !Hls.isSupported()) return;
    const { buffer } = stream;
    const hls = new Hls({
      maxBufferLength: buffer.minBufferMs / 1000,
      maxMaxBufferLength: buffer.maxBufferMs / 1000,
      startPosition: fromSeconds > 0 ? fromSeconds : -1,
      capLevelToPlayerSize: false,
      // The first piece of video loads before the view is there to take it.
      startFragPrefetch: true,
    });
    this.hls = hls;
    // The chosen subtitle track stays hidden: the controls draw its cues.
    hls.subtitleDisplay = false;
    hls.on(Events.MANIFEST_PARSED, () => {
      this.setTracks({
        qualities: [
          { id: AUTO_QUALITY, label: 'Auto' },
          ...trackOptions(hls.levels, (level) =>
            level.height > 0 ? `${level.height}p` : `${level.bitrate}`,
          ),
        ],
        quality: AUTO_QUALITY,
      });
    });
    hls.on(Events.SUBTITLE_TRACKS_UPDATED, () => {
      this.setTracks({
        subtitles: trackOptions(
          hls.subtitleTracks,
          (t) => t.name || t.lang || '?',
          (t) => t.lang,
        ),
        subtitle: hls.subtitleTrack >= 0 ? String(hls.subtitleTrack) : null,
      });
    });
    hls.on(Events.AUDIO_TRACKS_UPDATED, () => {
      this.setTracks({
        audioTracks: trackOptions(
          hls.audioTracks,
          (t) => t.name || t.lang || '?',
          (t) => t.lang,
        ),
        audioTrack: hls.audioTrack >= 0 ? String(hls.audioTrack) : null,
      });
    });
    hls.on(Events.ERROR, (_event, data: ErrorData) => {
      if (!data.fatal) return;
      log.debug('stream error', data.details);
      this.update({ status: 'error', playing: false });
    });
    hls.loadSource(stream.url);
  }

  private detach(): void {
    const video = this.video;
    if (video === null) return;
    video.removeEventListener('enterpictureinpicture', this.onPipEnter);
    video.removeEventListener('leavepictureinpicture', this.onPipLeave);
    video.textTracks.removeEventListener('change', this.onTracksChange);
    video.textTracks.removeEventListener('addtrack', this.onTracksChange);
    this.follow(null);
    this.hls?.detachMedia();
    video.removeAttribute('src');
    video.load();
    this.video = null;
  }

  /**
   * The element's play request waits for data; a pause, a new load or the page closing interrupts it, and
   * the browser rejects it then. expo-video leaves that rejection unhandled, so the request is made here.
   */
  protected startPlaying(): void {
    const video = this.video;
    if (video === null) return;
    video.play().catch((error: unknown) => log.debug('play request', error));
  }

  enterPictureInPicture(): void {
    const video = this.video;
    // The browser allows it only from a tap; anything else is refused and only logged.
    if (video === null || !document.pictureInPictureEnabled) return;
    video.requestPictureInPicture().catch((error: unknown) => log.debug('picture-in-picture', error));
  }

  selectSubtitle(id: string | null): void {
    if (this.hls === null) return;
    this.hls.subtitleTrack = id === null ? -1 : Number(id);
    this.setTracks({ subtitle: id });
    this.followCues();
  }

  /** Follows the cues of the subtitle track in use (hidden, not off), if there is one. */
  private followCues(): void {
    const tracks = this.video === null ? [] : Array.from(this.video.textTracks);
    const shown = tracks.find(
      (track) => track.mode !== 'disabled' && (track.kind === 'subtitles' || track.kind === 'captions'),
    );
    this.follow(shown ?? null);
  }

  private follow(track: TextTrack | null): void {
    if (track !== this.cueTrack) {
      this.cueTrack?.removeEventListener('cuechange', this.onCueChange);
      this.cueTrack = track;
      track?.addEventListener('cuechange', this.onCueChange);
    }
    this.readCues();
  }

  private readCues(): void {
    const active = this.cueTrack?.activeCues;
    const lines = active ? Array.from(active).flatMap(cueLines) : [];
    if (!sameLines(lines, this.getSnapshot().captions)) this.setTracks({ captions: lines });
  }

  selectQuality(id: string): void {
    if (this.hls === null) return;
    // An immediate switch: what is buffered of the other quality is dropped.
    this.hls.currentLevel = id === AUTO_QUALITY ? -1 : Number(id);
    this.setTracks({ quality: id });
  }

  selectAudioTrack(id: string): void {
    if (this.hls === null) return;
    this.hls.audioTrack = Number(id);
    this.setTracks({ audioTrack: id });
  }

  protected pauseWhenHidden(): void {
    if (this.video !== null && document.pictureInPictureElement === this.video) return;
    this.player.pause();
  }

  protected reload(fromSeconds: number): void {
    this.load(fromSeconds);
    if (this.video !== null) this.feed(this.video);
  }

  protected releaseSource(): void {
    const video = this.video;
    if (video !== null && document.pictureInPictureElement === video) {
      document.exitPictureInPicture().catch((error: unknown) => log.debug('picture-in-picture', error));
    }
    this.detach();
    this.hls?.destroy();
    this.hls = null;
  }
}

function VideoSurface({ controller, style, onPictureInPicture }: VideoSurfaceProps) {
  const web = controller as WebPlayerController;
  const ref = useRef<{ nativeRef: { current: HTMLVideoElement | null } }>(null);
  const fit = useFit(controller);
  useEffect(() => {
    const video = ref.current?.nativeRef.current;
    if (video) web.attach(video);
  }, [web]);
  return (
    <VideoView
      ref={ref as never}
      // The view's prop type joins the device and web player classes; the player is one of them.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
      player={web.player as never}
      style={style}
      nativeControls={false}
      contentFit={fit}
      playsInline
      allowsPictureInPicture
      onPictureInPictureStart={() => {
        web.setPictureInPicture(true);
        onPictureInPicture?.(true);
      }}
      onPictureInPictureStop={() => {
        web.setPictureInPicture(false);
        onPictureInPicture?.(false);
      }}
    />
  );
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

const fullScreen: FullScreen = {
  async enter() {
    try {
      if (document.fullscreenElement === null) await document.documentElement.requestFullscreen();
    } catch (error) {
      log.debug('full screen', error);
    }
    try {
      // Phones' browsers allow it in full screen; desktop browsers refuse, which is fine.
      await (screen.orientation as unknown as LockableOrientation).lock?.('landscape');
    } catch {
      // refused: the window keeps its orientation
    }
  },
  async exit() {
    try {
      (screen.orientation as unknown as LockableOrientation).unlock?.();
    } catch {
      // nothing was locked
    }
    try {
      if (document.fullscreenElement !== null) await document.exitFullscreen();
    } catch (error) {
      log.debug('full screen', error);
    }
  },
  onExit(listener) {
    const onChange = () => {
      if (document.fullscreenElement === null) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};

export const expoVideoPlayer: VideoPlayerPort = {
  createController: (configuration, stream) => new WebPlayerController(configuration, stream),
  VideoSurface,
  fullScreen,
};
