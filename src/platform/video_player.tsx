// The device player: expo-video with our own controls (its native ones cannot be configured), full screen
// through expo-screen-orientation and the status and navigation bars.
//
// What expo-video cannot express of the buffering goals: a minimum and a maximum buffer of their own (it
// has one forward buffer, set to the maximum) and a separate start threshold (one threshold serves for the
// start and after a stall; it gets the larger, after-stall figure). Subtitles cannot be styled on the
// device: they show in the library's own style. A quality cannot be pinned (the video track is read-only,
// and replacing the source with a variant's playlist loses the subtitle and audio groups of the master
// playlist), so the device offers Auto only.

import { setStatusBarHidden } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { createVideoPlayer, isPictureInPictureSupported, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import { log } from '../foundation/logger';
import { ExpoVideoController, trackOptions, useFit } from './expo_video_controller';
import {
  type FullScreen,
  type PlayerConfiguration,
  type StreamDescription,
  type VideoPlayerPort,
  type VideoSurfaceProps,
} from './video_player_port';

function source(stream: StreamDescription) {
  return { uri: stream.url, contentType: 'hls' as const };
}

function pictureInPictureSupported(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}

/** The part of the view that the controller uses. */
interface ViewHandle {
  startPictureInPicture(): Promise<void>;
}

class DevicePlayerController extends ExpoVideoController {
  private view: ViewHandle | null = null;

  /** The view that shows this controller, for picture-in-picture. */
  attachView(view: ViewHandle | null): void {
    this.view = view;
  }

  detachView(view: ViewHandle | null): void {
    if (this.view === view) this.view = null;
  }

  constructor(configuration: PlayerConfiguration, stream: StreamDescription | null) {
    const player: VideoPlayer = createVideoPlayer(null);
    super(player, configuration, stream);
    if (stream === null) return;
    const { buffer } = stream;
    player.bufferOptions = {
      preferredForwardBufferDuration: buffer.maxBufferMs / 1000,
      minBufferForPlayback: buffer.resumeAfterStallMs / 1000,
      prioritizeTimeOverSizeThreshold: true,
    };
    this.watch(
      player.addListener('sourceLoad', ({ availableSubtitleTracks, availableAudioTracks }) => {
        this.setTracks({
          subtitles: trackOptions(
            availableSubtitleTracks,
            (t) => t.label || t.language,
            (t) => t.language,
          ),
          audioTracks: trackOptions(
            availableAudioTracks,
            (t) => t.label || t.language,
            (t) => t.language,
          ),
          audioTrack: availableAudioTracks.length > 0 ? '0' : null,
        });
      }),
    );
    player.replace(source(stream));
    this.playWhenReady();
  }

  enterPictureInPicture(): void {
    if (!pictureInPictureSupported() || this.view === null) return;
    this.view.startPictureInPicture().catch((error: unknown) => log.debug('picture-in-picture', error));
  }

  selectSubtitle(id: string | null): void {
    const track = id === null ? null : (this.player.availableSubtitleTracks[Number(id)] ?? null);
    this.player.subtitleTrack = track;
    this.setTracks({ subtitle: track === null ? null : id });
  }

  selectQuality(): void {
    // Auto is the only quality on the device.
  }

  selectAudioTrack(id: string): void {
    const track = this.player.availableAudioTracks[Number(id)];
    if (track === undefined) return;
    this.player.audioTrack = track;
    this.setTracks({ audioTrack: id });
  }

  protected pauseWhenHidden(): void {
    // The library pauses a player that does not stay active in the background; picture-in-picture goes on.
  }

  protected reload(fromSeconds: number): void {
    if (this.stream === null) return;
    this.player.replace(source(this.stream));
    this.player.currentTime = fromSeconds;
    this.startPlaying();
  }

  protected releaseSource(): void {
    this.view = null;
  }
}

function VideoSurface({ controller, style, autoPictureInPicture, onPictureInPicture }: VideoSurfaceProps) {
  const device = controller as DevicePlayerController;
  const ref = useRef<ViewHandle>(null);
  const fit = useFit(controller);
  useEffect(() => {
    const view = ref.current;
    device.attachView(view);
    return () => device.detachView(view);
  }, [device]);
  return (
    <VideoView
      ref={ref as never}
      // The page releases the player; a view that goes only lets go of it.
      // The view's prop type joins the device and web player classes; the player is one of them.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
      player={device.player as never}
      style={style}
      nativeControls={false}
      contentFit={fit}
      allowsPictureInPicture
      startsPictureInPictureAutomatically={autoPictureInPicture}
      onPictureInPictureStart={() => {
        device.setPictureInPicture(true);
        onPictureInPicture?.(true);
      }}
      onPictureInPictureStop={() => {
        device.setPictureInPicture(false);
        onPictureInPicture?.(false);
      }}
    />
  );
}

const fullScreen: FullScreen = {
  async enter() {
    setStatusBarHidden(true, 'fade');
    await Promise.all([
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
      NavigationBar.setVisibilityAsync('hidden'),
    ]).catch((error: unknown) => log.debug('full screen', error));
  },
  async exit() {
    setStatusBarHidden(false, 'fade');
    await Promise.all([
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
      NavigationBar.setVisibilityAsync('visible'),
    ]).catch((error: unknown) => log.debug('full screen', error));
  },
  onExit() {
    // The device leaves full screen only through our controls or the back button.
    return () => undefined;
  },
};

export const expoVideoPlayer: VideoPlayerPort = {
  createController: (configuration, stream) => new DevicePlayerController(configuration, stream),
  VideoSurface,
  fullScreen,
};
