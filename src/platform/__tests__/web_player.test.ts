/**
 * @jest-environment jsdom
 */
// The browser player's controller on a stand-in video element: what it asks of the element, and what it does
// with the element's answers.
import { networkStream, PLAYER_CONFIGURATION, type PlayerController } from '../video_player_port';
import { expoVideoPlayer } from '../video_player.web';

// Jest hoists these above the imports. expo-video's own browser player drives the element as in a browser.
jest.mock('expo-video', () => {
  const web = jest.requireActual<{ createVideoPlayer: unknown }>('expo-video/build/VideoPlayer.web');
  return { createVideoPlayer: web.createVideoPlayer, VideoView: () => null };
});

/** Whether the stand-in hls.js says the browser has media source extensions. */
let mockHlsSupported = false;

// hls.js as far as the controller uses it: the subtitle track it is given and whether it shows it decide the
// modes of the element's text tracks, as the library sets them.
jest.mock('hls.js', () => {
  class StandInHls {
    static isSupported = () => mockHlsSupported;
    subtitleDisplay = true;
    levels = [];
    subtitleTracks = [];
    audioTracks = [];
    private media: HTMLVideoElement | null = null;
    on(): void {}
    loadSource(): void {}
    attachMedia(media: HTMLVideoElement): void {
      this.media = media;
    }
    detachMedia(): void {
      this.media = null;
    }
    destroy(): void {}
    set subtitleTrack(index: number) {
      const tracks = this.media?.textTracks as unknown as StandInTrackList | undefined;
      if (!tracks) return;
      tracks.all.forEach((track, i) => {
        track.mode = i !== index ? 'disabled' : this.subtitleDisplay ? 'showing' : 'hidden';
      });
      tracks.dispatchEvent(new Event('change'));
    }
  }
  return { __esModule: true, default: StandInHls, Events: {} };
});

interface StandInTrackList extends EventTarget {
  all: StandInTrack[];
}

class StandInTrack extends EventTarget {
  mode: TextTrackMode = 'disabled';
  readonly kind = 'subtitles';
  activeCues: { text: string }[] = [];
  /** Cues that come on the screen now. */
  show(...texts: string[]): void {
    this.activeCues = texts.map((text) => ({ text }));
    this.dispatchEvent(new Event('cuechange'));
  }
}

interface WebController extends PlayerController {
  readonly player: { mountVideoView(video: HTMLVideoElement): void };
  attach(video: HTMLVideoElement): void;
}

/** A play request the test can see handled or not: `await` and `catch` both hand it a rejection handler. */
class PlayRequest extends Promise<void> {
  handled = false;
  then<A = void, B = never>(
    onFulfilled?: ((value: void) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    if (onRejected) this.handled = true;
    return super.then(onFulfilled, onRejected);
  }
}

/**
 * A video element whose play requests wait for data that never comes, as on a slow network; a pause or a
 * new load interrupts them the way browsers do. Its text tracks are stand-ins (jsdom has none that work).
 */
function slowVideo(trackCount = 0) {
  const video = document.createElement('video');
  const requests: PlayRequest[] = [];
  let interrupt: ((error: Error) => void) | null = null;
  video.play = () => {
    const request = new PlayRequest((_resolve, reject) => (interrupt = reject));
    requests.push(request);
    return request;
  };
  const interrupting = (by: string) => () => {
    interrupt?.(new DOMException(`The play() request was interrupted by ${by}.`, 'AbortError'));
    interrupt = null;
  };
  video.pause = interrupting('a call to pause()');
  video.load = interrupting('a new load request');
  const tracks = Object.assign(new EventTarget(), {
    all: Array.from({ length: trackCount }, () => new StandInTrack()),
    [Symbol.iterator]() {
      return this.all[Symbol.iterator]();
    },
  });
  Object.defineProperty(video, 'textTracks', { value: tracks });
  return { video, requests, tracks: tracks.all };
}

function openOn(video: HTMLVideoElement): WebController {
  const controller = expoVideoPlayer.createController(
    PLAYER_CONFIGURATION,
    networkStream('http://127.0.0.1:8080/media/hls/long/master.m3u8'),
  ) as WebController;
  // What the view does when its element appears.
  controller.player.mountVideoView(video);
  controller.attach(video);
  return controller;
}

describe('without media source extensions (the stream goes to the element itself)', () => {
  beforeAll(() => (mockHlsSupported = false));

  test.each<[string, (controller: WebController) => void]>([
    ['a pause', (controller) => controller.pause()],
    ['a release (the page closes)', (controller) => controller.release()],
    [
      'a pause, then a play and a release',
      (controller) => {
        controller.pause();
        controller.play();
        controller.release();
      },
    ],
  ])('a play request that %s interrupts is handled, not left to reject unseen', async (_case, interrupt) => {
    const { video, requests } = slowVideo();
    const controller = openOn(video);
    // The stream plays as soon as it can: a request is waiting.
    expect(requests.length).toBeGreaterThan(0);
    interrupt(controller);
    await Promise.resolve();
    expect(requests.map((request) => request.handled)).toEqual(requests.map(() => true));
  });
});

describe('with hls.js', () => {
  beforeAll(() => (mockHlsSupported = true));

  test("the chosen subtitles stay hidden from the browser's own drawing, and their lines come to the controls", () => {
    const { video, tracks } = slowVideo(2);
    const controller = openOn(video);
    const russian = tracks[1]!;
    controller.selectSubtitle('1');
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'hidden']);
    russian.show('<v Narrator><i>Добро</i> пожаловать</v>\nв Cinelark &amp; дальше.');
    expect(controller.getSnapshot().captions).toEqual(['Добро пожаловать', 'в Cinelark & дальше.']);
    russian.show();
    expect(controller.getSnapshot().captions).toEqual([]);
    russian.show('Приятного просмотра!');
    controller.selectSubtitle(null);
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'disabled']);
    expect(controller.getSnapshot().captions).toEqual([]);
    controller.release();
  });
});
