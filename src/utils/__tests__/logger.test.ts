/*
 * Feeds the logger values that are hard to write down and reads the result from `logLines`, which
 * the tests share and empty before each run. A log call must survive any of them, still write its
 * line, and mask passwords at every depth it writes.
 */
import { deepJson } from '../../../test-support/attack';
import { logLines } from '../../../test-support/log_capture';
import { log, setLogSink } from '../logger';

beforeEach(() => {
  // Emptied in place, because the code that captures the lines holds the same array.
  logLines.length = 0;
});

const cyclic: Record<string, unknown> = { name: 'loop' };
cyclic.self = cyclic;

const throwingGetter = Object.defineProperty({}, 'value', {
  enumerable: true,
  get: () => {
    throw new Error('getter failed');
  },
});

describe('a log call never throws and always writes its line', () => {
  // Plain `JSON.stringify` throws on the cycle, the throwing getter and the big integer.
  test.each<[string, unknown]>([
    ['a value 100,000 levels deep', JSON.parse(deepJson(100_000))],
    ['a cycle', cyclic],
    ['a record whose writer throws', { toJson: () => JSON.parse('{') as unknown }],
    ['a property whose getter throws', throwingGetter],
    ['a big integer', { n: 10n }],
  ])('%s', (_label, value) => {
    for (const write of [log.debug, log.info, log.error]) {
      expect(() => write('before', value, 'after')).not.toThrow();
    }
    expect(logLines).toHaveLength(3);
    // The pattern needs some text between the two words, so a value that cannot be written must
    // still leave a trace.
    for (const line of logLines) expect(line).toMatch(/before .+ after$/);
  });

  test('a sink that throws', () => {
    const restore = setLogSink(() => {
      throw new Error('console is gone');
    });
    try {
      expect(() => log.debug({ a: 1 })).not.toThrow();
    } finally {
      // Restored even when the check fails, or later tests would log into the throwing sink.
      restore();
    }
  });
});

describe('deep values', () => {
  // A chain of objects, each holding a password and the next level.
  const chain = (depth: number) => {
    let value: Record<string, unknown> = { password: 'level-secret', end: true };
    for (let i = 0; i < depth; i++) value = { password: 'level-secret', next: value };
    return value;
  };

  test('are written down to a fixed depth and cut below it, with every secret masked', () => {
    log.debug(chain(1_000));
    const [line = ''] = logLines;
    expect(line).not.toContain('level-secret');
    expect(line).toContain('"password":"***"');
    expect(line).toContain('"[…]"');
    expect(line).not.toContain('"end"');
    // Values within the cut are written whole.
    log.debug(chain(3));
    expect(logLines[1]).toBe(
      '{"password":"***","next":{"password":"***","next":{"password":"***","next":{"password":"***","end":true}}}}',
    );
  });

  // Remembering every object ever met would mistake the second `shared` for a cycle.
  test('a value met twice but not inside itself is written both times', () => {
    const shared = { id: 'x' };
    log.debug({ a: shared, b: shared });
    expect(logLines).toEqual(['{"a":{"id":"x"},"b":{"id":"x"}}']);
  });
});
