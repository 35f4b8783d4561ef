// The remote configuration adapter against module mocks of the vendor's two packages: the calls start-up
// makes, their order, the update gate read from the fetched values, and that a failing or silent SDK never
// stops start-up.
import { withShell } from '../../../test-support/shell';
import { LoggingPush, StepLog } from '../../../test-support/start_up';
import { config } from '../../config';
import { main } from '../../main';
import { deviceRemoteConfig, firebaseRemoteConfig } from '../firebase_remote_config';
import { installPlatform } from '../registry';

/**
 * The step that is made to fail: 'load' breaks the loading of the app package itself, the others
 * name a mocked call, and null lets everything work.
 */
type Failure = 'load' | 'getApps' | 'ensureInitialized' | 'fetchAndActivate' | 'getString' | null;

/**
 * State shared by both module mocks and the tests. The `mock` prefix matters: Jest lifts
 * `jest.mock` calls above the imports and lets their factories refer only to outer variables named
 * that way.
 */
const mockFb = {
  calls: [] as unknown[][],
  apps: ['[DEFAULT]'] as string[],
  /** What the service holds; readable once a fetch has activated it, as with an install's first run. */
  values: {} as Record<string, string>,
  active: {} as Record<string, string>,
  failure: null as Failure,
  /** fetchAndActivate never answers. */
  silent: false,
};

/**
 * The call is recorded before it may fail, so a failing call still appears in the list. The
 * failure is thrown at once, not returned as a rejected promise, even for functions that normally
 * answer with one.
 */
function mockCall<T>(name: string, answer: () => T, ...args: unknown[]): T {
  mockFb.calls.push([name, ...args]);
  if (mockFb.failure === name) throw new Error(`${name}: the native module failed`);
  return answer();
}

jest.mock('@react-native-firebase/app', () => {
  if (mockFb.failure === 'load') throw new Error('Native module RNFBAppModule not found');
  return {
    __esModule: true,
    getApps: () => mockCall('getApps', () => mockFb.apps.map((name) => ({ name }))),
    initializeApp: (options: unknown) =>
      mockCall('initializeApp', () => Promise.resolve({ name: '[DEFAULT]' }), options),
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = {
    // A setter, so that assigning the settings lands in the same list as the calls and its place
    // among them can be checked.
    set settings(value: unknown) {
      mockFb.calls.push(['settings =', value]);
    },
  };
  return {
    __esModule: true,
    getRemoteConfig: () => mockCall('getRemoteConfig', () => instance),
    // Whether the argument is the very instance handed out by `getRemoteConfig` is recorded
    // instead of the object, which is why the expected calls contain `true`.
    ensureInitialized: (remote: unknown) =>
      mockCall('ensureInitialized', () => Promise.resolve(), remote === instance),
    fetchAndActivate: (remote: unknown) =>
      mockCall(
        'fetchAndActivate',
        () => {
          if (mockFb.silent) return new Promise<boolean>(() => undefined);
          // Values become readable only here, as a copy. Before a fetch, or for a key the service
          // lacks, `getString` answers the empty text.
          mockFb.active = { ...mockFb.values };
          return Promise.resolve(true);
        },
        remote === instance,
      ),
    getString: (remote: unknown, key: string) =>
      mockCall('getString', () => mockFb.active[key] ?? '', remote === instance, key),
  };
});

withShell({ start: false });
let steps: StepLog;
let undo: (() => void)[] = [];

beforeEach(() => {
  mockFb.calls.length = 0;
  mockFb.apps = ['[DEFAULT]'];
  mockFb.values = {};
  mockFb.active = {};
  mockFb.failure = null;
  mockFb.silent = false;
  // A fresh module registry, so the packages are loaded again (and can fail to load) in every test.
  jest.resetModules();
  steps = new StepLog();
  undo = [installPlatform({ remoteConfig: firebaseRemoteConfig(), push: new LoggingPush(steps) })];
});
// Undone in reverse order, so that a later replacement is taken back before the one beneath it.
afterEach(() => undo.reverse().forEach((step) => step()));

const names = () => mockFb.calls.map(([name]) => name);
const pushWasSetUp = () => steps.steps.includes('push permission listener');

// A name of blanks only counts as no file. Without a file the vendor's mock must see no call at
// all, even though the transport given here fails as if offline.
test.each<[string, boolean]>([
  ['', false],
  ['  ', false],
  ['./google-services.json', true],
])('the configuration file %j selects the vendor SDK: %s', async (file, real) => {
  const remote = deviceRemoteConfig(file, () => () => Promise.reject(new Error('offline')));
  await remote.initialize(config.remoteConfigOptions);
  expect(names().length > 0).toBe(real);
});

test('start-up initialises, sets the 5 s settings, fetches and activates, then reads the two keys', async () => {
  mockFb.values = { inCheck: 'false', newUpdateAndroid: '64' };
  await expect(main()).resolves.toBe(false);
  expect(mockFb.calls).toEqual([
    ['getApps'],
    ['getRemoteConfig'],
    ['settings =', { fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 }],
    ['ensureInitialized', true],
    ['fetchAndActivate', true],
    ['getString', true, 'inCheck'],
    ['getString', true, 'newUpdateAndroid'],
  ]);
  expect(pushWasSetUp()).toBe(true);
});

// With an empty app list the initialisation has to come between `getApps` and `getRemoteConfig`;
// the other tests list a default app and so never see that call.
test('without a default app from the native layer, the app is initialised with the configured options', async () => {
  mockFb.apps = [];
  await main();
  expect(mockFb.calls.slice(0, 3)).toEqual([
    ['getApps'],
    ['initializeApp', { ...config.remoteConfigOptions, databaseURL: '' }],
    ['getRemoteConfig'],
  ]);
});

// With `inCheck` at 'false' the number decides: '63' is up to date, while a missing number is read
// as '' and is not.
test.each<[Record<string, string>, boolean]>([
  [{ inCheck: 'false', newUpdateAndroid: '63' }, true],
  [{ inCheck: 'false' }, false],
])('fetched values %j: up to date %s', async (values, upToDate) => {
  mockFb.values = values;
  await expect(main()).resolves.toBe(upToDate);
});

describe.each<[Failure, string[]]>([
  ['load', []],
  ['getApps', ['getApps']],
  ['ensureInitialized', ['getApps', 'getRemoteConfig', 'settings =', 'ensureInitialized']],
  ['fetchAndActivate', ['getApps', 'getRemoteConfig', 'settings =', 'ensureInitialized', 'fetchAndActivate']],
])('an SDK whose %s fails', (failure, reached) => {
  test('starts normally (no update demanded) and still sets up push', async () => {
    mockFb.failure = failure;
    // Read successfully, these values would make `main` answer false, as in the start-up test. The
    // true expected below therefore shows that the failure kept them out.
    mockFb.values = { inCheck: 'false', newUpdateAndroid: '64' };
    await expect(main()).resolves.toBe(true);
    // Reads are left out of the comparison, since only the set-up steps up to and including the
    // failing one matter here.
    expect(names().filter((name) => name !== 'getString')).toEqual(reached);
    expect(pushWasSetUp()).toBe(true);
  });
});

// Fetching succeeds, but both reads throw. `inCheck` then counts as '' instead of 'false', so no
// update is demanded despite the '64'.
test('a value that cannot be read counts as the empty text', async () => {
  mockFb.failure = 'getString';
  mockFb.values = { inCheck: 'false', newUpdateAndroid: '64' };
  await expect(main()).resolves.toBe(true);
});

test('a fetch that never answers is given up a second after its own time-out', async () => {
  mockFb.silent = true;
  jest.useFakeTimers();
  try {
    const remote = firebaseRemoteConfig();
    await remote.initialize(config.remoteConfigOptions);
    await remote.setConfigSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 });
    const fetched = remote.fetchAndActivate();
    // Both endings are turned into a text before the clock moves, so the rejection already has a
    // handler when it comes.
    const outcome = fetched.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(5999);
    // The race tells whether the fetch has settled without waiting for it: `outcome` stands first
    // and would win if it had. The limit is 5000 + 1000 = 6000 ms, so it is still waiting at 5999
    // and given up one millisecond later.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('no answer within 6000 ms');
  } finally {
    // Restored even when an expectation fails; otherwise the fake clock would stay in place for
    // whatever runs next.
    jest.useRealTimers();
  }
});
