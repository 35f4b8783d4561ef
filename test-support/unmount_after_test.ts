// What a test drew is unmounted first thing after it, inside act(). The testing library's own clean-up
// (registered after this one) first waits a turn of the event loop outside act(), and an animation the test
// left running (a sliding menu, a fading page) draws its next frame in that turn, which React reports as
// an update outside act.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() =>
  act(async () => {
    await cleanupAsync();
  }),
);
