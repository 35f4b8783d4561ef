import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { MovieModel } from '../../model/movie_model';
import { pushPage, StackHost } from '../../page/navigator';
import { ADVANCE_EVERY_MS, ADVANCE_MS, HeaderCarousel } from '../header_carousel';

const movies = ['One', 'Two', 'Three'].map((name, i) => MovieModel.fromJson({ id: `m${i}`, name }));

function renderCarousel(list: readonly MovieModel[] = movies) {
  const shown: string[] = [];
  render(
    <StackHost
      initial="Main"
      screen={() => <HeaderCarousel movies={list} width={400} onShow={(m) => shown.push(m.name ?? '')} />}
    />,
  );
  return shown;
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('moves on every 4 s with an 800 ms movement, and after the last title comes the first again', async () => {
  const shown = renderCarousel();
  await tick(ADVANCE_EVERY_MS - 1);
  expect(shown).toEqual([]);
  await tick(1 + ADVANCE_MS);
  expect(shown).toEqual(['Two']);
  await tick(ADVANCE_EVERY_MS);
  await tick(ADVANCE_EVERY_MS);
  expect(shown).toEqual(['Two', 'Three', 'One']);
});

test('stands still while a finger is down and goes on once it is lifted', async () => {
  const shown = renderCarousel();
  fireEvent(screen.getByTestId('header-carousel'), 'touchStart');
  await tick(3 * ADVANCE_EVERY_MS);
  expect(shown).toEqual([]);
  fireEvent(screen.getByTestId('header-carousel'), 'touchEnd');
  await tick(ADVANCE_EVERY_MS + ADVANCE_MS);
  expect(shown).toEqual(['Two']);
});

test('does nothing while another page covers it', async () => {
  const shown = renderCarousel();
  await act(async () => {
    void pushPage(() => <Text>over the main page</Text>);
    await Promise.resolve();
  });
  await tick(3 * ADVANCE_EVERY_MS);
  expect(shown).toEqual([]);
});

test.each([
  ['the system asks for reduced motion', () => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled')],
  ['a screen reader is on', () => jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled')],
])('never moves on its own when %s', async (_label, spy) => {
  spy().mockResolvedValue(true);
  const shown = renderCarousel();
  await act(() => Promise.resolve()); // the system's answer arrives
  await tick(3 * ADVANCE_EVERY_MS);
  expect(shown).toEqual([]);
});

test('a single title does not move', async () => {
  const shown = renderCarousel(movies.slice(0, 1));
  await tick(3 * ADVANCE_EVERY_MS);
  expect(shown).toEqual([]);
});
