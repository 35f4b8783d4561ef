// The snapshot of the last home on the app's side: when one is kept (tied to the build and the stored
// language), when the painted one gives way, and when the stored one goes.
import { act, render, screen } from '@testing-library/react-native';

import { startAppForTest } from '../../../test-support/app_root';
import { useSession } from '../../../test-support/api';
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { withShell } from '../../../test-support/shell';
import { MyApp } from '../../main';
import { storedKeys } from '../../platform/stored_keys';
import { AccountModel } from '../../model/account_model';
import { AccountUtil } from '../../session/account_util';
import {
  HAND_OVER_WITHIN_MS,
  HOME_SNAPSHOT_LIMIT,
  HOME_SNAPSHOT_VERSION,
  HomeSnapshot,
} from '../home_snapshot';
import { setInterfaceLanguage } from '../localization';

const KEY = storedKeys.homeSnapshot.name;
/**
 * Gives undefined for an absent key, which the tests read as "dropped", and the parsed value
 * otherwise.
 */
const stored = (fakes: Fakes): unknown => {
  const text = fakes.prefs.values.get(KEY);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

describe('the snapshot on its own', () => {
  let fakes: Fakes;
  beforeEach(() => {
    // Waiting for a whole home runs on timers, so the tests move the clock themselves instead of
    // spending seconds.
    jest.useFakeTimers();
    fakes = installFakes();
  });
  afterEach(() => {
    fakes.uninstall();
    jest.useRealTimers();
  });

  test('is kept at an idle moment with the build and the stored language it was taken in', async () => {
    // The build and the stored language are set before the call, because both are written next to
    // the picture and tie it to the app it was taken from.
    fakes.homeSnapshot.build = 'b1';
    fakes.prefs.values.set('locale', 'ru');
    HomeSnapshot.keepWhenReady();
    await jest.advanceTimersByTimeAsync(1000);
    expect(stored(fakes)).toEqual({
      version: HOME_SNAPSHOT_VERSION,
      build: 'b1',
      locale: 'ru',
      ...fakes.homeSnapshot.picture,
    });
    // Taken once, and no larger than the limit.
    expect(fakes.homeSnapshot.captures).toHaveLength(1);
    expect(fakes.homeSnapshot.captures[0]).toBeLessThanOrEqual(HOME_SNAPSHOT_LIMIT);
  });

  test('is never taken where there is no build to tie it to (the device, a development server)', async () => {
    // No build is set in this test. Even after ten seconds not one capture is tried, so the work
    // is saved and not just its result.
    HomeSnapshot.keepWhenReady();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.homeSnapshot.captures).toEqual([]);
    expect(stored(fakes)).toBeUndefined();
  });

  // The first case lets the waiting run out; the second calls the function returned by
  // `keepWhenReady` after 600 ms. Both must end with the older stored snapshot removed.
  test.each([
    ['the home is never whole and in view', () => undefined],
    ['the home moves before it is whole', (stop: () => void) => stop()],
  ])('when %s, the stored one goes: it shows an older home', async (_name, meanwhile) => {
    fakes.homeSnapshot.build = 'b1';
    // A null picture stands for a home that is not ready: captures are tried but yield nothing,
    // which the last expectation confirms.
    fakes.homeSnapshot.picture = null;
    fakes.prefs.values.set(KEY, '{"version":1}');
    const stop = HomeSnapshot.keepWhenReady();
    await jest.advanceTimersByTimeAsync(600);
    meanwhile(stop);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(stored(fakes)).toBeUndefined();
    expect(fakes.homeSnapshot.captures.length).toBeGreaterThan(0);
  });

  test('a picture larger than the limit is not kept', async () => {
    fakes.homeSnapshot.build = 'b1';
    // The markup alone reaches the limit, so with the other fields around it the snapshot is over.
    fakes.homeSnapshot.picture = { html: 'x'.repeat(HOME_SNAPSHOT_LIMIT), css: '', fonts: [] };
    HomeSnapshot.keepWhenReady();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(stored(fakes)).toBeUndefined();
  });

  test("gives way once the app's home is whole, and at the latest after the limit", async () => {
    fakes.homeSnapshot.paintedFor('b1');
    HomeSnapshot.handOverWhenReady();
    await jest.advanceTimersByTimeAsync(200);
    expect(fakes.homeSnapshot.shown).toBe(true);
    // Not ready at 200 ms, the painted picture stays; once the home is ready it has to go within
    // the next 50 ms.
    fakes.homeSnapshot.ready = true;
    await jest.advanceTimersByTimeAsync(50);
    expect(fakes.homeSnapshot.shown).toBe(false);

    // Ready is set back to false, so that nothing but the time limit can end the second run: still
    // shown 100 ms before the limit, gone 100 ms after it.
    fakes.homeSnapshot.paintedFor('b1').ready = false;
    HomeSnapshot.handOverWhenReady();
    await jest.advanceTimersByTimeAsync(HAND_OVER_WITHIN_MS - 100);
    expect(fakes.homeSnapshot.shown).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(fakes.homeSnapshot.shown).toBe(false);
  });

  test('a start on another screen takes the painted one away and drops the stored one', async () => {
    fakes.homeSnapshot.paintedFor('b1');
    fakes.prefs.values.set(KEY, '{}');
    // True means that the start is on the home, where both the painted and the stored snapshot
    // stay; false removes both. Advancing by 0 ms lets pending promises finish without moving the
    // clock.
    HomeSnapshot.started(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.homeSnapshot.shown).toBe(true);
    expect(stored(fakes)).toEqual({});
    HomeSnapshot.started(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.homeSnapshot.shown).toBe(false);
    expect(stored(fakes)).toBeUndefined();
  });
});

describe('the snapshot in the app', () => {
  const shell = withShell({ start: false });

  // The painted picture, the address and the stored value are in place before the app starts,
  // since start-up decides by them what happens to the snapshot.
  async function start(isUpToDate: boolean, openedAt = '/') {
    const { fakes } = shell();
    fakes.homeSnapshot.paintedFor('b1');
    fakes.browserPage.openAt(openedAt);
    fakes.prefs.values.set(KEY, '{"version":1}');
    await startAppForTest(fakes.prefs);
    render(<MyApp isUpToDate={isUpToDate} />);
    await shell().settle();
  }

  // The update screen comes up at the home's own address, so the address alone cannot decide; the
  // second case is up to date but opened elsewhere.
  test.each([
    ['the update screen', false, '/'],
    ["a title's page", true, '/watch/blue-hour'],
  ])(
    'a start on %s takes the painted snapshot away and drops the stored one',
    async (_name, upToDate, at) => {
      await start(upToDate, at);
      expect(shell().fakes.homeSnapshot.shown).toBe(false);
      expect(stored(shell().fakes)).toBeUndefined();
    },
  );

  test('a start on the home leaves it to the home; a change of language drops the stored one', async () => {
    await start(true);
    await screen.findByTestId('home-page');
    // Checked before the language changes, to show that the start itself left the stored value
    // alone and the change is what drops it.
    expect(stored(shell().fakes)).toEqual({ version: 1 });
    await act(() => setInterfaceLanguage('ru'));
    await shell().settle();
    expect(stored(shell().fakes)).toBeUndefined();
  });

  test('logging out drops it with every other preference', async () => {
    await start(true);
    // Sets up a signed-in account, so that the log-out starts from a session.
    useSession(AccountModel.fromJson({ _id: 'u' }, 'token'));
    await AccountUtil.exit();
    expect(stored(shell().fakes)).toBeUndefined();
  });
});
