/*
 * Covers what a viewer of a series meets beyond plain playing: the texts around the player, the
 * countdown to the next episode, opening at a remembered episode and the entry kept for continue
 * watching. The tests open the page through the app's own route, with the service's answers set
 * beforehand, and then drive the fake player and the buttons. What really started is judged by the
 * EPISODE_START messages on the series connection, and what was loaded by the recorded request
 * paths. The countdown tests run on fake timers, so time passes there when a test moves it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { host, styleOf } from '../../../test-support/elements';
import type { RecordedConnection } from '../../../test-support/fakes/socket_server';
import { json, type Answer } from '../../../test-support/http_server';
import { withShell } from '../../../test-support/shell';
import { MovieModel } from '../../model/movie_model';
import type { EpisodeToResume } from '../../platform/navigation_port';
import { installPlatform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { ContinueWatching } from '../../utils/continue_watching';
import { StackHost } from '../navigator';
import { stackNavigation } from '../stack_navigation';

const shell = withShell({ prefs: { locale: 'en' } });
const series = MovieModel.fromJson({
  id: 'sr1',
  name: 'Old City Stories',
  slug: 'old-city',
  type: 'serial',
  description: 'Stories of the old city.',
  main_picture: 'old-city.jpg',
});

type Message = { action_type: string; payload: Record<string, unknown> };

function episode(id: string, url: string | null = `https://x/${id}.m3u8`) {
  return {
    id,
    name: `Episode ${id}`,
    main_picture: 'e.jpg',
    row_number: 1,
    url,
    trailers: [],
    claims: 'free',
    status: 200,
  };
}

/**
 * `totalPage` counts episodes, not pages: at ten a page, 23 gives three pages and the default 3
 * gives one. The arrow around `episode` matters, because `map` would otherwise pass the index as
 * the episode's address.
 */
const page = (ids: string[], totalPage = 3) =>
  json({ contentAccess: null, totalPage, data: ids.map((id) => episode(id)) });
const pagePath = (season: string, n: number) => `series/getall/${season}/EN?page=${n}`;

/** The series page with seasons S1, S2 (in that order on the page), opened as a row's poster opens it. */
async function openSeries(pages: Record<string, Answer>, resume: EpisodeToResume | null = null) {
  const { answers } = shell();
  // Listed in reverse, since the page turns the order round: S1 becomes season-0 and S2 season-1.
  answers.set(
    'season/getall/sr1',
    json([
      { _id: 'S2', name: 'Season 2', trailers: [] },
      { _id: 'S1', name: 'Season 1', trailers: [] },
    ]),
  );
  // In place before anything renders, because opening the series sends the first requests at once.
  for (const [path, answer] of Object.entries(pages)) answers.set(path, answer);
  // With the stack's own navigation, opening a title puts a real page on the StackHost rendered
  // below, which the tests can then look into.
  installPlatform({ navigation: stackNavigation });
  render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
  act(() => void AppUtil.watchMovie(series, false, resume));
  await screen.findByTestId('tv-show-page');
  await shell().settle();
}

const connection = () => shell().sockets.latestOpen('/ws/v1/movie/serie/');

/**
 * Returns all the messages of the connection so far, not just the new ones. `atLeast` waits for
 * the expected number; the settling after it lets a surplus message arrive too, so that an exact
 * comparison can fail on it.
 */
async function messages(atLeast = 0): Promise<Message[]> {
  const open: RecordedConnection = await connection();
  if (atLeast > 0) await shell().sockets.framesOf(open, atLeast);
  await shell().settle();
  return open.frames.map((frame) => JSON.parse(frame) as Message);
}

/** Whether the season chip is the selected one. */
const chosen = (chip: string) => host(screen.getByTestId(chip)).props.accessibilityState?.selected as unknown;
/**
 * The ids of the episodes announced, in order. A repeated start shows as a repeated id.
 */
const starts = (all: Message[]) =>
  all.filter((m) => m.action_type === 'EPISODE_START').map((m) => m.payload.episode_id);
/**
 * Just the season and episode page requests, so that other traffic does not disturb an exact
 * comparison.
 */
const seriesRequests = () =>
  shell()
    .paths()
    .filter((path) => path.startsWith('series/') || path.startsWith('season/'));

describe('the page', () => {
  test("the series' name above the episode's, its description below the list, and the page number in the pager", async () => {
    // 23 episodes at ten a page make the three pages that the pager shows.
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2'], 23) });
    expect(screen.getByTestId('series-name')).toHaveTextContent('Old City Stories');
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode e1');
    expect(screen.getByTestId('series-description')).toHaveTextContent('Stories of the old city.');
    expect(screen.getByTestId('pager-page')).toHaveTextContent('1 / 3');
    fireEvent.press(screen.getByLabelText('Next episodes'));
    shell().answers.set(pagePath('S1', 2), page(['e11'], 23));
    await shell().settle();
    expect(screen.getByTestId('pager-page')).toHaveTextContent('2 / 3');
  });

  test('the episode playing is marked with the accent border and as the current item; a chosen one takes it over', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2']) });
    // Three signs for each entry: the current item, the selected state and the border colour.
    // Comparing both entries in full shows that the mark leaves the old episode as well as
    // reaching the new one. An unmarked entry has no aria-current at all, not a 'false' one.
    const marks = (): unknown[][] =>
      ['episode-0', 'episode-1'].map((id) => {
        const entry = host(screen.getByTestId(id));
        return [
          entry.props['aria-current'],
          entry.props.accessibilityState?.selected,
          styleOf(entry).borderColor,
        ];
      });
    expect(marks()).toEqual([
      ['true', true, '#E50914'],
      [undefined, false, '#fff'],
    ]);
    fireEvent.press(screen.getByTestId('episode-1'));
    expect(marks()).toEqual([
      [undefined, false, '#fff'],
      ['true', true, '#E50914'],
    ]);
  });

  test('where the window is tall enough the player stays in place and the rest scrolls under it', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1']) });
    expect(within(screen.getByTestId('series-below')).getByTestId('episode-list')).toBeTruthy();
    // The player must be outside the scrolled part, or it would move away with the list.
    expect(within(screen.getByTestId('series-below')).queryByTestId('player-view')).toBeNull();
  });
});

describe('the next episode', () => {
  // The three functions left real keep promises and the test servers' traffic going. Were they
  // faked as well, awaiting `settle()` or `messages()` could hang while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  /** The episode playing plays to its end. */
  const end = () => act(() => shell().fakes.player.last.end());
  const seconds = (): unknown => screen.getByTestId('up-next-seconds');
  // Wrapped in `act` so that the state set by a due timer is on the screen before the next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('on the same page: a visible five-second countdown, then it starts, with no path report', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2']) });
    // Drops what opening the page reported, so the empty list at the end speaks of the automatic
    // start alone.
    await shell().forgetReports();
    end();
    const card = within(screen.getByTestId('up-next'));
    expect(card.getByText('Next episode')).toBeTruthy();
    expect(card.getByText('Episode e2')).toBeTruthy();
    expect(seconds()).toHaveTextContent('5');
    wait(4000);
    expect(seconds()).toHaveTextContent('1');
    // After 4000 of the 5000 ms the card reads 1 and e2 has not been announced; the last 1000 ms
    // bring the start.
    expect(starts(await messages())).toEqual(['e1']);
    wait(1000);
    expect(screen.queryByTestId('up-next')).toBeNull();
    expect(starts(await messages(2))).toEqual(['e1', 'e2']);
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode e2');
    expect(await shell().reportedPaths()).toEqual([]);
  });

  test('cancelled, the episode just ends; "Play" starts the next one at once', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2', 'e3']) });
    end();
    fireEvent.press(screen.getByText('Cancel'));
    // Twice the length of the countdown, so a timer that had survived the cancelling would have
    // fired by now.
    wait(10_000);
    expect(screen.queryByTestId('up-next')).toBeNull();
    expect(starts(await messages())).toEqual(['e1']);
    // e2 is now chosen by hand, so its end offers e3. "Play" is pressed without moving the clock,
    // which proves that the start does not wait for the countdown.
    fireEvent.press(screen.getByTestId('episode-1'));
    end();
    fireEvent.press(screen.getByTestId('up-next-play'));
    expect(starts(await messages(3))).toEqual(['e1', 'e2', 'e3']);
  });

  test("after a page's last episode, the next page (as the pager asks for it), then its first episode", async () => {
    // The count of 23 is what tells the page that more follows after e2, although this page lists
    // just two episodes.
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2'], 23), [pagePath('S1', 2)]: page(['e11'], 23) });
    fireEvent.press(screen.getByTestId('episode-1'));
    end();
    expect(screen.getByTestId('up-next')).toBeTruthy();
    wait(5000);
    // The countdown is over, but the next page still has to arrive over the test server before e11
    // can start.
    await shell().settle();
    expect(starts(await messages(3))).toEqual(['e1', 'e2', 'e11']);
    expect(seriesRequests()).toEqual(['season/getall/sr1', pagePath('S1', 1), pagePath('S1', 2)]);
  });

  test("after the last page's last episode, the next season's first page and its first episode", async () => {
    // A count of 1 means a single page per season, so after e1 the next episode can come from the
    // next season alone.
    await openSeries({ [pagePath('S1', 1)]: page(['e1'], 1), [pagePath('S2', 1)]: page(['f1'], 1) });
    end();
    wait(5000);
    await shell().settle();
    expect(starts(await messages(2))).toEqual(['e1', 'f1']);
    expect(chosen('season-1')).toBe(true);
    expect(seriesRequests()).toEqual(['season/getall/sr1', pagePath('S1', 1), pagePath('S2', 1)]);
  });

  test('the last episode of the last season just ends', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1'], 1), [pagePath('S2', 1)]: page(['f1'], 1) });
    fireEvent.press(screen.getByText('Season 2'));
    await shell().settle();
    end();
    expect(screen.queryByTestId('up-next')).toBeNull();
    // S2 is the last season on the page, so nothing follows f1. The wait shows that no hidden
    // countdown runs either.
    wait(10_000);
    expect(starts(await messages())).toEqual(['e1', 'f1']);
  });

  test('a next page that comes back empty shows the page before and starts nothing again', async () => {
    // The count of 25 promises a second page, which then turns out to be empty.
    await openSeries({ [pagePath('S1', 1)]: page(['e1'], 25), [pagePath('S1', 2)]: page([], 25) });
    end();
    wait(5000);
    await shell().settle();
    expect(screen.getByTestId('episode-0')).toHaveTextContent('Episode e1');
    // e1 has already played to its end, so it must not be announced a second time. Reaching the
    // same empty page with the pager's button does restart it.
    expect(starts(await messages())).toEqual(['e1']);
  });

  test('choosing another episode while it counts down stops it', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2', 'e3']) });
    end();
    fireEvent.press(screen.getByTestId('episode-2'));
    wait(10_000);
    // Had the countdown gone on, e2 would have been announced after e3.
    expect(starts(await messages(2))).toEqual(['e1', 'e3']);
  });
});

describe('opened from continue watching', () => {
  const resume = (seasonId: string, pageNumber: number, id: string): EpisodeToResume => ({
    id,
    name: `Episode ${id}`,
    seasonId,
    page: pageNumber,
  });

  test("the episode's season and page are asked for as a season tap and the pager ask, then the episode starts", async () => {
    await openSeries(
      { [pagePath('S1', 1)]: page(['e1'], 11), [pagePath('S2', 2)]: page(['f11', 'f12'], 13) },
      resume('S2', 2, 'f12'),
    );
    // The series' usual first page is loaded before the remembered one, but the starts below show
    // that its e1 is not played on the way.
    expect(seriesRequests()).toEqual(['season/getall/sr1', pagePath('S1', 1), pagePath('S2', 2)]);
    expect(starts(await messages(1))).toEqual(['f12']);
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode f12');
    expect(host(screen.getByTestId('episode-1')).props['aria-current']).toBe('true');
    expect(chosen('season-1')).toBe(true);
    // 13 episodes at ten a page make two pages.
    expect(screen.getByTestId('pager-page')).toHaveTextContent('2 / 2');
    // The viewer chose it, from Home.
    expect(await shell().reportedPaths(1)).toEqual(['/movies/series/old-city/season/S2/episode/f12/']);
  });

  test('an episode on the first page starts with no further request', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2']) }, resume('S1', 1, 'e2'));
    // The first page is loaded anyway and already lists e2, so the remembered episode costs
    // nothing more.
    expect(seriesRequests()).toEqual(['season/getall/sr1', pagePath('S1', 1)]);
    expect(starts(await messages(1))).toEqual(['e2']);
  });

  test('a season that is gone opens the series as a poster does', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1']) }, resume('S9', 1, 'x1'));
    // S9 is not among the seasons, so no page is asked for in its name. The remembered episode is
    // dropped and e1 starts as usual.
    expect(seriesRequests()).toEqual(['season/getall/sr1', pagePath('S1', 1)]);
    expect(starts(await messages(1))).toEqual(['e1']);
  });

  test("a page that does not come shows the series' first page and starts nothing, until asked again", async () => {
    await openSeries(
      { [pagePath('S1', 1)]: page(['e1']), [pagePath('S2', 2)]: json({ message: 'down' }, 500) },
      resume('S2', 2, 'f12'),
    );
    expect(screen.getByTestId('episode-0')).toHaveTextContent('Episode e1');
    expect(chosen('season-0')).toBe(true);
    // The page shown is a fallback: e1 is not what the viewer asked for, so it is listed but not
    // played.
    expect(starts(await messages())).toEqual([]);
    // Asked again once it can come, the page lists the episode, which starts.
    shell().answers.set(pagePath('S2', 2), page(['f11', 'f12'], 13));
    // The remembered place outlives the failure: the retry asks for page 2 of S2, not for the page
    // on the screen, and then starts f12.
    fireEvent.press(screen.getByTestId('network-banner-retry'));
    await shell().settle();
    expect(starts(await messages(1))).toEqual(['f12']);
    expect(chosen('season-1')).toBe(true);
  });
});

describe('continue watching is fed by the status messages sent', () => {
  test("an episode's statuses keep the series with that episode, its season and page; the finished window takes it out", async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1']) });
    const controller = shell().fakes.player.last;
    act(() => controller.initialize(1440));
    act(() => controller.progress(600.2, 1440, true));
    // Two messages: the start of the episode and the status at 600. The entry is made with the
    // status, so it must have gone out first.
    await messages(2);
    expect(ContinueWatching.titles()).toMatchObject([
      {
        key: 'series:sr1',
        episode: { id: 'e1', name: 'Episode e1', seasonId: 'S1', page: 1 },
        position: 600,
        length: 1440,
      },
    ]);
    expect(ContinueWatching.titles()[0]?.movie.name).toBe('Old City Stories');
    // 1145 of 1440 leaves 295 to play, which counts as finished, so this third message takes the
    // series out of the list.
    act(() => controller.progress(1145, 1440, true));
    await messages(3);
    expect(ContinueWatching.titles()).toEqual([]);
  });
});
