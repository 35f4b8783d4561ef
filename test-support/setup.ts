// Jest set-up shared by every test: native modules that jest-expo does not mock are mocked here once,
// and log lines are collected instead of printed, so tests can read them.
import { overrideConfig } from '../src/config';
import { setLogSink } from '../src/foundation/logger';
import { logLines } from './log_capture';

// Tests read the debug lines, as a development build writes them.
overrideConfig({ logLevel: 'debug' });
setLogSink((_level, line) => {
  logLines.push(line);
});

// AsyncStorage's native module does not exist under jest; the package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', (): unknown =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The safe-area provider measures the native window; its jest mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The SMS retriever is a native module; under jest it has no SMS to hand over and no app hash.
jest.mock('react-native-otp-verify', () => ({
  getHash: () => Promise.resolve([]),
  getOtp: () => Promise.resolve(true),
  addListener: () => ({ remove: () => undefined }),
  removeListener: () => undefined,
}));

// The hardware back button: a stand-in that tests press with pressBack() (test-support/back_handler.ts).
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual<typeof import('./back_handler')>('./back_handler').backHandlerModule,
);

// Jest has no WebSocket. A socket opened while no test has its fake installed (a connection coming back
// after its test's fakes were removed) stays connecting for good: it neither fails nor tries again, so no
// retry of one test runs on into the next or keeps jest from exiting.
jest.mock('../src/platform/web_socket', () => ({
  platformSocket: () => ({ send: () => undefined, close: () => undefined }),
}));
