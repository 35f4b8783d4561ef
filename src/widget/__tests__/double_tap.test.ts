/*
 * Checks how taps on the player are told apart: zoneOf divides the width into three zones, and
 * DoubleTapRule turns timed taps into single taps or seeks with a direction. The run helper
 * replays the taps on a fake clock starting at 0 and logs each callback with its time, so the
 * cases compare both what happened and when.
 */
import { DOUBLE_TAP_MS, DoubleTapRule, zoneOf, type TapZone } from '../player/double_tap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The borders lie at 412 / 3, about 137.3, and at twice that, about 274.7; 137.5, 274 and 275 sit
// close to them on either side.
test.each([
  [0, 'left'],
  [136, 'left'],
  [137.5, 'middle'],
  [274, 'middle'],
  [275, 'right'],
  [411, 'right'],
])('at %s of 412 points the tap is on the %s third', (x, zone) => {
  expect(zoneOf(x, 412)).toBe(zone);
});

/** Taps at the given times (ms from the start); what the rule did, and when. */
function run(taps: [number, TapZone][], until = 2000): string[] {
  // The 10 in a seek entry is a fixed label; only the sign comes from the rule.
  const seen: string[] = [];
  const rule = new DoubleTapRule({
    single: () => seen.push(`single@${Date.now()}`),
    seek: (direction) => seen.push(`${direction > 0 ? '+' : '-'}10@${Date.now()}`),
  });
  jest.setSystemTime(0);
  let now = 0;
  for (const [time, zone] of taps) {
    // Tap times are absolute and must ascend. For taps at 200 and 650 the clock moves 200, then
    // 450, and timers due in between fire before the next tap.
    jest.advanceTimersByTime(time - now);
    now = time;
    rule.tap(zone);
  }
  // Runs out the remaining time so that a single tap still waiting gets logged.
  jest.advanceTimersByTime(until - now);
  return seen;
}

// The literal times suit only a window that covers a gap of 250 ms (400 to 650) but not one of 400
// ms (100 to 500).
test.each<[string, [number, TapZone][], string[]]>([
  ['a single tap on a side counts once the window is over', [[0, 'left']], [`single@${DOUBLE_TAP_MS}`]],
  ['a single tap in the middle counts at once', [[0, 'middle']], ['single@0']],
  [
    'two taps on the right within the window seek forward, and nothing else',
    [
      [0, 'right'],
      [200, 'right'],
    ],
    ['+10@200'],
  ],
  [
    'two taps on the left seek back',
    [
      [0, 'left'],
      [150, 'left'],
    ],
    ['-10@150'],
  ],
  [
    'each further tap within the window seeks again',
    [
      [0, 'left'],
      [200, 'left'],
      [400, 'left'],
      [650, 'left'],
    ],
    ['-10@200', '-10@400', '-10@650'],
  ],
  [
    'a tap after the window is a new single tap',
    [
      [0, 'right'],
      [DOUBLE_TAP_MS + 1, 'right'],
    ],
    [`single@${DOUBLE_TAP_MS}`, `single@${2 * DOUBLE_TAP_MS + 1}`],
  ],
  [
    'the window after a double tap ends it: the next tap is single again',
    [
      [0, 'right'],
      [100, 'right'],
      [500, 'right'],
    ],
    ['+10@100', `single@${500 + DOUBLE_TAP_MS}`],
  ],
  [
    'left then right is no double tap: only the later one counts',
    [
      [0, 'left'],
      [100, 'right'],
    ],
    [`single@${100 + DOUBLE_TAP_MS}`],
  ],
  [
    'a side tap then a middle one: the middle one counts, at once',
    [
      [0, 'left'],
      [100, 'middle'],
    ],
    ['single@100'],
  ],
])('%s', (_case, taps, expected) => {
  expect(run(taps)).toEqual(expected);
});

test('a tap still waiting when the player goes counts for nothing', () => {
  const single = jest.fn();
  const rule = new DoubleTapRule({ single, seek: jest.fn() });
  rule.tap('left');
  rule.dispose();
  jest.advanceTimersByTime(1000);
  expect(single).not.toHaveBeenCalled();
});
