/*
 * Plays sequences of player notifications into a `ProgressReporter` and compares what reaches its
 * two sinks, in order. `run` converts seconds to microseconds, since the reporter works in those,
 * and records both kinds of request in one list. While playing, a status goes out when the whole
 * second is a multiple of 5; the history request goes out once, when the position reaches half the
 * length, playing or not. The reporter remembers between notifications whether history is still
 * pending.
 */
import { microseconds, ProgressReporter, type PlayerNotification } from '../progress_rule';

// One notification: position and length in seconds (null for missing), and whether the player plays.
type Tick = [position: number | null, length: number | null, playing: boolean] | 'initialized';

const MIN = 60;

function run(variant: 'film' | 'series', ticks: Tick[], historyPending = true): string[] {
  const sent: string[] = [];
  const sinks = {
    // Stored as JSON text, so the names, the order of the fields and the absence of extra ones are
    // compared too.
    sendStatus: (status: object) => sent.push(JSON.stringify(status)),
    sendHistory: () => sent.push('history'),
  };
  const reporter = variant === 'film' ? ProgressReporter.film(sinks) : ProgressReporter.series(sinks);
  // Must be set before the first tick, as that one may already send the history request.
  reporter.historyPending = historyPending;
  for (const tick of ticks) {
    if (tick === 'initialized') {
      // Passed as playing, so that the kind of notification is what keeps it from sending
      // anything.
      reporter.onDataSent({ kind: 'initialized' }, true);
      continue;
    }
    const [position, length, playing] = tick;
    const notification: PlayerNotification = {
      kind: 'progress',
      position: position === null ? null : microseconds(position),
      duration: length === null ? null : microseconds(length),
    };
    reporter.onDataSent(notification, playing);
  }
  return sent;
}

describe('progress rule', () => {
  // Positions are cut to whole seconds: 10.4 gives 10 and is sent, 3599.9 gives 3599 and is not.
  // `finished` needs less than 300 seconds left: at 6900 of 7200 exactly 300 remain, so it is
  // false, and at 6905 it is true. A 240-second film therefore starts as finished. Where one tick
  // sends both, the status comes before the history request.
  test.each<[string, 'film' | 'series', Tick[], boolean, string[]]>([
    [
      '10.4 s of a 120-minute film while playing',
      'film',
      [[10.4, 120 * MIN, true]],
      true,
      ['{"view_time":10,"duration":5,"finished":false}'],
    ],
    ['11.0 s sends nothing', 'film', [[11.0, 120 * MIN, true]], true, []],
    ['paused: no status', 'film', [[10, 120 * MIN, false]], true, []],
    [
      'a 4-minute film is finished from the start',
      'film',
      [
        [0, 4 * MIN, true],
        [5.6, 4 * MIN, true],
        [235, 4 * MIN, true],
      ],
      true,
      [
        '{"view_time":0,"duration":5,"finished":true}',
        '{"view_time":5,"duration":5,"finished":true}',
        '{"view_time":235,"duration":5,"finished":true}',
        'history',
      ],
    ],
    [
      '"finished" only within the last 300 seconds',
      'film',
      [
        [6900, 7200, true],
        [6905, 7200, true],
      ],
      false,
      ['{"view_time":6900,"duration":5,"finished":false}', '{"view_time":6905,"duration":5,"finished":true}'],
    ],
    ['zero length: history at the first notification', 'film', [[0, 0, false]], true, ['history']],
    [
      'seeking past the middle while paused still sends the history request',
      'film',
      [
        [12, 7200, false],
        [3700, 7200, false],
      ],
      true,
      ['history'],
    ],
    [
      'history only once',
      'film',
      [
        [3599.9, 7200, true],
        [3600, 7200, true],
        [3605, 7200, true],
        [10, 7200, true],
        [3700, 7200, true],
      ],
      true,
      [
        '{"view_time":3600,"duration":5,"finished":false}',
        'history',
        '{"view_time":3605,"duration":5,"finished":false}',
        '{"view_time":10,"duration":5,"finished":false}',
        '{"view_time":3700,"duration":5,"finished":false}',
      ],
    ],
    ['a trailer never sends the history request', 'film', [[3701, 7200, true]], false, []],
    [
      'episodes add "movie_duration"',
      'series',
      [[1500.2, 2700.9, true]],
      false,
      ['{"view_time":1500,"duration":5,"finished":false,"movie_duration":2700}'],
    ],
    [
      'missing position or length, and other notifications, are ignored',
      'film',
      [[null, 7200, true], [5000, null, true], 'initialized'],
      true,
      [],
    ],
  ])('%s', (_name, variant, ticks, historyPending, expected) => {
    expect(run(variant, ticks, historyPending)).toEqual(expected);
  });

  test('half the length is taken in microseconds, the odd one dropped', () => {
    const sent: string[] = [];
    const reporter = ProgressReporter.film({
      sendStatus: () => undefined,
      sendHistory: () => sent.push('history'),
    });
    // Half of this is 3,600,000,000.5, cut to 3,600,000,000. A position one microsecond below that
    // sends nothing, and one equal to it is enough.
    const length = 7_200_000_001;
    reporter.onDataSent({ kind: 'progress', position: 3_599_999_999, duration: length }, false);
    expect(sent).toEqual([]);
    reporter.onDataSent({ kind: 'progress', position: 3_600_000_000, duration: length }, false);
    expect(sent).toEqual(['history']);
    // The reporter clears the flag itself once it has sent the request, which is what keeps later
    // ticks from repeating it.
    expect(reporter.historyPending).toBe(false);
  });
});
