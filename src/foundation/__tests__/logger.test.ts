/*
 * Checks the logger by the lines it leaves in the shared `logLines` array. The first groups log
 * values that are hard to write (cycles, throwing getters, great depth) and expect a line all the
 * same; they set no level and count on debug lines being written. The later groups change the
 * level through `overrideConfig`, which alters settings for the whole process, so each change is
 * undone after its test. They check which lines appear and what is masked in them.
 */
import { deepJson } from '../../../test-support/attack';
import { logLines } from '../../../test-support/log_capture';
import { overrideConfig, type LogLevelSetting } from '../../config';
import { log, maskPhone, setLogSink } from '../logger';

beforeEach(() => {
  // Emptied in place: an imported binding cannot be reassigned, and the capture has to go on
  // filling this same array.
  logLines.length = 0;
});

const cyclic: Record<string, unknown> = { name: 'loop' };
cyclic.self = cyclic;

/**
 * `enumerable` must be set, since `defineProperty` makes hidden properties by default and a walk
 * over the keys would then never call the getter.
 */
const throwingGetter = Object.defineProperty({}, 'value', {
  enumerable: true,
  get: () => {
    throw new Error('getter failed');
  },
});

describe('a log call never throws and always writes its line', () => {
  // Plain `JSON.stringify` throws on a cycle, a throwing getter and a big integer, so these rows
  // need handling of their own in the logger.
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
    // The texts around the value must survive whatever is written in its place. The dot matches no
    // line break, so the value must also stay on one line.
    for (const line of logLines) expect(line).toMatch(/before .+ after$/);
  });

  test('a sink that throws', () => {
    const restore = setLogSink(() => {
      throw new Error('console is gone');
    });
    try {
      expect(() => log.debug({ a: 1 })).not.toThrow();
    } finally {
      // Without this the throwing sink would stay in place for the tests that follow.
      restore();
    }
  });
});

describe('deep values', () => {
  // A chain of objects, each holding a password and the next level.
  const chain = (depth: number) => {
    // Built from the inside out: `chain(3)` has four objects, and `end` sits in the innermost one.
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
    // `end` lies 1,000 levels down, so its absence shows that the cut was made.
    expect(line).not.toContain('"end"');
    // Values within the cut are written whole.
    log.debug(chain(3));
    expect(logLines[1]).toBe(
      '{"password":"***","next":{"password":"***","next":{"password":"***","next":{"password":"***","end":true}}}}',
    );
  });

  // Guards against treating any object seen before as a cycle; here the second `shared` is a
  // sibling, not an ancestor.
  test('a value met twice but not inside itself is written both times', () => {
    const shared = { id: 'x' };
    log.debug({ a: shared, b: shared });
    expect(logLines).toEqual(['{"a":{"id":"x"},"b":{"id":"x"}}']);
  });
});

describe("levels and people's data", () => {
  // Starts as a function that does nothing, because `afterEach` also runs after tests that never
  // call `at`.
  let undo: () => void = () => undefined;
  afterEach(() => undo());
  const at = (level: LogLevelSetting) => {
    // Call this once per test: a second call would save the already changed level as the one to
    // restore.
    undo = overrideConfig({ logLevel: level });
  };

  // How each kind of value reaches a line: as text in the line, and as a field of a logged record.
  const kinds: [string, string, Record<string, unknown>, { clear: string[]; masked: string[] }][] = [
    [
      'phone',
      'phoneIsOtp +994703334455 and push: add SMS number 994 70 333 44 55',
      { phoneNumber: '994703334455', phone_number: 994703334455, 'Phone Number': '+994703334455' },
      {
        clear: ['703334455', '70 333 44', '9947033344'],
        masked: ['+**********55', '*** ** *** ** 55', '**********55'],
      },
    ],
    [
      'e-mail',
      'alert leyla.h+tv@cinelark.test',
      { email: 'leyla@cinelark.test', login: 'leyla@cinelark.test', username: 'Leyla@Cinelark.test' },
      { clear: ['leyla'], masked: ['***@cinelark.test'] },
    ],
    [
      'name',
      'answer {"firstName":"Leyla","lastName":"Hüseynova"}',
      { firstName: 'Leyla', lastName: 'Hüseynova', 'First and Last Name': 'Leyla Hüseynova' },
      { clear: ['Leyla', 'Hüseynova'], masked: ['"firstName":"***"', '"lastName":"***"'] },
    ],
    [
      'secret',
      '{"password":"leyla-confirm","code_verify":"4821"} x-access-token: tk-leyla',
      { password: 'leyla-confirm', token: 'tk-leyla', code_verify: '4821' },
      { clear: ['leyla-confirm', 'tk-leyla', '4821'], masked: ['"password":"***"', '"token":"***"'] },
    ],
  ];
  const levels: [LogLevelSetting, ('debug' | 'info' | 'warn' | 'error')[]][] = [
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ];

  describe.each(levels)('at %s', (level, written) => {
    test('only lines of this level and above are written', () => {
      at(level);
      log.debug('d');
      log.info('i');
      log.warn('w');
      log.error('e');
      // Debug lines carry no prefix; the other three name their level.
      const prefixes = { debug: 'd', info: '[INFO] i', warn: '[WARN] w', error: '[ERROR] e' };
      expect(logLines).toEqual(written.map((which) => prefixes[which]));
    });

    test.each(kinds)('%s', (kind, text, record, { clear, masked }) => {
      at(level);
      // Logged as an error because that level is written at all four settings, so one check serves
      // each of them.
      log.error(text, record);
      const [line = ''] = logLines;
      // Secrets are masked at every level; people's data at every level but debug.
      if (kind === 'secret' || level !== 'debug') {
        for (const value of clear) expect(line).not.toContain(value);
        for (const value of masked) expect(line).toContain(value);
      } else {
        // At debug, phone numbers, e-mail addresses and names must stay readable.
        for (const value of clear) expect(line).toContain(value);
        expect(line).toContain(text);
      }
    });
  });

  // The getter and `toJson` both count their reads, so either way of formatting the value would
  // show.
  test('a line below the level is not formatted at all', () => {
    at('warn');
    let read = 0;
    const watched = {
      get value() {
        read += 1;
        return 'x';
      },
      toJson: () => {
        read += 1;
        return {};
      },
    };
    log.debug(watched);
    log.info(watched);
    expect(read).toBe(0);
    log.warn(watched);
    // Shows that the counter works: a written line does read the value, so the zero above means
    // something.
    expect(read).toBeGreaterThan(0);
  });

  // The last two digits stay and earlier ones become stars, while signs, blanks and brackets keep
  // their places. A single digit falls within those last two and is left alone.
  test.each([
    ['+994 50 111 22 33', '+*** ** *** ** 33'],
    ['994501112233', '**********33'],
    ['+90 (532) 123-45-67', '+** (***) ***-**-67'],
    ['7', '7'],
  ])('the phone %s is masked as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  test.each([
    ['a date', 'ends 2026-12-31T00:00:00.000Z'],
    ['an address with a port', 'http://127.0.0.1:8231/api/user/me'],
    ['an id with digits', 'series 9d0203c31d10fdd8cddd0753 page 2'],
    ['a position', 'view_time 125 is outside the stream (90 s)'],
  ])('above debug, %s is not taken for a phone number', (_case, text) => {
    // At debug this masking is off and the lines would pass unchanged whatever the rule did.
    at('warn');
    log.warn(text);
    expect(logLines).toEqual([`[WARN] ${text}`]);
  });
});
