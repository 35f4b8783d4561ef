import { codeInMessage, type SmsCodeReader } from '../sms_reader_port';

describe('the code in an SMS text', () => {
  // Runs of four to six digits count, so 4821, 12345 and 123456 are codes while 123 and 1234567
  // are not. A longer run is refused whole, not cut to its first six digits. Codes stay text,
  // which keeps the leading zeros of 0042.
  test.each<[string, string | null]>([
    ['<#> Cinelark: 4821 is your code\nFA+9qCX9VSu', '4821'],
    ['Your code: 0042.', '0042'],
    ['12345', '12345'],
    ['kod 123456', '123456'],
    ['1234567 is too long', null],
    ['123 is too short', null],
    ['digits inside the hash x12345y do not count', null],
    ['no code at all', null],
  ])('%j gives %j', (text, code) => {
    expect(codeInMessage(text)).toBe(code);
  });
});

describe('the device reader (SMS Retriever)', () => {
  let handlers: ((message: string) => void)[];
  let removed: number;
  let arms: number;
  let reader: SmsCodeReader;

  beforeEach(() => {
    handlers = [];
    removed = 0;
    arms = 0;
    // A fresh module registry makes the reader load against this test's mock. `doMock` is not
    // hoisted as `jest.mock` is, so it has to run before the reader is required.
    jest.isolateModules(() => {
      jest.doMock('react-native-otp-verify', () => ({
        getHash: () => Promise.resolve(['hash-1', 'hash-2']),
        getOtp: () => {
          arms += 1;
          return Promise.resolve(true);
        },
        addListener: (handler: (message: string) => void) => {
          handlers.push(handler);
          // Removal is only counted and the handler stays in the list, so a test can still deliver
          // a message after the session has closed.
          return { remove: () => (removed += 1) };
        },
      }));
      reader = jest.requireActual<typeof import('../sms_reader')>('../sms_reader').platformSmsReader;
    });
  });
  afterEach(() => jest.dontMock('react-native-otp-verify'));

  test('hands over codes, ignores the timeout, listens again on the same subscription and stops on close', () => {
    const codes: string[] = [];
    const session = reader.open((code) => codes.push(code));
    expect([handlers.length, arms]).toEqual([1, 1]);
    handlers[0]?.('Timeout Error.');
    handlers[0]?.('Cinelark: 7310 is your code');
    expect(codes).toEqual(['7310']);

    session.listenAgain();
    session.listenAgain();
    // Opening armed the retriever once and the two further calls make it 3, while the single
    // subscription is kept. A second subscription would hand each code over twice.
    expect([handlers.length, arms]).toEqual([1, 3]);

    session.close();
    expect(removed).toBe(1);
    // The mock still delivers this message, so the session itself has to drop it, and listening
    // again after the close must not arm the retriever.
    handlers[0]?.('Cinelark: 5555');
    session.listenAgain();
    expect(codes).toEqual(['7310']);
    expect(arms).toBe(3);
  });

  test('the app signature is the first hash', async () => {
    let signature = '';
    jest.isolateModules(() => {
      const module = jest.requireActual<typeof import('../sms_reader')>('../sms_reader');
      void module.platformSmsSignature.getAppSignature().then((value) => (signature = value));
    });
    // Promise callbacks run before `setImmediate` fires, so the signature has arrived by the next
    // line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(signature).toBe('hash-1');
  });
});

describe('the browser reader (WebOTP)', () => {
  interface Pending {
    options: { otp?: { transport: string[] }; signal?: AbortSignal };
    resolve: (credential: unknown) => void;
  }
  let requests: Pending[];
  const globals = globalThis as unknown as { window?: unknown; navigator?: unknown };
  let saved: { window?: unknown; navigator?: unknown };

  beforeEach(() => {
    requests = [];
    saved = { window: globals.window, navigator: globals.navigator };
  });
  afterEach(() => {
    // The globals are redefined rather than assigned, since Node may define `navigator` with a
    // getter only; `configurable` lets the next test replace them again.
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: saved.navigator,
      configurable: true,
      writable: true,
    });
  });

  function browser(withWebOtp: boolean): SmsCodeReader {
    const credentials = {
      get: (options: Pending['options']) =>
        new Promise((resolve) => {
          requests.push({ options, resolve });
        }),
    };
    Object.defineProperty(globalThis, 'window', {
      value: withWebOtp ? { OTPCredential: class {} } : {},
      configurable: true,
      writable: true,
    });
    Object.defineProperty(globalThis, 'navigator', {
      value: { credentials },
      configurable: true,
      writable: true,
    });
    return jest.requireActual<typeof import('../sms_reader.web')>('../sms_reader.web').platformSmsReader;
  }

  const turn = () => new Promise((resolve) => setImmediate(resolve));

  test('asks for an SMS code, hands it over, and aborts the request on close', async () => {
    const codes: string[] = [];
    const session = browser(true).open((code) => codes.push(code));
    expect(requests).toHaveLength(1);
    expect(requests[0]?.options.otp).toEqual({ transport: ['sms'] });
    requests[0]?.resolve({ code: '2468' });
    await turn();
    expect(codes).toEqual(['2468']);

    session.listenAgain();
    expect(requests).toHaveLength(2);
    session.close();
    expect(requests[1]?.options.signal?.aborted).toBe(true);
    // This answer arrives although the request was aborted, so the reader must ignore it and the
    // list keeps only 2468.
    requests[1]?.resolve({ code: '1357' });
    await turn();
    expect(codes).toEqual(['2468']);
  });

  test('listening again replaces the request still waiting', () => {
    const session = browser(true).open(() => undefined);
    session.listenAgain();
    expect(requests.map((r) => r.options.signal?.aborted)).toEqual([true, false]);
    session.close();
  });

  test('a browser without WebOTP asks for nothing', () => {
    // `navigator.credentials.get` exists here too and would record a request; only `OTPCredential`
    // is absent from the window.
    const session = browser(false).open(() => undefined);
    session.listenAgain();
    session.close();
    expect(requests).toEqual([]);
  });
});
