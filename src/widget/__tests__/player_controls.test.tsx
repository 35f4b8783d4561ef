/*
 * Drives the player's controls with a fake controller in place of a real video. setUp renders them
 * before the stream has begun, and each test then moves the controller on (initialize, pause,
 * fail, showCaptions) and reads the result from the screen or from the controller's recorded calls
 * and seeks. Time is faked, so the three-second hiding is stepped through by hand. Later groups
 * measure declared styles: control sizes, text contrast, the seek bar's geometry and the place of
 * the subtitles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { contrastRatio, MIN_TEXT_CONTRAST } from '../../../test-support/contrast';
import { host, styleOf } from '../../../test-support/elements';
import { FakePlayerController, MemoryPreferences } from '../../../test-support/fakes';
import {
  CONTROLS_CONFIGURATION,
  PLAYER_CONFIGURATION,
  networkStream,
} from '../../platform/video_player_port';
import { initLocalization } from '../../utils/localization';
import { PlayerControls } from '../player/player_controls';

beforeAll(() => initLocalization(new MemoryPreferences({ locale: 'en' })));

/** Whether the controls take touches (they fade out and let taps through when hidden). */
function shown(): boolean {
  // Hidden elements are included because the layer must be found in both states; a query that
  // skipped a hidden layer would throw instead of answering false.
  const layer: unknown = screen.getByTestId('player-controls-layer', { includeHiddenElements: true });
  return (layer as { props: { pointerEvents?: string } }).props.pointerEvents !== 'none';
}

/**
 * Leaves the stream not yet started: the caller picks initialize or fail. The screen reader's
 * answer is mocked before rendering and comes as a promise, so callers first await one turn inside
 * act to let it reach the controls.
 */
function setUp(screenReader = false) {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
  const controller = new FakePlayerController(PLAYER_CONFIGURATION, networkStream('https://x/a.m3u8'));
  controller.setControlsConfiguration(CONTROLS_CONFIGURATION);
  controller.setTitle('Blue Hour');
  render(<PlayerControls controller={controller} fullScreen={false} onToggleFullScreen={() => undefined} />);
  return controller;
}

// Fake timers are in place before anything renders, so the hiding delay is counted on the faked
// clock. Afterwards the real ones return and the screen reader spy is undone.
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
  // The two steps straddle the limit: at 2900 ms the controls must still be there, and at 2900 +
  // 200 = 3100 ms they must be gone.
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
  // Ten seconds is more than three times the hiding delay, so a timer wrongly left running would
  // have fired by now.
  act(() => jest.advanceTimersByTime(10_000));
  expect(shown()).toBe(true);
});

test('a failed stream shows its text and a retry control instead of the playback buttons', async () => {
  const controller = setUp();
  await act(() => Promise.resolve());
  // The stream fails without ever having been initialized, so the error must show even when there
  // was no playing picture before it.
  act(() => controller.fail());
  // Past the fade-in.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('The video could not be played.')).toBeTruthy();
  expect(screen.queryByLabelText('Pause')).toBeNull();
  fireEvent.press(screen.getByLabelText('Try again'));
  // The whole list is compared, so pressing retry must ask the controller for that one thing and
  // nothing else.
  expect(controller.calls).toEqual([['retry']]);
});

describe('the menu', () => {
  /** Opens the menu of a playing film; the sheet it opens. */
  async function openMenu() {
    const controller = setUp();
    await act(() => Promise.resolve());
    act(() => controller.initialize(100));
    fireEvent.press(screen.getByLabelText('More options'));
    return controller;
  }

  test('opens as a sheet over the page (a modal of its own), not inside the player, whose frame would cut it', async () => {
    await openMenu();
    // The search starts from the Modal element and looks for the menu inside it. A menu drawn
    // directly in the player's own tree would not be found, even with the same test ID.
    const modal = within(screen.UNSAFE_getByType(Modal));
    const sheet = within(modal.getByTestId('player-menu'));
    for (const item of ['Playback speed', 'Subtitles', 'Quality', 'Picture-in-picture', 'Audio track'])
      expect(sheet.getByText(item)).toBeTruthy();
  });

  test('a choice applies and closes it; the controls stay while it is open', async () => {
    const controller = await openMenu();
    // The open menu has to hold off the three-second hiding, since the film goes on playing
    // underneath it.
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByText('Subtitles'));
    expect(screen.getByRole('radio', { name: 'Русский' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Русский' }));
    // The controller receives the track's value '1', not the label that was pressed.
    expect(controller.calls).toEqual([['subtitle', '1']]);
    expect(screen.queryByTestId('player-menu')).toBeNull();
  });

  test.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('player-menu-outside'))],
    ['Back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it, choosing nothing', async (_case, close) => {
    const controller = await openMenu();
    // Runs only after the menu is open, because the callbacks in the table look up their elements
    // at the moment they are called.
    close();
    expect(screen.queryByTestId('player-menu')).toBeNull();
    expect(controller.calls).toEqual([]);
  });
});

describe('sizes and colours', () => {
  async function playing() {
    const controller = setUp();
    await act(() => Promise.resolve());
    // 24 × 60 = 1440 seconds, which the position text shows as 24:00 and the seek test below
    // divides along the bar.
    act(() => controller.initialize(24 * 60));
    return controller;
  }

  test('every control is at least a finger (48 × 48)', async () => {
    await playing();
    const buttons: unknown[] = screen.getAllByRole('button');
    // A minimum width counts before a fixed one. Either side under 48 puts the button's label in
    // the list, so a failing run names the controls that are too small.
    const small = buttons
      .map((button) => ({ label: host(button).props.accessibilityLabel, style: styleOf(button) }))
      .filter(({ style }) => Number(style.minWidth ?? style.width) < 48 || Number(style.height) < 48);
    expect(small.map(({ label }) => label)).toEqual([]);
    // An empty list of buttons would also give an empty list of small ones; this makes sure there
    // was something to measure.
    expect(buttons.length).toBeGreaterThan(5);
    // The bar is as wide as the room it has.
    expect(styleOf(screen.getByTestId('player-progress')).height).toBeGreaterThanOrEqual(48);
  });

  test("the bars' texts (the title, the position) read at 4.5:1 over the brightest picture", async () => {
    await playing();
    // Only a black bar with an alpha is accepted, as the grey below is worked out from the alpha
    // alone. With 0.6, for example, white shows through as 255 × 0.4 = 102, hex 66, giving
    // #666666. The padding keeps two digits for small values: 13 becomes 0d.
    const match = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(CONTROLS_CONFIGURATION.barColor);
    expect(match).not.toBeNull();
    // The bar's black over a white frame.
    const grey = Math.round(255 * (1 - Number(match?.[1])));
    const hex = `#${grey.toString(16).padStart(2, '0').repeat(3)}`;
    expect(contrastRatio('#FFFFFF', hex)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    for (const text of ['Blue Hour', '0:00 / 24:00'])
      expect(styleOf(screen.getByText(text)).color).toBe('#FFFFFF');
  });

  test('the thumb at 0:00 keeps clear of the position text, and the ends of the bar still seek to the ends', async () => {
    const controller = await playing();
    const bar: unknown = screen.getByTestId('player-progress');
    // The room is the padding between the bar's touchable edge and its track, read from whichever
    // padding property the style declares.
    const room = Number(styleOf(bar).paddingHorizontal ?? styleOf(bar).paddingLeft ?? 0);
    const thumb = Number(styleOf(screen.getByTestId('player-progress-thumb')).width);
    // Half the thumb stands out of the track at either end; what is left of the room keeps it apart.
    expect(room - thumb / 2).toBeGreaterThanOrEqual(6);
    // The padding is added to both sides so that the track itself is exactly 300 wide: 1440
    // seconds over 300 points, or 4.8 seconds a point.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300 + 2 * room } } });
    // Positions count from the bar's outer edge, padding included. So room + 150 is the middle of
    // the track, 720 seconds, while touches in the padding are held to the nearest end: 0 gives 0
    // and 2 × room + 300 gives 1440.
    for (const [x, seconds] of [
      [0, 0],
      [room, 0],
      [room + 150, 12 * 60],
      [room + 300, 24 * 60],
      [2 * room + 300, 24 * 60],
    ] as const) {
      fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: x } });
      fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: x } });
      // Only the latest seek is compared, since the list grows with each touch of the loop.
      expect(controller.seeks[controller.seeks.length - 1]).toBe(seconds);
    }
  });
});

describe('subtitles the controls draw (the browser)', () => {
  test('readable (18, on a dark box) and lifted over the bottom bar while it shows', async () => {
    const controller = setUp();
    await act(() => Promise.resolve());
    act(() => controller.initialize(100));
    // Two caption lines are given separately and must come out as one text joined by a line break.
    act(() => controller.showCaptions(['Добро пожаловать', 'в Cinelark.']));
    const text: unknown = screen.getByText('Добро пожаловать\nв Cinelark.', { includeHiddenElements: true });
    expect(styleOf(text).fontSize).toBe(18);
    const box = styleOf(screen.getByTestId('player-captions-box', { includeHiddenElements: true }));
    // Accepts a black box with an alpha from 0.5 up to, but not including, 1.
    expect(box.backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.[5-9]/);
    // A function, so that the style is read anew after the controls hide and the subtitles move
    // down.
    const area = () => styleOf(screen.getByTestId('player-captions', { includeHiddenElements: true }));
    expect(area().bottom).toBeGreaterThanOrEqual(CONTROLS_CONFIGURATION.barHeight + 4);
    act(() => jest.advanceTimersByTime(3100));
    expect(shown()).toBe(false);
    expect(area().bottom).toBe(20);
    // An empty list takes the whole caption area away, not just its text, so no empty dark box
    // stays on the picture.
    act(() => controller.showCaptions([]));
    expect(screen.queryByTestId('player-captions', { includeHiddenElements: true })).toBeNull();
  });
});
