/*
 * Exercises what a viewer does on the home page: picking up what was watched, refreshing, and
 * swiping the side menu away. The page tests draw the shell's pages over fixed answers for one
 * featured title and one row of three, and then compare either what is drawn, what the fake
 * navigation recorded or which requests went out. Watch reports are handed to `ContinueWatching`
 * before the page is shown, so they are there when it is first drawn. The side menu is tested
 * through its two decision functions alone, with plain numbers and no rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { host } from '../../../test-support/elements';
import { json } from '../../../test-support/http_server';
import { routeOf, withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { MovieModel } from '../../model/movie_model';
import { AppUtil } from '../../utils/app_util';
import { ContinueWatching, type Reported } from '../../utils/continue_watching';
import { a11yLabel } from '../../utils/localization';
import { swipeCloses, takesSwipeBack } from '../../widget/side_drawer';

const shell = withShell({ prefs: { locale: 'en' } });

// A desktop window for the tests that say so: a window wider than a phone shows the pages in a column.
let mockInColumn = false;
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The getter puts off reading the flag until the page asks, so a test can
// switch it after the modules have loaded; a plain value would be fixed by then.
jest.mock('../../platform/page_column', () => ({
  get pagesInColumn() {
    return mockInColumn;
  },
}));
// The flag belongs to the module and outlives a test, so it is put back for the phone tests that
// follow.
afterEach(() => {
  mockInColumn = false;
});

const title = (name: string, type = 'film') => ({
  id: `id-${name}`,
  name,
  slug: name.toLowerCase().replaceAll(' ', '-'),
  type,
  main_picture: `${name}.jpg`,
});
/**
 * `movie` and `watched` pick from this by position: 0 is Blue Hour, 1 the series Old City, 2
 * Caspian Winds. Reordering it changes what the tests report as watched.
 */
const ROW = [title('Blue Hour'), title('Old City', 'serial'), title('Caspian Winds')];

function answerHome() {
  const { answers } = shell();
  answers.set('filter/slidercontents', json({ result: [title('Blue Hour')] }));
  answers.set(
    'platformref',
    json({ data: [{ id: 'r1', platform_id: 'p1', type_id: 't1', catalog_id: 'new', catalog_name: 'New' }] }),
  );
  answers.set('filter/contents/EN/p1/t1/new', json(ROW));
}

const movie = (index: number) => MovieModel.fromJson(ROW[index] ?? {});

/**
 * With the length fixed at 1000, a position reads directly as a share: 250 gives 25 %. `at` is the
 * same in each report, so the tests set which is newest by the order of their calls.
 */
function watched(index: number, position: number, episode: Reported['episode'] = null): Reported {
  return {
    movie: movie(index),
    episode,
    status: { view_time: position, duration: 5, finished: false },
    length: 1000,
    at: 0,
  };
}

async function showHome() {
  answerHome();
  render(<ShellStack initial="Main" />);
  // Home is chosen explicitly, so the result does not hang on the section selected before. The
  // language change after it starts the load and must find the page already mounted.
  act(() => AppUtil.switchPage(0));
  act(() => AppUtil.changeLanguage('en'));
  await shell().settle();
  await screen.findByTestId('catalogue-rows');
}

const progressOf = (element: unknown) => host(element).props['aria-valuenow'];

describe('Continue watching', () => {
  test('is not there before anything was watched', async () => {
    await showHome();
    expect(screen.queryByTestId('continue-watching')).toBeNull();
    expect(screen.queryAllByTestId('watched-bar')).toEqual([]);
  });

  test('lists what was watched, the most recent first, with a progress bar whose value screen readers hear', async () => {
    ContinueWatching.report(watched(2, 100));
    // Reported second, so its card must come first in the row.
    ContinueWatching.report(watched(1, 250, { id: 'e3', name: 'Episode 3', seasonId: 'S2', page: 2 }));
    await showHome();
    const row = within(screen.getByTestId('continue-watching'));
    expect(row.getByText('Continue watching')).toBeTruthy();
    const cards = row.getAllByTestId('continue-card');
    // An episode's card names the series and the episode, a film's card only the film.
    expect(cards.map((card) => host(card).props.accessibilityLabel)).toEqual([
      'Old City, Episode 3',
      'Caspian Winds',
    ]);
    const bars = row.getAllByRole('progressbar');
    // In the order of the cards: 250 of 1000 is 25, and 100 of 1000 is 10.
    expect(bars.map(progressOf)).toEqual([25, 10]);
    expect(host(bars[0] ?? cards[0]!).props.accessibilityLabel).toBe(a11yLabel('a11y_watched'));
  });

  test("the same bar is on the title's poster in the other rows, and only there", async () => {
    ContinueWatching.report(watched(2, 500));
    await showHome();
    const rows = within(screen.getByTestId('catalogue-rows'));
    // 500 of 1000 gives the single value 50. The list having one entry proves the other posters
    // have no bar; the next check proves whose bar it is.
    expect(rows.getAllByRole('progressbar').map(progressOf)).toEqual([50]);
    expect(progressOf(within(rows.getByLabelText('Caspian Winds')).getByRole('progressbar'))).toBe(50);
  });

  test('a film opens as a poster does; an episode opens its series at its season and page', async () => {
    ContinueWatching.report(watched(2, 100));
    ContinueWatching.report(watched(1, 250, { id: 'e3', name: 'Episode 3', seasonId: 'S2', page: 2 }));
    await showHome();
    const { navigation } = shell().fakes;
    // The film second, the episode first.
    fireEvent.press(within(screen.getByTestId('continue-watching')).getAllByTestId('continue-card')[1]);
    // The cards are looked up afresh for this press, since the first one may have caused a new
    // drawing.
    fireEvent.press(within(screen.getByTestId('continue-watching')).getAllByTestId('continue-card')[0]);
    // A film is opened with its movie, reduced here to the slug, and a series with its id as a
    // string, which is why the two entries look different.
    expect(
      navigation.opened.map(([kind, what]) => [kind, typeof what === 'string' ? what : what.slug]),
    ).toEqual([
      ['film', 'caspian-winds'],
      ['series', 'id-Old City'],
    ]);
    // The series was pressed second but is at index 0, because `openings` has no entry for the
    // film. The episode must arrive whole, as its season and page decide where the series opens.
    expect(navigation.openings[0]?.resume).toEqual({ id: 'e3', name: 'Episode 3', seasonId: 'S2', page: 2 });
    expect(navigation.openings[0]?.movie?.name).toBe('Old City');
    navigation.closeSeries();
  });
});

describe('refresh', () => {
  const homeRequests = () =>
    shell()
      .paths()
      .map(routeOf)
      .filter((route) => ['filter/slidercontents', 'contentType/getall', 'platformref'].includes(route));

  test("in a desktop window a button sends Home's start-up requests again, in their order", async () => {
    // Must be set before the page is drawn, as it decides whether there is a refresh button at
    // all.
    mockInColumn = true;
    await showHome();
    // Used as an index: slicing the paths from here leaves only the requests made by the refresh.
    const before = shell().paths().length;
    fireEvent.press(screen.getByLabelText(a11yLabel('a11y_refresh')));
    await shell().settle();
    const again = shell().paths().slice(before).map(routeOf);
    // The row's request can only come last, because its path is made of ids from the `platformref`
    // answer.
    expect(again).toEqual([
      'filter/slidercontents',
      'contentType/getall',
      'platformref',
      'filter/contents/EN/p1/t1/new',
    ]);
    // The whole history without the row requests: the start-up three, then the same three in the
    // same order.
    expect(homeRequests()).toEqual([
      'filter/slidercontents',
      'contentType/getall',
      'platformref',
      'filter/slidercontents',
      'contentType/getall',
      'platformref',
    ]);
  });

  test('a phone has no refresh button; pulling Home down from its top asks again', async () => {
    await showHome();
    expect(screen.queryByLabelText(a11yLabel('a11y_refresh'))).toBeNull();
    const touch = (pageY: number) => ({
      nativeEvent: { touches: [{ pageX: 200, pageY }], changedTouches: [] },
    });
    // One finger goes down at 100 and moves in steps of 20. `pull(200)` thus moves from 110 to 190
    // and `pull(300)` from 110 to 290. On release `touches` is empty and the finger is found in
    // `changedTouches`.
    const pull = (to: number) => {
      fireEvent(screen.getByTestId('home-page'), 'touchStart', touch(100));
      for (let y = 110; y <= to; y += 20) fireEvent(screen.getByTestId('home-page'), 'touchMove', touch(y));
      fireEvent(screen.getByTestId('home-page'), 'touchEnd', {
        nativeEvent: { touches: [], changedTouches: [{ pageX: 200, pageY: to }] },
      });
    };
    const before = shell().paths().length;
    // Not far enough: nothing is asked.
    pull(200);
    await shell().settle();
    expect(shell().paths().length).toBe(before);
    pull(300);
    // Looked for before settling, because the indicator is gone once the answers are in.
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
    await shell().settle();
    expect(shell().paths().slice(before).map(routeOf)).toEqual([
      'filter/slidercontents',
      'contentType/getall',
      'platformref',
      'filter/contents/EN/p1/t1/new',
    ]);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  test('a sideways drag (a row, the carousel) is no pull', async () => {
    await showHome();
    const before = shell().paths().length;
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { touches: [{ pageX, pageY }] } });
    const send = (name: string, event: unknown) => fireEvent(screen.getByTestId('home-page'), name, event);
    // The first move is 40 sideways and 12 down, which makes the gesture a sideways one. The next
    // goes 300 down from the start, further than the pull that refreshes, and still must not
    // count.
    send('touchStart', at(300, 100));
    send('touchMove', at(260, 112));
    send('touchMove', at(100, 400));
    send('touchEnd', {
      nativeEvent: { touches: [], changedTouches: [{ pageX: 100, pageY: 400 }] },
    });
    await shell().settle();
    expect(shell().paths().length).toBe(before);
  });
});

describe('the side menu', () => {
  // The numbers are the distance moved across and down, negative meaning left. A move of -60 with
  // 5 down is taken; -20 with 80 down is mostly vertical, and -8 is too short to mean anything.
  test.each([
    ['a swipe to the left', 'yes', -60, 5, true],
    ['a vertical move (its list scrolls)', 'no', -20, 80, false],
    ['a move to the right', 'no', 30, 0, false],
    ['a twitch', 'no', -8, 0, false],
  ])('%s: taken as a swipe back, %s', (_case, _said, dx, dy, taken) => {
    expect(takesSwipeBack(dx, dy)).toBe(taken);
  });

  // The width is 320, so a quarter is 80: -81 closes by distance alone. Short of that the speed
  // decides: -60 at -0.2 stays open, while -40 at -0.9 closes although it went less far.
  test.each([
    ['past a quarter of its width', 'closes', -81, 0, true],
    ['short of it, slowly', 'stays', -60, -0.2, false],
    ['short of it, fast', 'closes', -40, -0.9, true],
  ])('let go %s, it %s', (_case, _said, dx, vx, closes) => {
    expect(swipeCloses(dx, vx, 320)).toBe(closes);
  });
});
