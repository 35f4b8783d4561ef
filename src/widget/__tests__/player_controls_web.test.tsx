/**
 * @jest-environment jsdom
 */
// The player's controls as the browser build has them: with the browser's accessibility module, where
// react-native-web answers that a screen reader is always on.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakePlayerController, MemoryPreferences } from '../../../test-support/fakes';
import { CONTROLS_CONFIGURATION, PLAYER_CONFIGURATION, networkStream } from '../../platform/video_player';
import { initLocalization } from '../../utils/localization';
import { PlayerControls } from '../player/player_controls';

jest.mock('../../platform/accessibility', () =>
  jest.requireActual<object>('../../platform/accessibility.web'),
);

beforeAll(() => initLocalization(new MemoryPreferences({ locale: 'en' })));
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** Runs a test on fake timers, back on real ones before the library's clean-up (which waits on a timer). */
function onFakeTimers(body: () => Promise<void>): () => Promise<void> {
  return async () => {
    jest.useFakeTimers();
    try {
      await body();
    } finally {
      jest.useRealTimers();
    }
  };
}

/** How the controls' layer takes touches: `none` while hidden. */
function layerTouches(): string | undefined {
  const layer: unknown = screen.getByTestId('player-controls-layer', { includeHiddenElements: true });
  return (layer as { props: { pointerEvents?: string } }).props.pointerEvents;
}

async function playing(): Promise<FakePlayerController> {
  const controller = new FakePlayerController(PLAYER_CONFIGURATION, networkStream('https://x/a.m3u8'));
  controller.setControlsConfiguration(CONTROLS_CONFIGURATION);
  render(<PlayerControls controller={controller} fullScreen={false} onToggleFullScreen={() => undefined} />);
  await act(() => Promise.resolve());
  act(() => controller.initialize(100));
  return controller;
}

test(
  'hide after three seconds of playing, whatever react-native-web says of screen readers',
  onFakeTimers(async () => {
    await playing();
    expect(layerTouches()).not.toBe('none');
    act(() => jest.advanceTimersByTime(3100));
    expect(layerTouches()).toBe('none');
  }),
);
