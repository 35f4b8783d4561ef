/*
 * Tests what a viewer's taps do and how a chosen subtitle is carried to the next stream. playing
 * brings the player to a known point (60 s of 600, controls hidden, picture 300 wide), and tapAt
 * then presses at a distance from the left edge, so that position and timing together decide
 * between seeking and showing the controls. The last group follows a menu choice into the stored
 * preferences and out again into a second controller. Each test gets its own preferences through
 * installPlatform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakePlayerController, MemoryPreferences, MemorySecureStore } from '../../../test-support/fakes';
import { installPlatform } from '../../platform/registry';
import {
  CONTROLS_CONFIGURATION,
  PLAYER_CONFIGURATION,
  networkStream,
} from '../../platform/video_player_port';
import { initLocalization } from '../../utils/localization';
import { PlayerChoiceStore, applyRememberedChoices } from '../../utils/player_choices';
import { DOUBLE_TAP_MS } from '../player/double_tap';
import { PlayerControls } from '../player/player_controls';

let prefs: MemoryPreferences;
let undo: () => void;
beforeAll(() => initLocalization(new MemoryPreferences({ locale: 'en' })));
beforeEach(() => {
  prefs = new MemoryPreferences();
  // installPlatform returns the function that takes these stores out again. It is kept for
  // afterEach, so one test's stored choices do not reach the next.
  undo = installPlatform({ prefs, secureStore: new MemorySecureStore() });
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  undo();
});

function shown(): boolean {
  const layer: unknown = screen.getByTestId('player-controls-layer', { includeHiddenElements: true });
  return (layer as { props: { pointerEvents?: string } }).props.pointerEvents !== 'none';
}

/** A film playing at 60 s of 600, its controls hidden, the picture 300 points wide. */
async function playing() {
  const controller = new FakePlayerController(PLAYER_CONFIGURATION, networkStream('https://x/a.m3u8'));
  controller.setControlsConfiguration(CONTROLS_CONFIGURATION);
  render(<PlayerControls controller={controller} fullScreen={false} onToggleFullScreen={() => undefined} />);
  await act(() => Promise.resolve());
  act(() => controller.initialize(600));
  act(() => controller.seekTo(60));
  // Drops the calls made by the set-up, so that the tests compare only what their own taps cause.
  controller.calls.length = 0;
  // Nothing lays out views in this renderer, so the width is sent by hand. The tests rely on it
  // for the thirds: up to 100 is the left side, from 200 the right, and 150 the middle.
  fireEvent(screen.getByTestId('player-surface-tap'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 169 } },
  });
  act(() => jest.advanceTimersByTime(3000));
  expect(shown()).toBe(false);
  return controller;
}

/** A finger's tap `x` points from the picture's left edge. */
const tapAt = (x: number) =>
  fireEvent.press(screen.getByTestId('player-surface-tap'), { nativeEvent: { locationX: x } });

describe("a finger's taps on the picture", () => {
  test('a double tap on the right third seeks 10 s forward without showing the controls, with the seconds on the picture', async () => {
    const controller = await playing();
    tapAt(250);
    // The second tap comes 120 ms after the first, soon enough to count as one double tap.
    act(() => jest.advanceTimersByTime(120));
    tapAt(260);
    expect(controller.seeks).toEqual([70]);
    expect(screen.getByTestId('player-seek-forward')).toHaveTextContent(/\+10 s$/);
    // Once seeking has begun, a single further tap adds another step: 60 + 10 = 70, then 80. The
    // label shows the sum, 20 s, not the last step.
    tapAt(255);
    expect(controller.seeks).toEqual([70, 80]);
    expect(screen.getByTestId('player-seek-forward')).toHaveTextContent(/\+20 s$/);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(false);
    expect(screen.queryByTestId('player-seek-forward')).toBeNull();
  });

  test('a double tap on the left third seeks back', async () => {
    const controller = await playing();
    tapAt(20);
    tapAt(30);
    expect(controller.seeks).toEqual([50]);
    // The label carries a true minus sign (−), not a hyphen, so the pattern has to use the same
    // character.
    expect(screen.getByTestId('player-seek-back')).toHaveTextContent(/−10 s$/);
  });

  test('a single tap on a side waits out the double-tap window, then shows the controls', async () => {
    const controller = await playing();
    tapAt(280);
    // One millisecond before the window closes nothing may show yet, as a second tap could still
    // make it a seek; the next millisecond settles it as a single tap.
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    expect(shown()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(true);
    expect(controller.seeks).toEqual([]);
  });

  test('a tap in the middle shows them at once', async () => {
    await playing();
    tapAt(150);
    expect(shown()).toBe(true);
  });
});

describe('the subtitle language and audio track chosen', () => {
  test('a subtitle picked in the menu is stored and taken up by the next stream', async () => {
    await playing();
    act(() => jest.advanceTimersByTime(1000));
    tapAt(150);
    fireEvent.press(screen.getByTestId('player-more'));
    fireEvent.press(screen.getByTestId('menu-subtitles'));
    fireEvent.press(screen.getByText('Русский'));
    // Real timers come back before waiting for the store, because a wait that needs a timer would
    // not end on a faked clock nobody advances.
    jest.useRealTimers();
    await PlayerChoiceStore.settled();
    // The language is stored, not the track's value '1', so the choice can be matched against the
    // tracks of another stream.
    expect(JSON.parse(prefs.values.get('playerChoices') ?? '')).toEqual({ subtitle: 'ru', audio: null });

    const next = new FakePlayerController(PLAYER_CONFIGURATION, networkStream('https://x/b.m3u8'));
    // The remembered choice is attached before initialize, so that it is ready when the stream
    // starts; 'ru' then leads to this stream's track '1'.
    applyRememberedChoices(next);
    next.initialize(100);
    await PlayerChoiceStore.settled();
    expect(next.getSnapshot().subtitle).toBe('1');
  });
});
