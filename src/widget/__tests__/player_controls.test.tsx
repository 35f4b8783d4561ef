import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakePlayerController, MemoryPreferences } from '../../../test-support/fakes';
import { CONTROLS_CONFIGURATION, PLAYER_CONFIGURATION, networkStream } from '../../platform/video_player';
import { initLocalization } from '../../utils/localization';
import { PlayerControls } from '../player/player_controls';

beforeAll(() => initLocalization(new MemoryPreferences({ locale: 'en' })));

/** Whether the controls take touches (they fade out and let taps through when hidden). */
function shown(): boolean {
  const layer: unknown = screen.getByTestId('player-controls-layer', { includeHiddenElements: true });
  return (layer as { props: { pointerEvents?: string } }).props.pointerEvents !== 'none';
}

function setUp(screenReader = false) {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
  const controller = new FakePlayerController(PLAYER_CONFIGURATION, networkStream('https://x/a.m3u8'));
  controller.setControlsConfiguration(CONTROLS_CONFIGURATION);
  controller.setTitle('Blue Hour');
  render(<PlayerControls controller={controller} fullScreen={false} onToggleFullScreen={() => undefined} />);
  return controller;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shown when the stream starts, hidden after three seconds of playing, and back on a tap', async () => {
  const controller = setUp();
  await act(() => Promise.resolve());
  expect(shown()).toBe(false);
  act(() => controller.initialize(100));
  expect(shown()).toBe(true);
  expect(screen.getByText('Blue Hour')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2900));
  expect(shown()).toBe(true);
  act(() => jest.advanceTimersByTime(200));
  expect(shown()).toBe(false);
  fireEvent.press(screen.getByTestId('player-surface-tap'));
  expect(shown()).toBe(true);
});

test.each([
  ['while paused', false, false],
  // The device's accessibility module: TalkBack's users need the controls where they are.
  ['while TalkBack is on', true, true],
])('stay shown %s', async (_case, screenReader, playing) => {
  const controller = setUp(screenReader);
  await act(() => Promise.resolve());
  act(() => controller.initialize(100));
  if (!playing) act(() => controller.pause());
  act(() => jest.advanceTimersByTime(10_000));
  expect(shown()).toBe(true);
});

test('a failed stream shows its text and a retry control instead of the playback buttons', async () => {
  const controller = setUp();
  await act(() => Promise.resolve());
  act(() => controller.fail());
  // Past the fade-in.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('The video could not be played.')).toBeTruthy();
  expect(screen.queryByLabelText('Pause')).toBeNull();
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(controller.calls).toEqual([['retry']]);
});
