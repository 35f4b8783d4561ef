// The push adapter against a module mock of the vendor's package: the calls start-up and a login make,
// their order, and that a failing SDK (missing native part, throwing or rejecting calls) stops neither.
import { json } from '../../../test-support/http_server';
import { logLines } from '../../../test-support/log_capture';
import { fixtures } from '../../../test-support/provider_fixtures';
import { withShell } from '../../../test-support/shell';
import { LoggingRemoteConfig, StepLog } from '../../../test-support/start_up';
import { overrideConfig } from '../../config';
import { main } from '../../main';
import { AccountUtil } from '../../session/account_util';
import { devicePush, oneSignalPush } from '../onesignal_push';
import { loggingPush } from '../push_port';
import { installPlatform } from '../registry';

type Failure = 'load' | 'throw' | 'reject' | null;
type Listener = (event: unknown) => void;

const mockSdk = {
  calls: [] as unknown[][],
  listeners: new Map<string, Listener>(),
  failure: null as Failure,
};

jest.mock('react-native-onesignal', () => {
  if (mockSdk.failure === 'load') {
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
  }
  // Each SDK function records its call, then behaves as the current failure mode says.
  const fn =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      mockSdk.calls.push([name, ...args]);
      if (mockSdk.failure === 'throw') throw new Error(`${name}: native module not loaded`);
      if (answer === undefined) return undefined;
      if (mockSdk.failure === 'reject') return Promise.reject(new Error(`${name}: native module not loaded`));
      return Promise.resolve(answer);
    };
  const listen =
    (name: string) =>
    (...args: unknown[]) => {
      void fn(name)(...args);
      mockSdk.listeners.set(`${name} ${String(args[0])}`, args[1] as Listener);
    };
  return {
    __esModule: true,
    OneSignal: {
      initialize: fn('initialize'),
      Debug: { setLogLevel: fn('Debug.setLogLevel') },
      User: {
        addEmail: fn('User.addEmail'),
        addSms: fn('User.addSms'),
        addTags: fn('User.addTags'),
        addEventListener: listen('User.addEventListener'),
        pushSubscription: {
          getIdAsync: fn('User.pushSubscription.getIdAsync', 'subscription-7'),
          addEventListener: listen('User.pushSubscription.addEventListener'),
        },
      },
      Notifications: { addEventListener: listen('Notifications.addEventListener') },
    },
  };
});

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
const shell = withShell({ start: false });
let undo: (() => void)[] = [];

beforeEach(() => {
  mockSdk.calls.length = 0;
  mockSdk.listeners.clear();
  mockSdk.failure = null;
  // A fresh module registry, so the package is loaded again (and can fail to load) in every test.
  jest.resetModules();
  // The gate demands another build, so a start-up that ran to its end answers false.
  const remoteConfig = new LoggingRemoteConfig(new StepLog(), { inCheck: 'false', newUpdateAndroid: '64' });
  undo = [installPlatform({ push: oneSignalPush(), remoteConfig })];
});
afterEach(() => undo.reverse().forEach((step) => step()));

const names = () => mockSdk.calls.map(([name]) => name);

function logIn(): void {
  shell().answers.set('user/login', json({ token: 'tok-1' }));
  shell().answers.set('user/me', json(fixtures.account));
}

test.each<[string, boolean]>([
  ['00000000-0000-4000-8000-000000000000', false],
  ['', false],
  ['not-an-id', false],
  [APP_ID, true],
  [APP_ID.toUpperCase(), true],
])('the application id %j selects the vendor SDK: %s', (appId, real) => {
  expect(devicePush(appId) === loggingPush).toBe(!real);
});

test('start-up sets the SDK up in order, and its listeners write to the log', async () => {
  undo.push(overrideConfig({ pushAppId: APP_ID }));
  await expect(main()).resolves.toBe(false);
  expect(mockSdk.calls).toEqual([
    ['Debug.setLogLevel', 6],
    ['initialize', APP_ID],
    ['User.pushSubscription.getIdAsync'],
    ['User.pushSubscription.addEventListener', 'change', expect.any(Function)],
    ['User.addEventListener', 'change', expect.any(Function)],
    ['Notifications.addEventListener', 'permissionChange', expect.any(Function)],
  ]);
  expect(logLines).toContain('push id subscription-7');

  mockSdk.listeners.get('User.pushSubscription.addEventListener change')?.({
    previous: { optedIn: false },
    current: { optedIn: true, id: 'subscription-7', token: 't' },
  });
  mockSdk.listeners.get('User.addEventListener change')?.({ current: { onesignalId: 'os-1' } });
  mockSdk.listeners.get('Notifications.addEventListener permissionChange')?.(false);
  expect(logLines.slice(-3)).toEqual([
    'push subscription true subscription-7',
    'push user {"onesignalId":"os-1"}',
    'Has permission false',
  ]);
});

test('a login registers the e-mail address, the SMS number and the tags, in that order', async () => {
  logIn();
  await expect(AccountUtil.login('a@b.az', '', 'pw')).resolves.toBe(true);
  await shell().settle();
  expect(mockSdk.calls).toEqual([
    ['User.addEmail', 'a@b.az'],
    ['User.addSms', '994501234567'],
    [
      'User.addTags',
      { 'First and Last Name': 'Aysel Aliyeva', 'Phone Number': '994501234567', Subscription: 'Subscriber' },
    ],
  ]);
});

describe.each<[Failure, string[]]>([
  // The package cannot load (no native part): nothing reaches the SDK.
  ['load', []],
  // The first call throws: start-up gives up on the push service there.
  ['throw', ['Debug.setLogLevel']],
  // Only the calls that answer reject: the installation id is the first of them.
  ['reject', ['Debug.setLogLevel', 'initialize', 'User.pushSubscription.getIdAsync']],
])('an SDK that fails (%s)', (failure, startUpCalls) => {
  beforeEach(() => {
    mockSdk.failure = failure;
  });

  test('does not break start-up', async () => {
    undo.push(overrideConfig({ pushAppId: APP_ID }));
    // Start-up still ends with the gate's own answer, not the root's fallback for a failed start.
    await expect(main()).resolves.toBe(false);
    expect(names()).toEqual(startUpCalls);
  });

  test('neither undoes nor fails a login', async () => {
    logIn();
    await expect(AccountUtil.login('a@b.az', '', 'pw')).resolves.toBe(true);
    await shell().settle();
    expect(AccountUtil.isLogin).toBe(true);
    expect(shell().fakes.secureStore.values.get('password')).toBe('pw');
    expect(names()).toEqual(failure === 'load' ? [] : ['User.addEmail', 'User.addSms', 'User.addTags']);
  });
});
