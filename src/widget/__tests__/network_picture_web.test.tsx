// A picture in the browser shows its spinner only once it has been loading for a while: one that comes
// sooner (from the cache, or asked for early) is drawn without one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { a11yLabel } from '../../utils/localization';
import { NetworkPicture, SPINNER_AFTER_MS } from '../network_picture.web';

const spinning = (): boolean => screen.queryByLabelText(a11yLabel('a11y_please_wait')) !== null;
const IMG = 'img' as unknown as ComponentType;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['still loading: the spinner shows once the wait is over', null, true],
  ['loaded within the wait: no spinner ever', 'load', false],
  ['failed within the wait: the error icon, no spinner', 'error', false],
] as const)('%s', (_case, event, spins) => {
  render(<NetworkPicture uri="http://pictures/a.jpg" />);
  expect(spinning()).toBe(false);
  act(() => jest.advanceTimersByTime(SPINNER_AFTER_MS - 1));
  if (event === 'load') fireEvent(screen.UNSAFE_getByType(IMG), 'load', { currentTarget: { style: {} } });
  if (event === 'error') fireEvent(screen.UNSAFE_getByType(IMG), 'error');
  act(() => jest.advanceTimersByTime(SPINNER_AFTER_MS));
  expect(spinning()).toBe(spins);
});

test('another address waits again before its spinner shows', () => {
  const { rerender } = render(<NetworkPicture uri="http://pictures/a.jpg" />);
  act(() => jest.advanceTimersByTime(SPINNER_AFTER_MS));
  expect(spinning()).toBe(true);
  rerender(<NetworkPicture uri="http://pictures/b.jpg" />);
  expect(spinning()).toBe(false);
  act(() => jest.advanceTimersByTime(SPINNER_AFTER_MS));
  expect(spinning()).toBe(true);
});
