/*
 * Follows the series page from opening to closing: which episode starts, what goes over the series
 * connection, how pages and seasons change and what remains when a request fails. Opening sends
 * the season request, then one for a page of episodes, and the first episode of a page starts by
 * itself. The tests steer this through the answers set on the shell, the buttons, the fake player
 * and the server's end of the connection. Two things run through them: a replaced player is
 * released once, and a failed load leaves a page that was already shown as it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { host, styleOf } from '../../../test-support/elements';
import type { RecordedConnection } from '../../../test-support/fakes/socket_server';
import { json, type Answer } from '../../../test-support/http_server';
import { withShell } from '../../../test-support/shell';
import { MovieModel } from '../../model/movie_model';
import { installPlatform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { appRoot } from '../../utils/app_root';
import { StackHost } from '../navigator';
import { stackNavigation } from '../stack_navigation';

const shell = withShell({ prefs: { locale: 'en' } });
const SERIES_PATH = '/ws/v1/movie/serie/';
const series = MovieModel.fromJson({ id: 'sr1', name: 'Old City', slug: 'old-city', type: 'serial' });

type Message = { action_type: string; payload: Record<string, unknown> };

/**
 * Leaving out the address gives a playable one made from the id, but null stays null, because a
 * default replaces undefined alone. The addresses carry the id, so a stream's address tells which
 * episode it belongs to and whether it is the trailer.
 */
function episode(id: string, url: string | null = `https://x/${id}.m3u8`) {
  return {
    id,
    name: `Episode ${id}`,
    main_picture: 'e.jpg',
    row_number: 1,
    url,
    trailers: [{ url: `https://x/${id}-trailer.m3u8` }],
    claims: 'free',
    status: 200,
  };
}

/**
 * `totalPage` is the number of episodes in the season, so the default 25 gives three pages of ten.
 * `first` changes the first episode alone, the one a page starts by itself.
 */
function page(ids: string[], totalPage = 25, first: Record<string, unknown> = {}) {
  const data = ids.map((id, index) => (index === 0 ? { ...episode(id), ...first } : episode(id)));
  return json({ contentAccess: { message: null, access: true, status: 200, ad: false }, totalPage, data });
}

const pagePath = (season: string, n: number) => `series/getall/${season}/EN?page=${n}`;

/** The series page opened on a stand-in main page; seasons S1 (shown first) and S2. */
async function openSeries(pages: Record<string, Answer>) {
  const { answers } = shell();
  // The service lists the newest season first; the client reverses it.
  answers.set(
    'season/getall/sr1',
    json([
      { _id: 'S2', name: 'Season 2', trailers: [] },
      { _id: 'S1', name: 'Season 1', trailers: [] },
    ]),
  );
  // Set after the seasons, so a test can replace the season answer too by naming its path among
  // the pages.
  for (const [path, answer] of Object.entries(pages)) answers.set(path, answer);
  installPlatform({ navigation: stackNavigation });
  render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
  // The promise is not awaited here; the wait for the page's element below takes its place.
  act(() => void AppUtil.watchMovie(series));
  await screen.findByTestId('tv-show-page');
  await shell().settle();
}

const seriesConnection = () => shell().sockets.latestOpen(SERIES_PATH);

/**
 * Takes the connection as an argument, so that after a drop a test can read the old one and its
 * successor apart. The result is all it has carried so far.
 */
async function messages(connection: RecordedConnection, atLeast = 0): Promise<Message[]> {
  if (atLeast > 0) await shell().sockets.framesOf(connection, atLeast);
  // Until the app has sent all it was going to, so that a message too many shows too.
  await shell().settle();
  return connection.frames.map((frame) => JSON.parse(frame) as Message);
}

const starts = (all: Message[]) =>
  all.filter((m) => m.action_type === 'EPISODE_START').map((m) => m.payload.episode_id);
/**
 * A direction counts as offered when its button is on the screen at all. The order is fixed, back
 * before forward, so the lists can be compared exactly.
 */
const pagerButtons = (): string[] => {
  const shown: string[] = [];
  if (screen.queryByLabelText('Previous episodes') !== null) shown.push('back');
  if (screen.queryByLabelText('Next episodes') !== null) shown.push('forward');
  return shown;
};
const historyRequests = () => shell().server.requests.filter((r) => r.path.startsWith('history/'));

test('opening a series starts the first episode of its first page by itself, with no path report', async () => {
  await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2']) });
  const connection = await seriesConnection();
  // The slug fills both the id and the name of the series in the message, while the season request
  // uses the id sr1. Without a signed-in user, `user_id` is sent as null and not left out.
  expect((await messages(connection, 1)).map((m) => [m.action_type, m.payload])).toEqual([
    [
      'EPISODE_START',
      {
        user_id: null,
        serie_id: 'old-city',
        serie_name: 'old-city',
        episode_id: 'e1',
        episode_name: 'Episode e1',
      },
    ],
  ]);
  expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode e1');
  expect(shell().fakes.player.last.stream?.url).toBe('https://x/e1.m3u8');
  expect(shell().fakes.player.last.title).toBe('Episode e1');
  expect(screen.getByText('Season 1')).toBeTruthy();
  expect(screen.getByText('Season 2')).toBeTruthy();
  // The viewer chose the series but no episode, so there is no episode path to report.
  expect(await shell().reportedPaths()).toEqual([]);
});

describe('the first episode', () => {
  // After the title come the episode's own address, the address expected to play and the number of
  // history requests. Null and the empty text mean different things: the first refuses the
  // episode, the second falls back to its trailer.
  test.each([
    ["with a null address shows the notice in the player's place and starts nothing", null, null, 0],
    [
      'with an empty address plays its trailer and never asks for the history',
      '',
      'https://x/e1-trailer.m3u8',
      0,
    ],
    [
      'with an address plays it and asks for the history once, at the middle',
      'https://x/own.m3u8',
      'https://x/own.m3u8',
      1,
    ],
  ])('%s', async (_case, url, played, histories) => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2'], 25, { url }) });
    const connection = await seriesConnection();
    // Even when the first episode is refused, the list stays, so the viewer can pick another one.
    expect(screen.getByTestId('episode-list')).toBeTruthy();
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode e1');
    if (played === null) {
      expect(screen.getByText('Registration notification')).toBeTruthy();
      expect(shell().fakes.player.streams).toEqual([]);
      expect(await messages(connection)).toEqual([]);
      // No player was created, so there is no controller to drive in the steps below.
      return;
    }
    const controller = shell().fakes.player.last;
    expect(controller.stream?.url).toBe(played);
    act(() => controller.initialize(24));
    // The middle of 24 is 12. The positions touch it and then pass it at 13, so a second history
    // request would show. Of the five, just 0, 5 and 20 bring a status message.
    act(() => [0, 5, 12, 13, 20].forEach((position) => controller.progress(position, 24, true)));
    await shell().settle();
    // Four messages are due: one start and three statuses. The trailer case sends the same number
    // as the episode proper.
    const statuses = (await messages(connection, 4)).filter((m) => m.action_type === 'STATUS_UPDATE');
    // With a length of 24 even the position 0 lies in the finished window near the end, so all
    // three say finished.
    expect(statuses.map((m) => m.payload)).toEqual(
      [0, 5, 20].map((v) => ({ view_time: v, duration: 5, finished: true, movie_duration: 24 })),
    );
    // Playing the trailer passes the middle as well, yet it must not put the episode into the
    // history.
    expect(historyRequests().map((r) => [r.path, JSON.parse(r.body) as unknown])).toEqual(
      histories === 1 ? [['history/serie/add', { id: 'e1' }]] : [],
    );
  });
});

describe('the pager (25 episodes, ten a page)', () => {
  // The first ids, e1, e11 and e21, differ from page to page, so the episode playing tells which
  // page is shown.
  const pages = {
    [pagePath('S1', 1)]: page(['e1', 'e2']),
    [pagePath('S1', 2)]: page(['e11', 'e12']),
    [pagePath('S1', 3)]: page(['e21']),
  };

  test.each([
    ['the first page offers forward only', 0, ['forward'], 'e1'],
    ['a middle page offers both', 1, ['back', 'forward'], 'e11'],
    ['the last page offers back only', 2, ['back'], 'e21'],
  ])('%s, and each new page starts its first episode', async (_case, forwards, buttons, playing) => {
    await openSeries(pages);
    for (let step = 0; step < forwards; step++) {
      fireEvent.press(screen.getByLabelText('Next episodes'));
      // The next page must have arrived before the button is pressed again, or the second press
      // would act on the page still shown.
      await shell().settle();
    }
    expect(pagerButtons()).toEqual(buttons);
    expect(shell().fakes.player.last.stream?.url).toBe(`https://x/${playing}.m3u8`);
    // With two steps forward the slice takes three ids: the page opened first and the two paged
    // to.
    expect(starts(await messages(await seriesConnection()))).toEqual(
      ['e1', 'e11', 'e21'].slice(0, forwards + 1),
    );
    // Every episode replaced released its player once.
    expect(shell().fakes.player.streams.map((c) => c.releaseCount)).toEqual([
      ...Array.from({ length: forwards }, () => 1),
      0,
    ]);
  });

  test('back from the second page shows the first again', async () => {
    await openSeries(pages);
    fireEvent.press(screen.getByLabelText('Next episodes'));
    await shell().settle();
    fireEvent.press(screen.getByLabelText('Previous episodes'));
    await shell().settle();
    // Just the first page lists e2, so seeing it proves that the list itself changed back.
    expect(screen.getByText('Episode e2')).toBeTruthy();
    // Going back counts as a new page: e1 is announced again and not silently resumed.
    expect(starts(await messages(await seriesConnection()))).toEqual(['e1', 'e11', 'e1']);
  });

  // Two ways to get no episodes: an HTTP refusal and a successful answer whose list is null. Both
  // must end the same.
  test.each([
    ['is refused', json({ message: 'no' }, 404)],
    ['has no episode list', json({ contentAccess: null, totalPage: 25, data: null })],
  ])(
    'a next page that %s leaves the page shown before and the episode playing, with a short notice',
    async (_c, answer) => {
      // The later key wins over the one spread in, so page 2 gets the bad answer and the other
      // pages keep theirs.
      await openSeries({ ...pages, [pagePath('S1', 2)]: answer });
      const playing = shell().fakes.player.last;
      fireEvent.press(screen.getByLabelText('Next episodes'));
      await shell().settle();
      expect(screen.queryByTestId('episodes-loading')).toBeNull();
      expect(screen.getByText('Episode e2')).toBeTruthy();
      expect(screen.getByText('The next episodes could not be loaded. Please try again.')).toBeTruthy();
      // Still the buttons of the first page: the page number must not have moved on with the
      // failed request.
      expect(pagerButtons()).toEqual(['forward']);
      // The very same player, not a new one on the same episode, so the playback was not
      // interrupted.
      expect(shell().fakes.player.last).toBe(playing);
      expect(playing.releaseCount).toBe(0);
      expect(starts(await messages(await seriesConnection()))).toEqual(['e1']);
    },
  );

  test('an empty page after the last shows the previous page again and restarts its first episode', async () => {
    // The count of 25 lets the pager offer a second page, but the service has nothing on it. An
    // empty list is a proper answer, unlike the null list above, and is handled differently.
    await openSeries({ [pagePath('S1', 1)]: page(['e1'], 25), [pagePath('S1', 2)]: page([], 25) });
    fireEvent.press(screen.getByLabelText('Next episodes'));
    await shell().settle();
    expect(screen.getByTestId('episode-0')).toHaveTextContent('Episode e1');
    expect(screen.queryByTestId('episode-1')).toBeNull();
    // Two starts of e1: the page shown again behaves like a newly loaded one.
    expect(starts(await messages(await seriesConnection()))).toEqual(['e1', 'e1']);
  });
});

test('a chosen episode reports its path, and a resume position of the episode before it never moves it', async () => {
  await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2']) });
  const connection = await seriesConnection();
  await messages(connection, 1);
  // Held on to, because `last` will point to the player of e2 after the choice below.
  const first = shell().fakes.player.last;
  // The position of e1 arrives while e1 is still loading; then the viewer picks e2.
  act(() => connection.socket.send(JSON.stringify({ type: 'view_time', payload: 12 })));
  await shell().settle();
  fireEvent.press(screen.getByText('Episode e2'));
  const second = shell().fakes.player.last;
  expect(second).not.toBe(first);
  expect(first.releaseCount).toBe(1);
  // Both players become ready after the change, the new one first. The position 12 would fit into
  // the length of 24, so nothing but the change of episode keeps it from being used. The old
  // player is already released and must not seek either.
  act(() => second.initialize(24));
  act(() => first.initialize(24));
  expect(second.seeks).toEqual([]);
  expect(first.seeks).toEqual([]);
  expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode e2');
  // Chosen by hand, so the path is reported. It is built from the slug, the season's id and the
  // episode's id.
  expect(await shell().reportedPaths(1)).toEqual(['/movies/series/old-city/season/S1/episode/e2/']);
  expect(starts(await messages(connection))).toEqual(['e1', 'e2']);
});

test('the series connection comes back after a drop: the episode playing announced again, then where it is now', async () => {
  await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2']) });
  fireEvent.press(screen.getByText('Episode e2'));
  const connection = await seriesConnection();
  const controller = shell().fakes.player.last;
  act(() => controller.initialize(1440));
  act(() => controller.progress(5, 1440, true));
  // Three messages before the drop: the two starts and the status at 5.
  expect(starts(await messages(connection, 3))).toEqual(['e1', 'e2']);
  // Cuts the socket without a closing handshake, as a lost network would.
  connection.socket.terminate();
  await shell().sockets.closedOf(connection);
  // Playing goes on while the connection is gone. Neither position can be sent on the old one, and
  // the 10 is not made up for later.
  act(() => [10, 12.5].forEach((position) => controller.progress(position, 1440, true)));
  // The one before is closed, so the open one is the client's next.
  const again = await seriesConnection();
  // The announcement has to come first, since the status message itself names no episode. The
  // status gives the current place, 12.5 cut to 12, although in ordinary playing 12 brings no
  // message.
  expect(await messages(again, 2)).toEqual([
    {
      action_type: 'EPISODE_START',
      payload: {
        user_id: null,
        serie_id: 'old-city',
        serie_name: 'old-city',
        episode_id: 'e2',
        episode_name: 'Episode e2',
      },
    },
    {
      action_type: 'STATUS_UPDATE',
      payload: { view_time: 12, duration: 5, finished: false, movie_duration: 1440 },
    },
  ]);
  act(() => again.socket.send(JSON.stringify({ type: 'view_time', payload: 5 })));
  await shell().settle();
  // The server's 5 lies behind the place already reached. Following it would throw the viewer back
  // at each reconnection.
  expect(controller.seeks).toEqual([]);
});

test("with the notice in the player's place, a connection that comes back announces nothing", async () => {
  // A playable e1 and an e2 whose address is null, which puts the notice in the player's place
  // when it is chosen.
  const withLocked = json({
    contentAccess: { message: null, access: true, status: 200, ad: false },
    totalPage: 2,
    data: [episode('e1'), episode('e2', null)],
  });
  await openSeries({ [pagePath('S1', 1)]: withLocked });
  const connection = await seriesConnection();
  expect(starts(await messages(connection, 1))).toEqual(['e1']);
  // The viewer picks the episode that may not be watched: the notice, and no episode plays.
  fireEvent.press(screen.getByText('Episode e2'));
  connection.socket.terminate();
  await shell().sockets.closedOf(connection);
  const again = await seriesConnection();
  // No message is expected, so there is none to wait for. This gives a wrong one the time to
  // arrive before the check.
  await shell().sockets.delivered();
  expect(again.frames).toEqual([]);
  // The same connection then carries the start of e1, so the silence before came from nothing
  // being played and not from a dead connection.
  fireEvent.press(screen.getByText('Episode e1'));
  expect(starts(await messages(again, 1))).toEqual(['e1']);
});

test('a season chip loads that season and starts its first episode; closing releases once and lets the display sleep', async () => {
  await openSeries({ [pagePath('S1', 1)]: page(['e1']), [pagePath('S2', 1)]: page(['f1', 'f2']) });
  fireEvent.press(screen.getByText('Season 2'));
  await shell().settle();
  expect(screen.getByText('Episode f2')).toBeTruthy();
  expect(shell().fakes.player.last.stream?.url).toBe('https://x/f1.m3u8');
  const connection = await seriesConnection();
  expect(starts(await messages(connection))).toEqual(['e1', 'f1']);
  fireEvent.press(screen.getByLabelText('Cinelark, close the player'));
  await shell().sockets.closedOf(connection);
  // The player of e1 was released by the change of season and that of f1 by the closing.
  expect(shell().fakes.player.streams.map((c) => c.releaseCount)).toEqual([1, 1]);
  // One activation for two episodes: the display is kept awake across the change and let go once
  // at the end.
  expect(shell().fakes.keepAwake).toMatchObject({ activations: 1, deactivations: 1 });
  // 1005 is the code a WebSocket endpoint sees when the other side closes without giving one: an
  // orderly close by the app, not a drop.
  expect(connection.closeCode).toBe(1005);
});

test('each season chip takes a finger: 100 wide and 48 high (it was 36)', async () => {
  await openSeries({ [pagePath('S1', 1)]: page(['e1']) });
  for (const chip of ['season-0', 'season-1']) {
    const { width, height } = styleOf(host(screen.getByTestId(chip)));
    expect({ chip, width, height }).toEqual({ chip, width: 100, height: 48 });
  }
});

test('a refused series shows the notice alone; its button shows Profile and closes the page', async () => {
  // A successful but empty season list is what the page takes for a refusal; a failed request is
  // treated apart, in the tests further down.
  shell().answers.set('season/getall/sr1', json([]));
  const switched: number[] = [];
  // Records the section asked for, so the test can tell that the button chose one and did not
  // merely close the page.
  appRoot().registerSwitchPage((index) => switched.push(index));
  installPlatform({ navigation: stackNavigation });
  render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
  act(() => void AppUtil.watchMovie(series));
  await screen.findByTestId('tv-show-page');
  await shell().settle();
  expect(screen.queryByTestId('episode-list')).toBeNull();
  fireEvent.press(screen.getByText('Log in '));
  await shell().settle();
  expect(switched).toEqual([2]);
  expect(screen.queryByTestId('tv-show-page')).toBeNull();
});

describe('a failure is not a refusal', () => {
  const down = json({ message: 'down' }, 503);

  test('seasons that cannot be had show the no-connection notice, not the access notice; "Try again" loads the page', async () => {
    // The failing answer takes the place of the default seasons. The first page is ready from the
    // start, so the retry needs nothing but the seasons.
    await openSeries({ 'season/getall/sr1': down, [pagePath('S1', 1)]: page(['e1']) });
    expect(screen.getByTestId('series-failed')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    expect(screen.queryByTestId('access-notice')).toBeNull();
    // Nothing may play behind the notice.
    expect(shell().fakes.player.streams).toEqual([]);

    shell().answers.set(
      'season/getall/sr1',
      json([
        { _id: 'S2', name: 'Season 2', trailers: [] },
        { _id: 'S1', name: 'Season 1', trailers: [] },
      ]),
    );
    fireEvent.press(screen.getByText('Try again'));
    await shell().settle();
    expect(screen.queryByTestId('series-failed')).toBeNull();
    expect(screen.getByTestId('episode-title')).toHaveTextContent('Episode e1');
    // A single start: the failed attempt left no episode behind that would be announced as well.
    expect(starts(await messages(await seriesConnection(), 1))).toEqual(['e1']);
  });

  test('a first page that cannot be had shows the notice too', async () => {
    // Here the seasons do arrive and the first page fails. With no page to keep on the screen, the
    // full notice appears and not the banner.
    await openSeries({ [pagePath('S1', 1)]: { drop: true } });
    expect(screen.getByTestId('series-failed')).toBeTruthy();
    expect(screen.queryByTestId('episode-list')).toBeNull();
  });

  test('a next page that fails keeps the page and the episode, with a banner whose "Try again" loads it', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1', 'e2']), [pagePath('S1', 2)]: down });
    const playing = shell().fakes.player.last;
    fireEvent.press(screen.getByLabelText('Next episodes'));
    await shell().settle();
    expect(screen.getByTestId('network-banner')).toBeTruthy();
    expect(screen.getByText('Episode e2')).toBeTruthy();
    // The episode plays on under the banner: a failed page is no reason to stop it.
    expect(playing.releaseCount).toBe(0);
    // The banner stays until the viewer (or the connection's return) asks again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByTestId('network-banner')).toBeTruthy();

    // The service recovers first and the button is pressed after that, so the page loaded is owed
    // to the retry.
    shell().answers.set(pagePath('S1', 2), page(['e11', 'e12']));
    fireEvent.press(screen.getByTestId('network-banner-retry'));
    await shell().settle();
    expect(screen.queryByTestId('network-banner')).toBeNull();
    expect(screen.getByText('Episode e12')).toBeTruthy();
    // e1 appears once: it played through the failure, and e11 replaced it when the page came.
    expect(starts(await messages(await seriesConnection()))).toEqual(['e1', 'e11']);
  });

  test('a season whose page fails keeps the season shown; "Try again" loads the season chosen', async () => {
    await openSeries({ [pagePath('S1', 1)]: page(['e1']), [pagePath('S2', 1)]: down });
    fireEvent.press(screen.getByText('Season 2'));
    await shell().settle();
    expect(screen.getByTestId('network-banner')).toBeTruthy();
    // The selected chip follows the season whose episodes are listed, not the one last tapped.
    expect(host(screen.getByRole('tab', { name: 'Season 1' })).props.accessibilityState).toMatchObject({
      selected: true,
    });

    shell().answers.set(pagePath('S2', 1), page(['f1']));
    fireEvent.press(screen.getByTestId('network-banner-retry'));
    await shell().settle();
    // The retry repeats the request that failed, page 1 of S2, not that of the season still marked
    // as selected.
    expect(screen.getByTestId('episode-0')).toHaveTextContent('Episode f1');
    expect(host(screen.getByRole('tab', { name: 'Season 2' })).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(starts(await messages(await seriesConnection()))).toEqual(['e1', 'f1']);
  });

  // The second column is the event that should make the page ask again. The return to the
  // foreground needs the background change before it.
  test.each([
    ['the connection comes back', () => shell().fakes.connectivity.reconnect()],
    [
      'the app returns to the foreground',
      () => {
        shell().fakes.lifecycle.change('background');
        shell().fakes.lifecycle.change('active');
      },
    ],
  ])('when %s, the page asks again once by itself', async (_case, recover) => {
    await openSeries({ 'season/getall/sr1': down });
    const asked = () =>
      shell()
        .paths()
        .filter((path) => path.startsWith('season/getall/')).length;
    // Opening asked once and failed; the counts below build on this one.
    expect(asked()).toBe(1);
    act(recover);
    await shell().settle();
    // The second answer fails too: the notice is back, and waits for the next return.
    expect(asked()).toBe(2);
    expect(screen.getByTestId('series-failed')).toBeTruthy();
    // The notice is up again, so a second return must work like the first: one more request, three
    // in all, and no series of repeats in between.
    act(recover);
    await shell().settle();
    expect(asked()).toBe(3);
  });
});
