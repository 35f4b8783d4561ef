/**
 * @jest-environment jsdom
 */
// The browser player's controller on a stand-in video element: what it asks of the element, and what it does
// with the element's answers.
import { networkStream, PLAYER_CONFIGURATION, type PlayerController } from '../video_player';
import { expoVideoPlayer } from '../video_player_adapter.web';

// Jest hoists these above the imports. expo-video's own browser player drives the element as in a browser;
// without media source extensions the stream goes to the element itself.
jest.mock('expo-video', () => {
  const web = jest.requireActual<{ createVideoPlayer: unknown }>('expo-video/build/VideoPlayer.web');
  return { createVideoPlayer: web.createVideoPlayer, VideoView: () => null };
});
jest.mock('hls.js', () => ({ __esModule: true, default: { isSupported: () => false }, Events: {} }));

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
 * new load interrupts them the way browsers do.
 */
function slowVideo() {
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
  return { video, requests };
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
