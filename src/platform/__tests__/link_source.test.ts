// The device's link source against a module mock of expo-linking: what it reads, what it listens to, and
// that stopping removes the listener.
import { platformLinkSource } from '../link_source';

type UrlListener = (event: { url: string }) => void;

/**
 * The mock reads this object at each call, so a test can set `initial` after the module has been
 * loaded.
 */
const mockLinking = {
  initial: null as string | null,
  listeners: new Set<UrlListener>(),
  types: [] as string[],
};

jest.mock('expo-linking', () => ({
  getInitialURL: () => Promise.resolve(mockLinking.initial),
  addEventListener: (type: string, listener: UrlListener) => {
    mockLinking.types.push(type);
    mockLinking.listeners.add(listener);
    return { remove: () => mockLinking.listeners.delete(listener) };
  },
}));

// `initial` is not reset here; the test that reads it sets it itself.
beforeEach(() => {
  mockLinking.listeners.clear();
  mockLinking.types = [];
});

// Null stands for a start without a link and has to come through as null, not as an empty text.
test.each(['cinelark://watch/blue-hour', null])('the starting link %j is read as it is', async (initial) => {
  mockLinking.initial = initial;
  await expect(platformLinkSource.initialLink()).resolves.toBe(initial);
});

test('each later link reaches the listener until it stops', () => {
  const heard: string[] = [];
  const stop = platformLinkSource.onLink((link) => heard.push(link));
  expect(mockLinking.types).toEqual(['url']);
  // Plays the system's part: the mock is given an event object, while the listener must hear only
  // its `url` text.
  for (const listener of mockLinking.listeners) listener({ url: 'cinelark://search' });
  stop();
  expect(mockLinking.listeners.size).toBe(0);
  expect(heard).toEqual(['cinelark://search']);
});
