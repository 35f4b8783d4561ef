/**
 * @jest-environment jsdom
 */
// The player's controls as the browser build has them: with the browser's accessibility module, where
// react-native-web answers that a screen reader is always on.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakePlayerController, MemoryPreferences } from '../../../test-support/fakes';
import {
  CONTROLS_CONFIGURATION,
  PLAYER_CONFIGURATION,
  networkStream,
} from '../../platform/video_player_port';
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

/** What the test reads of a rendered element (the renderer's own type does not resolve here). */
interface Rendered {
  type: unknown;
  parent: Rendered | null;
  props: { pointerEvents?: string; accessibilityLabel?: string };
}

/**
 * Whether the browser would send a tap to `element`, by the rules react-native-web compiles `pointerEvents`
 * to: `none` and `box-none` take none themselves, `auto` and `box-only` do; a child inherits its parent's
 * value, except that `box-none` gives its children `auto` and `none` and `box-only` give them `none`.
 */
function tappableInBrowser(element: unknown): boolean {
  const chain: Rendered[] = [];
  for (let node = element as Rendered | null; node !== null; node = node.parent) {
    if (typeof node.type === 'string') chain.unshift(node);
  }
  let value = 'auto';
  let forChildren: string | null = null;
  for (const node of chain) {
    const own = node.props.pointerEvents;
    value = forChildren ?? value;
    if (own === 'auto' || own === 'box-only') value = 'auto';
    if (own === 'none' || own === 'box-none') value = 'none';
    forChildren = own === 'box-none' ? 'auto' : own === 'none' || own === 'box-only' ? 'none' : null;
  }
  return value === 'auto';
}

test(
  'hidden, they take no tap: the first one lands on the video and only shows them',
  onFakeTimers(async () => {
    const controller = await playing();
    act(() => jest.advanceTimersByTime(3100));
    const buttons: unknown[] = screen.getAllByRole('button', { includeHiddenElements: true });
    const bar: unknown = screen.getByTestId('player-progress', { includeHiddenElements: true });
    const controls = [...buttons, bar];
    expect(controls.length).toBeGreaterThan(5);
    const tappable = controls.filter(tappableInBrowser) as Rendered[];
    expect(tappable.map((control) => control.props.accessibilityLabel)).toEqual([]);
    const video: unknown = screen.getByTestId('player-surface-tap');
    expect(tappableInBrowser(video)).toBe(true);
    fireEvent.press(screen.getByTestId('player-surface-tap'));
    expect(layerTouches()).not.toBe('none');
    expect(controller.calls).toEqual([]);
    // Shown, they take taps again.
    expect(tappableInBrowser(screen.getByLabelText('Pause'))).toBe(true);
  }),
);
