import { act, render, screen } from '@testing-library/react-native';

import { composeAppForTest } from '../../test-support/app_root';
import { logLines } from '../../test-support/log_capture';
import { nodeTransport } from '../../test-support/node_transport';
import { json } from '../../test-support/http_server';
import { routeOf, withShell } from '../../test-support/shell';
import {
  LoggingPush,
  LoggingRemoteConfig,
  LoggingSmsSignature,
  StepLog,
  loggingLocaleReads,
  type RemoteFailure,
} from '../../test-support/start_up';
import { setForTest } from '../../test-support/test_changes';
import { config, overrideConfig } from '../config';
import { firstScreen, isBuildUpToDate, main, MyApp } from '../main';
import { installPlatform } from '../platform/registry';
import { localRemoteConfig } from '../platform/remote_config_port';
import { AppUtil } from '../utils/app_util';
import { initLocalization, interfaceLanguage, setInterfaceLanguage } from '../utils/localization';

/**
 * A function, called inside hooks and tests rather than while the file loads. With `start: false`
 * the tests run the start-up steps themselves.
 */
const shell = withShell({ start: false });

// With inCheck 'false' the number decides: '63' is this build and passes, '64' is another and
// fails. With 'true' the same '64' passes, so the number no longer matters.
test.each<[string, string, boolean]>([
  ['false', '63', true],
  ['false', '64', false],
  ['true', '64', true],
  ['', '', true],
  // Compared as text: the same number written differently is another build.
  ['false', '063', false],
  ['false', '', false],
])('inCheck %j with newUpdateAndroid %j: up to date %s', (inCheck, newUpdateAndroid, expected) => {
  expect(isBuildUpToDate(inCheck, newUpdateAndroid)).toBe(expected);
});

// The version check outranks the introduction: an outdated build gets 'Update' even on a first
// start, and `isFirstStart` matters just for a current build.
test.each<[boolean, boolean, string]>([
  [true, false, 'Main'],
  [true, true, 'Introduction'],
  [false, false, 'Update'],
  [false, true, 'Update'],
])('up to date %s, first start %s: the first screen is %s', (upToDate, isFirstStart, expected) => {
  expect(firstScreen(upToDate, isFirstStart)).toBe(expected);
});

describe('main', () => {
  let steps: StepLog;
  let remote: LoggingRemoteConfig;
  let push: LoggingPush;
  let undo: (() => void)[] = [];

  // The real `AppUtil.init` is bound before the spy replaces it; bound afterwards, the mock would
  // call itself without end. The mock still runs the real initialization and merely adds its start
  // and end to the shared log.
  beforeEach(() => {
    steps = new StepLog();
    remote = new LoggingRemoteConfig(steps, { inCheck: 'false', newUpdateAndroid: '64' });
    push = new LoggingPush(steps);
    const originalInit = AppUtil.init.bind(AppUtil);
    const init = jest
      .spyOn(AppUtil, 'init')
      .mockImplementation(() => steps.awaited('AppUtil.init', originalInit()));
    undo = [
      installPlatform({
        prefs: loggingLocaleReads(shell().fakes.prefs, steps),
        keepAwake: { activate: () => steps.add('keep awake'), deactivate: () => undefined },
        smsSignature: new LoggingSmsSignature(steps, 'sig-123'),
        remoteConfig: remote,
        push,
      }),
      () => init.mockRestore(),
    ];
  });
  // Undone last in, first out, so a port that a test installed on top is removed before the set it
  // covered. `reverse` changes the array in place, which is fine because `beforeEach` builds a new
  // one.
  afterEach(() => undo.reverse().forEach((step) => step()));

  test('runs its steps in order, each awaited one finished before the next starts', async () => {
    const upToDate = await main();
    // An awaited step leaves two entries, its name and its name with "done". A step begun too
    // early would put its name before the previous "done" and break the exact comparison. The push
    // initialization and the three listeners leave a single entry.
    expect(steps.steps).toEqual([
      'read locale',
      'read locale done',
      'AppUtil.init',
      'AppUtil.init done',
      'sms signature',
      'sms signature done',
      'remote initialize',
      'remote initialize done',
      'remote settings 5000/5000',
      'remote settings 5000/5000 done',
      'remote fetch and activate',
      'remote fetch and activate done',
      'push log level 6',
      'push log level 6 done',
      `push initialize ${config.pushAppId}`,
      'push installation id',
      'push installation id done',
      'push subscription listener',
      'push user listener',
      'push permission listener',
    ]);
    expect(remote.options).toEqual(config.remoteConfigOptions);
    // The fetched values demand build 64.
    expect(upToDate).toBe(false);
    expect(logLines).toContain('signature: sig-123');

    push.permissionListener?.(true);
    push.permissionListener?.(false);
    expect(logLines.slice(-2)).toEqual(['Has permission true', 'Has permission false']);
  });

  test('restores the interface language chosen earlier before anything else', async () => {
    // Stored before `main` runs, since reading the locale is its first step.
    shell().fakes.prefs.values.set('locale', 'en');
    await main();
    expect(interfaceLanguage()).toBe('en');
  });

  // Two ways to fail: a promise that rejects, and a call that throws before any promise exists. A
  // handler attached just to the returned promise would miss the second.
  test.each<[string, () => Promise<string>]>([
    ['rejects', () => Promise.reject(new Error('no retriever'))],
    [
      'throws',
      () => {
        throw new Error('native module missing');
      },
    ],
  ])(
    'an SMS signature that %s is logged, and start-up goes on to the remote configuration and push',
    async (_how, fail) => {
      // Replaces the signature port alone; the logging ports from `beforeEach` stay in place,
      // which is why the later steps still appear in `steps`. The result stays false because build
      // 64 is still demanded.
      undo.push(installPlatform({ smsSignature: { getAppSignature: fail } }));
      await expect(main()).resolves.toBe(false);
      expect(steps.steps).toContain('remote fetch and activate done');
      expect(steps.steps.at(-1)).toBe('push permission listener');
      expect(logLines.some((line) => line.startsWith('signature') && line.includes('Error'))).toBe(true);
    },
  );

  test.each<RemoteFailure>(['initialize', 'settings', 'fetch'])(
    'an unreachable remote configuration (%s fails) starts normally and still sets up push',
    async (failure) => {
      remote.failure = failure;
      await expect(main()).resolves.toBe(true);
      expect(steps.steps.slice(-3)).toEqual([
        'push subscription listener',
        'push user listener',
        'push permission listener',
      ]);
    },
  );
});

describe('main with the remote configuration of the local service', () => {
  let undo: (() => void)[] = [];
  afterEach(() => undo.reverse().forEach((step) => step()));

  test.each<[string, boolean, boolean]>([
    ['the service demands build 64', false, true],
    ['nothing answers (no network at launch)', true, false],
  ])('%s: up to date %s', async (_name, expected, reachable) => {
    // The unreachable case points at a loopback port where nothing is expected to listen. The
    // answer demanding build 64 is set in both cases, but there it is never fetched, so the build
    // counts as current.
    const url = reachable ? `${shell().server.baseUrl}remote-config` : 'http://127.0.0.1:9/remote-config';
    shell().answers.set('remote-config', json({ inCheck: 'false', newUpdateAndroid: '64' }));
    undo = [
      overrideConfig({ remoteConfigUrl: url }),
      installPlatform({ remoteConfig: localRemoteConfig(() => nodeTransport) }),
    ];
    await expect(main()).resolves.toBe(expected);
  });
});

describe('MyApp', () => {
  // Keeps whole paths with their queries, so comparing the list shows the language asked for as
  // well as any repeated request.
  const headerRequests = () =>
    shell()
      .paths()
      .filter((path) => routeOf(path) === 'filter/slidercontents');

  /** Start-up up to the root, as `App` runs it; `handOver` false stops before the first language. */
  async function start(locale?: string, handOver = true) {
    // The locale has to be stored before `initLocalization` reads it; undefined leaves the store
    // untouched, as for a viewer who never chose.
    if (locale !== undefined) shell().fakes.prefs.values.set('locale', locale);
    composeAppForTest();
    await initLocalization(shell().fakes.prefs);
    await AppUtil.init();
    await shell().settle();
    if (handOver) AppUtil.followInterfaceLanguage(interfaceLanguage());
  }

  test.each<[string | undefined, string]>([
    [undefined, 'AZ'],
    ['en', 'EN'],
  ])(
    'with the stored locale %j start-up sets the content language to %s; the root asks no more',
    async (locale, lang) => {
      await start(locale, false);
      // Nothing stored under "lang": English until start-up hands over the interface language.
      expect(AppUtil.lang).toBe('en');
      AppUtil.followInterfaceLanguage(interfaceLanguage());
      expect(AppUtil.lang).toBe(lang);
      render(<MyApp isUpToDate />);
      await shell().settle();
      // Exactly one request: the root finds the content language already equal to the interface
      // language and doesn't load the header again.
      expect(headerRequests()).toEqual([`filter/slidercontents/${lang}?original=true`]);
      expect(shell().fakes.prefs.values.get('lang')).toBe(lang.toLowerCase());
      // The display is kept awake by the player pages only.
      expect(shell().fakes.keepAwake.activations).toBe(0);
    },
  );

  test('the content language follows a change of the interface language, not other re-renders', async () => {
    await start();
    const { rerender } = render(<MyApp isUpToDate />);
    await screen.findByTestId('main-page');
    rerender(<MyApp isUpToDate />);
    rerender(<MyApp isUpToDate />);
    await shell().settle();
    expect(headerRequests()).toEqual(['filter/slidercontents/AZ?original=true']);

    // `act` lets React finish the re-render and its effects, so the new content language can be
    // checked on the next line, before the requests have settled.
    await act(() => setInterfaceLanguage('ru'));
    expect(AppUtil.lang).toBe('RU');
    await shell().settle();
    expect(headerRequests()).toEqual([
      'filter/slidercontents/AZ?original=true',
      'filter/slidercontents/RU?original=true',
    ]);
    // The categories and the catalogue rows follow too.
    expect(shell().paths()).toEqual(
      expect.arrayContaining(['contentType/getall/RU?original=true', 'platformref/RU/getall?original=true']),
    );
  });
});

describe('MyApp first screen (the update page and the introduction load on demand)', () => {
  test.each<[boolean, boolean, string]>([
    [true, false, 'main-page'],
    [true, true, 'introduction'],
    [false, false, 'update-page'],
    [false, true, 'update-page'],
  ])('up to date %s, first start %s: shows %s', async (upToDate, isFirstStart, shown) => {
    composeAppForTest();
    await initLocalization(shell().fakes.prefs);
    await AppUtil.init();
    // Set after `AppUtil.init`, so that initialization can't overwrite the value under test.
    setForTest(AppUtil, 'isFirstStart', isFirstStart);
    render(<MyApp isUpToDate={upToDate} />);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // Hidden elements are searched too: a page mounted behind the right one would also fail the
    // test.
    const others = ['main-page', 'introduction', 'update-page'].filter((id) => id !== shown);
    for (const id of others) expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
  });
});
