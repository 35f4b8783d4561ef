// The device's connectivity adapter over expo-network, with the native module mocked: the listener's
// reports as Android sends them decide when the connection counts as back.
import { act, render } from '@testing-library/react-native';

import { installFakes, type Fakes } from '../../../test-support/fakes';
import { CustomNetworkUpdate } from '../../widget/custom_network_update';
import { platformConnectivity } from '../connectivity';
import { installPlatform } from '../registry';
import { SocketChannel } from '../socket_channel';
import type { SocketEvents } from '../web_socket_port';

type State = { isConnected?: boolean; isInternetReachable?: boolean };

/**
 * The mocked module's whole state. Its functions look the properties up when called, so a test can
 * swap `listeners` or `atStart` for new values and the adapter sees them.
 */
const mockNetwork = {
  listeners: [] as ((state: State) => void)[],
  removed: 0,
  atStart: Promise.resolve<State>({ isConnected: true, isInternetReachable: true }),
};

// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`, so `mockNetwork` must keep that prefix.
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: State) => void) => {
    mockNetwork.listeners.push(listener);
    return {
      remove: () => {
        mockNetwork.removed += 1;
        // Filtering makes a new array, so a listener that removes itself during a report does not
        // disturb the `forEach` still walking the old one.
        mockNetwork.listeners = mockNetwork.listeners.filter((l) => l !== listener);
      },
    };
  },
  getNetworkStateAsync: () => mockNetwork.atStart,
}));

const report = (state: State) => act(() => mockNetwork.listeners.forEach((listener) => listener(state)));
const online: State = { isConnected: true, isInternetReachable: true };
const offline: State = { isConnected: false, isInternetReachable: false };
/**
 * Callbacks attached to the start promise earlier run before this await resumes, so call it after
 * listening has begun. It would hang on a promise that does not settle.
 */
const startState = () =>
  act(async () => {
    await mockNetwork.atStart;
  });

beforeEach(() => {
  mockNetwork.listeners = [];
  mockNetwork.removed = 0;
  // Needed for each test because one below leaves a promise here that stays pending.
  mockNetwork.atStart = Promise.resolve(online);
});

describe('the connection counts as back', () => {
  // Each row gives the start state, the reports in order and the returns expected. Only a change
  // from offline to online counts: offline, online, offline, online after an online start gives 2,
  // while online twice gives 0.
  test.each<[string, State, State[], number]>([
    ['online at the start, lost, then back', online, [offline, online], 1],
    ['offline at the start, then online', offline, [online], 1],
    ['online at the start, reported online again', online, [online, online], 0],
    [
      'connected without the internet, then with it',
      online,
      [{ isConnected: true, isInternetReachable: false }, online],
      1,
    ],
    ['lost and back twice', online, [offline, online, offline, online], 2],
    [
      'a report that does not say whether the internet is reachable counts as online',
      offline,
      [{ isConnected: true }],
      1,
    ],
  ])('%s', async (_case, atStart, reports, expected) => {
    // Set before listening starts, because the mock hands out whichever promise is current when it
    // is asked.
    mockNetwork.atStart = Promise.resolve(atStart);
    let backs = 0;
    const stop = platformConnectivity.onReconnect(() => (backs += 1));
    await startState();
    for (const state of reports) report(state);
    expect(backs).toBe(expected);
    stop();
    expect(mockNetwork.removed).toBe(1);
  });

  test('a first report before the start state is known is not a return', () => {
    // This promise stays pending, so the start state remains unknown and `startState` must not be
    // awaited here.
    mockNetwork.atStart = new Promise(() => undefined);
    let backs = 0;
    platformConnectivity.onReconnect(() => (backs += 1));
    report(online);
    expect(backs).toBe(0);
  });
});

describe('on the device', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
    // Installed after the fakes, so that the adapter under test is the one in use.
    installPlatform({ connectivity: platformConnectivity });
  });
  afterEach(() => fakes.uninstall());

  test('a screen showing a failure asks again once when the network comes back, and stops listening when it goes', async () => {
    const retry = jest.fn();
    const screen = render(<CustomNetworkUpdate onRetry={retry} explain />);
    await startState();
    report(offline);
    report(online);
    expect(retry).toHaveBeenCalledTimes(1);
    // Once for this notice: the page it retried gives way to the waiting indicator.
    report(offline);
    report(online);
    expect(retry).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(mockNetwork.listeners).toEqual([]);
  });

  test('a socket waiting for its next try tries at once when the network comes back, and only then listens', async () => {
    // The fake clock does not advance by itself, so a second socket can come only from the network
    // report, not from a retry delay running out.
    jest.useFakeTimers();
    try {
      // Each socket the channel makes, by the events it was given.
      const sockets: SocketEvents[] = [];
      installPlatform({
        socket: (_url, _origin, events) => {
          sockets.push(events);
          return { send: () => undefined, close: () => undefined };
        },
      });
      const channel = new SocketChannel('ws://127.0.0.1/ws/v1/movie/film/');
      sockets[0]?.onOpen();
      expect(mockNetwork.listeners).toEqual([]);
      sockets[0]?.onFailure(new Error('network lost'));
      await startState();
      report(offline);
      expect(sockets).toHaveLength(1);
      report(online);
      expect(sockets).toHaveLength(2);
      // Trying: it listens no more, so a second report opens no second socket.
      expect(mockNetwork.listeners).toEqual([]);
      channel.close();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
