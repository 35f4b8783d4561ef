/*
 * Checks when a carousel of titles moves by itself, when it stands still, and how swipes and mouse
 * drags change its slide. Each test mounts it through `renderCarousel`, which returns an array
 * that the show callback keeps filling, then moves fake time on with `tick` and compares the names
 * collected. `scrolledInView` is module state that the mounted wrapper fills in, so it does
 * nothing until a render has happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, ScrollView, Text } from 'react-native';

import { MovieModel } from '../../model/movie_model';
import { pushPage, StackHost } from '../../page/navigator';
import { ADVANCE_EVERY_MS, ADVANCE_MS, HeaderCarousel } from '../header_carousel';

const movies = ['One', 'Two', 'Three'].map((name, i) => MovieModel.fromJson({ id: `m${i}`, name }));

let scrolledInView: (inView: boolean) => void = () => undefined;

/** The carousel as the home page holds it, with whether it is in sight. */
function InSight(props: { list: readonly MovieModel[]; visible: boolean; onShow: (m: MovieModel) => void }) {
  // The prop gives only the starting visibility; later changes come through `scrolledInView`.
  const [visible, setVisible] = useState(props.visible);
  useEffect(() => {
    scrolledInView = (inView) => act(() => setVisible(inView));
  });
  return <HeaderCarousel movies={props.list} width={400} visible={visible} onShow={props.onShow} />;
}

function renderCarousel(list: readonly MovieModel[] = movies, visible = true) {
  const shown: string[] = [];
  render(
    <StackHost
      initial="Main"
      screen={() => <InSight list={list} visible={visible} onShow={(m) => shown.push(m.name ?? '')} />}
    />,
  );
  return shown;
}

// The list starts in the middle of many laps of the titles, at a slide showing the first one.
const START = 3 * 500;
/**
 * Must equal the width `InSight` passes, since scroll offsets are slide index times width.
 */
const WIDTH = 400;

/**
 * The awaited promise lets callbacks queued by the timers run inside `act`, so their state updates
 * are applied before the test looks.
 */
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
  // Stops at 3999 ms, just before the first move; the next tick ends at 4800 ms, when that move is
  // complete. The later ticks end at 8800 and 12800 ms, so the interval must count from start to
  // start, not from the end of a movement.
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

// The table holds functions, not spies: a spy made here would be undone by `restoreAllMocks` after
// the first test.
test.each([
  ['the system asks for reduced motion', () => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled')],
  ['a screen reader is on', () => jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled')],
])('never moves on its own when %s', async (_label, spy) => {
  // Once: the system's own mock stays changed otherwise, for the tests after this one.
  spy().mockResolvedValueOnce(true);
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

test('after a swipe the next move starts from the slide shown, as the list reports it while scrolling', async () => {
  const shown = renderCarousel();
  // A swipe two slides on; browsers report no end of the drag, only scroll positions.
  for (const x of [START * WIDTH + 150, (START + 1) * WIDTH + 30, (START + 2) * WIDTH]) {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x, y: 0 } } });
  }
  // Slide 1502 is 2 modulo 3, hence "Three"; the next, 1503, is "One" again. Only the last name is
  // compared, as slides passed on the way may be reported too.
  expect(shown.at(-1)).toBe('Three');
  await tick(ADVANCE_EVERY_MS + ADVANCE_MS);
  expect(shown.at(-1)).toBe('One');
});

test('stands still while scrolled out of sight, and goes on once back in sight', async () => {
  const shown = renderCarousel(movies, false);
  await tick(3 * ADVANCE_EVERY_MS);
  expect(shown).toEqual([]);
  scrolledInView(true);
  await tick(ADVANCE_EVERY_MS + ADVANCE_MS);
  expect(shown).toEqual(['Two']);
});

describe('a mouse drag', () => {
  const mouse = (type: string, clientX: number) =>
    fireEvent(screen.getByTestId('header-carousel'), type, {
      nativeEvent: { pointerType: 'mouse', clientX },
    });

  test.each([
    ['to the left turns to the next slide', [300, 250, 200], 'Two'],
    ['to the right turns to the one before', [100, 150, 200], 'Three'],
    ['of a few pixels settles back on the slide', [200, 205, 210], 'One'],
  ])('%s', async (_name, xs, expected) => {
    const shown = renderCarousel();
    // The first position presses, the others move, and the release repeats the last one, so it
    // adds no distance.
    const [down = 0, ...moves] = xs;
    mouse('pointerDown', down);
    for (const x of moves) mouse('pointerMove', x);
    mouse('pointerUp', moves.at(-1) ?? down);
    // Far shorter than the 4 s interval, so a change of slide can only come from the drag.
    await tick(400);
    // The starting slide is not reported, so an empty array counts as still on "One".
    expect(shown.at(-1) ?? 'One').toBe(expected);
  });

  test('a touch is left to the list, which scrolls by itself', async () => {
    const shown = renderCarousel();
    fireEvent(screen.getByTestId('header-carousel'), 'pointerDown', {
      nativeEvent: { pointerType: 'touch', clientX: 300 },
    });
    fireEvent(screen.getByTestId('header-carousel'), 'pointerMove', {
      nativeEvent: { pointerType: 'touch', clientX: 100 },
    });
    fireEvent(screen.getByTestId('header-carousel'), 'pointerUp', {
      nativeEvent: { pointerType: 'touch', clientX: 100 },
    });
    await tick(400);
    // The same 200 px to the left would be twice the mouse drag that turns a slide above.
    expect(shown).toEqual([]);
  });
});
