/*
 * Runs the film page inside the real page stack, with a faked player, HTTP server and socket
 * server around it. A test registers the film's HTTP answer, opens the page through
 * AppUtil.watchMovie, then feeds positions to the fake player or frames to the socket. It then
 * compares the messages sent, the requests made, the player calls and the visible texts. The
 * answer has to be registered before the page opens, because opening it triggers the request. Most
 * expectations compare complete lists, so an extra message or call fails as surely as a missing
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { host, styleOf } from '../../../test-support/elements';
import type { FakePlayerController } from '../../../test-support/fakes';
import type { RecordedConnection } from '../../../test-support/fakes/socket_server';
import { fixtures } from '../../../test-support/provider_fixtures';
import { json, type Answer } from '../../../test-support/http_server';
import { withShell } from '../../../test-support/shell';
import { MovieModel } from '../../model/movie_model';
import { installPlatform } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { appRoot } from '../../utils/app_root';
import { logLines } from '../../../test-support/log_capture';
import { StackHost, pushPage } from '../navigator';
import { stackNavigation } from '../stack_navigation';

/**
 * The locale shows up twice below: as EN in the film request's path and as the English texts and
 * labels that the queries look for.
 */
const shell = withShell({ prefs: { locale: 'en' } });

// The browser's rule, for the desktop window's test: a window wider than a phone shows a centred column.
let mockInColumn = false;
// Jest hoists this call above the imports, and lets the factory refer to an outer variable only
// because its name starts with "mock". The getter reads the flag at each access, so a test can
// switch it after the module has been loaded; a plain property would keep the first value.
jest.mock('../../platform/page_column', () => ({
  get pagesInColumn() {
    return mockInColumn;
  },
}));
const FILM_PATH = '/ws/v1/movie/film/';
/**
 * The slug ties things together: it is the end of the request path that openFilm answers, and of
 * the /watch/blue-hour address.
 */
const film = MovieModel.fromJson({ id: 'm1', name: 'Blue Hour', slug: 'blue-hour', type: 'film' });

type Message = { action_type: string; payload: Record<string, unknown> };

/**
 * Builds the film record's answer from the fixture, with single fields overridden; null removes
 * the whole record. The status is written into the body, so a refusal is detail(null, 403), unlike
 * json(..., 500) further down, where the number is passed beside the body.
 */
function detail(data: Record<string, unknown> | null = {}, status = 200) {
  return json({
    ...fixtures.detail,
    status,
    data: data === null ? null : { ...fixtures.detail.data, ...data },
  });
}

/** The stack with a stand-in main page, the film page opened on it through the app's own navigation. */
async function openFilm(answer: Answer = detail(), settle = true) {
  shell().answers.set('film/EN/getbyid/blue-hour', answer);
  installPlatform({ navigation: stackNavigation });
  const switched: number[] = [];
  appRoot().registerSwitchPage((index) => switched.push(index));
  render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
  // The async act waits for the navigation and flushes the React updates it causes before the page
  // is looked for.
  await act(async () => {
    await AppUtil.watchMovie(film);
  });
  await screen.findByTestId('watch-page');
  // With settle false the caller gets the page while its film request is still pending.
  if (settle) await shell().settle();
  return { switched };
}

/**
 * Looks the connection up at each call, so after a drop a second call gives the replacement, while
 * a variable keeps pointing to the old one.
 */
const filmConnection = () => shell().sockets.latestOpen(FILM_PATH);

const messages = (connection: RecordedConnection) =>
  connection.frames.map((frame) => JSON.parse(frame) as Message);

/**
 * The count is how many frames to wait for, not how many to return. The result holds everything
 * received on that connection since it opened, so a later call needs the running total: 2 and then
 * 3 in the reconnection test.
 */
async function sent(connection: RecordedConnection, count: number): Promise<Message[]> {
  await shell().sockets.framesOf(connection, count);
  // Until the app has sent all it was going to, so that a message too many shows too.
  await shell().settle();
  return messages(connection);
}

/**
 * Reads the latest controller at call time, so it has to be called after the page has created its
 * player.
 */
const player = (): FakePlayerController => shell().fakes.player.last;
const historyRequests = () =>
  shell()
    .paths()
    .filter((path) => path.startsWith('history/'));

/**
 * Strings go out untouched, which lets a test send broken JSON or an exact number format; other
 * values are encoded first.
 */
function push(connection: RecordedConnection, frame: unknown) {
  connection.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

test('a loaded film starts once, reports a status every five seconds of position and the history once at the middle', async () => {
  await openFilm();
  const connection = await filmConnection();
  const controller = player();
  expect(controller.stream?.url).toBe('https://x/master.m3u8');
  expect(controller.configuration.autoPlay).toBe(true);
  expect(controller.title).toBe('Blue Hour');
  expect(controller.controls).toMatchObject({ barHeight: 48, fadeMs: 300, skipMs: 10_000, showMute: false });
  expect(await shell().reportedPaths(1)).toEqual(['/watch/blue-hour']);

  // A length of 20 seconds puts the middle at 10, within the script's range.
  act(() => controller.initialize(20));
  // Position, length, playing: two notices in one multiple of five send two statuses, as the rule says.
  const script: [number, boolean][] = [
    [0, true],
    [0.4, true],
    [2, true],
    [4.9, true],
    [5.0, true],
    [5.6, true],
    [9.9, true],
    [10.2, true],
    [11, true],
    [15.3, false],
    [16, true],
  ];
  // Fractions are dropped before the multiple of five is tested. 0 and 0.4 both report 0, 5.0 and
  // 5.6 both report 5, and 10.2 reports 10; 2, 4.9, 9.9, 11 and 16 report nothing. With the start
  // message that makes six frames.
  act(() => script.forEach(([position, playing]) => controller.progress(position, 20, playing)));
  await shell().settle();
  const all = await sent(connection, 6);
  // The film_id differs from the m1 of the model given to watchMovie: the message takes its id
  // from the loaded record.
  expect(all.map((m) => [m.action_type, m.payload])).toEqual([
    ['FILM_START', { user_id: null, film_id: 'd1', film_name: 'Blue Hour' }],
    ['STATUS_UPDATE', { view_time: 0, duration: 5, finished: true }],
    ['STATUS_UPDATE', { view_time: 0, duration: 5, finished: true }],
    ['STATUS_UPDATE', { view_time: 5, duration: 5, finished: true }],
    ['STATUS_UPDATE', { view_time: 5, duration: 5, finished: true }],
    ['STATUS_UPDATE', { view_time: 10, duration: 5, finished: true }],
  ]);
  // Paused at 15 s: no status; the middle (10 s) sent the history request once.
  expect(historyRequests()).toEqual(['history/add']);
  expect(JSON.parse(shell().server.requests.find((r) => r.path === 'history/add')?.body ?? '{}')).toEqual({
    slug: 'blue-hour',
  });
});

describe('a resume position', () => {
  // The length is 1440 seconds in each case, so 600 and 90 are inside the film and 2000 and 1500
  // are beyond it. Only the early position adds a play call; the later one just seeks.
  test.each([
    ['before the stream is ready: seeks and plays once it is', 600, 'before', [['seekTo', 600], ['play']]],
    ['after the stream is ready: seeks at once', 90, 'after', [['seekTo', 90]]],
    ['past the end, before the stream is ready, is dropped', 2000, 'before', []],
    ['past the end, after the stream is ready, is dropped', 1500, 'after', []],
  ] as const)('%s', async (_case, seconds, when, calls) => {
    await openFilm();
    const connection = await filmConnection();
    // The start message shows that the page is already using this connection, so the position
    // pushed next has a listener.
    await sent(connection, 1);
    const controller = player();
    if (when === 'after') act(() => controller.initialize(1440));
    act(() => push(connection, { type: 'view_time', payload: seconds }));
    await shell().settle();
    if (when === 'before') {
      // Until the player is initialized the length is unknown, so a position can be neither
      // checked nor used: even the 600 that will be accepted must cause no call yet.
      expect(controller.calls).toEqual([]);
      act(() => controller.initialize(1440));
    }
    expect(controller.calls).toEqual(calls);
  });

  // The frames are raw text so that each reaches the page exactly as written. Their numbers, apart
  // from the negative one, lie inside the film, so it is the form of the message that gets them
  // refused.
  test.each([
    ['a fraction', '{"type":"view_time","payload":12.5}'],
    ['a text', '{"type":"view_time","payload":"12"}'],
    ['a negative number', '{"type":"view_time","payload":-5}'],
    ['another type', '{"type":"other","payload":12}'],
    ['no JSON', 'view_time 12'],
  ])('with %s is ignored', async (_case, frame) => {
    await openFilm();
    const connection = await filmConnection();
    await sent(connection, 1);
    // The player is ready before the frame arrives, so an accepted position would seek at once.
    // Without this, an empty list of seeks could just mean that the position was being held.
    act(() => player().initialize(1440));
    act(() => push(connection, frame));
    await shell().settle();
    expect(player().seeks).toEqual([]);
  });
});

test('a resume position that arrives once the film has played is ignored: the viewer is not thrown back', async () => {
  await openFilm();
  const connection = await filmConnection();
  await sent(connection, 1);
  const controller = player();
  act(() => controller.initialize(1440));
  // The position 60 pushed next is valid for a film of 1440 seconds, so only the fact that the
  // film has already played can rule it out.
  act(() => controller.progress(300.4, 1440, true));
  act(() => push(connection, { type: 'view_time', payload: 60 }));
  await shell().settle();
  // Paused since, it has still played.
  act(() => controller.pause());
  act(() => push(connection, { type: 'view_time', payload: 90 }));
  await shell().settle();
  expect(controller.seeks).toEqual([]);
});

test('the film connection comes back after a drop: the start message again, then where the film is now', async () => {
  await openFilm();
  const connection = await filmConnection();
  const controller = player();
  act(() => controller.initialize(1440));
  // Positions 0 and 5 give one status each; with the start message, three frames are on the first
  // connection before it is cut.
  act(() => [0, 5].forEach((position) => controller.progress(position, 1440, true)));
  await sent(connection, 3);
  connection.socket.terminate();
  // The test waits for the closing to be registered, or the lookup below could still return the
  // old connection.
  await shell().sockets.closedOf(connection);
  // Played on from what the player had buffered; these statuses have nowhere to go.
  act(() => [10, 15, 17.8].forEach((position) => controller.progress(position, 1440, true)));
  // The one before is closed, so the open one is the client's next.
  const again = await filmConnection();
  const start = {
    action_type: 'FILM_START',
    payload: { user_id: null, film_id: 'd1', film_name: 'Blue Hour' },
  };
  // The statuses for 10 and 15 are not queued up during the outage. Only the latest position is
  // sent, 17.8 cut to 17, although 17 is not a multiple of five.
  expect(await sent(again, 2)).toEqual([
    start,
    { action_type: 'STATUS_UPDATE', payload: { view_time: 17, duration: 5, finished: false } },
  ]);
  // The service answers the start with where the outage began: the film plays on from where it is.
  act(() => push(again, { type: 'view_time', payload: 5 }));
  // Position 20 yields the third frame, which shows that regular reporting goes on after the
  // reconnection.
  act(() => controller.progress(20, 1440, true));
  expect(await sent(again, 3)).toHaveLength(3);
  expect(controller.seeks).toEqual([]);
  // The first connection still has its three frames, so nothing from the outage was written to it.
  expect(messages(connection).map((m) => m.action_type)).toEqual([
    'FILM_START',
    'STATUS_UPDATE',
    'STATUS_UPDATE',
  ]);

  // Down again, and the page closed: nothing opens any more.
  again.socket.terminate();
  await shell().sockets.closedOf(again);
  const count = shell().sockets.connections.length;
  fireEvent.press(screen.getByLabelText('Cinelark, close the player'));
  // This waits in real time, so that a reconnection still scheduled within that span would show up
  // as an extra connection.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(shell().sockets.connections).toHaveLength(count);
});

test('a film with an empty address plays its trailer: still announced and reported, but no history request', async () => {
  await openFilm(detail({ url: '' }));
  const connection = await filmConnection();
  const controller = player();
  expect(controller.stream?.url).toBe('https://x/t.m3u8');
  act(() => controller.initialize(24));
  // The length of 24 puts the middle at 12, and the script touches it on purpose: a film would
  // send its history request there. Since 12 is no multiple of five, it adds no status either,
  // leaving 0, 10 and 20.
  act(() => [0, 10, 12, 20].forEach((position) => controller.progress(position, 24, true)));
  const all = await sent(connection, 4);
  expect(all.map((m) => [m.action_type, m.payload.view_time])).toEqual([
    ['FILM_START', undefined],
    ['STATUS_UPDATE', 0],
    ['STATUS_UPDATE', 10],
    ['STATUS_UPDATE', 20],
  ]);
  expect(all[0]?.payload).toMatchObject({ film_id: 'd1', film_name: 'Blue Hour' });
  expect(historyRequests()).toEqual([]);
});

test('leaving while the film loads sends no start message, closes the connection and lets the display sleep', async () => {
  let answer: () => void = () => undefined;
  // A promise's executor runs at once, so answer is already the real resolver when the next line
  // runs; the empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The server's answer is held back by the promise, and settle is off, so the page is caught
  // while it is still loading.
  await openFilm({ ...detail(), after: held }, false);
  expect(screen.getByTestId('custom-circular')).toBeTruthy();
  const connection = await filmConnection();
  expect(shell().fakes.keepAwake.activations).toBe(1);
  // Left at once, maybe before the client has seen its connection open: the close is still a normal one.
  fireEvent.press(screen.getByLabelText('Cinelark, close the player'));
  await shell().sockets.closedOf(connection);
  // The answer is let through only after the page has gone, to prove that a late record neither
  // creates a player nor sends a start message.
  answer();
  await shell().settle();
  expect(connection.frames).toEqual([]);
  // Code 1005 means that the close frame carried no status code, as after a plain close(). A
  // connection lost without a close frame would give 1006.
  expect(connection.closeCode).toBe(1005);
  expect(shell().fakes.player.controllers).toEqual([]);
  expect(shell().fakes.keepAwake.deactivations).toBe(1);
  expect(screen.getByTestId('main')).toBeTruthy();
});

test('closing a playing film releases its player exactly once and stops the display being kept awake', async () => {
  await openFilm();
  const controller = player();
  act(() => controller.initialize(20));
  expect(shell().fakes.keepAwake).toMatchObject({ activations: 1, deactivations: 0 });
  fireEvent.press(screen.getByLabelText('Cinelark, close the player'));
  await shell().settle();
  expect(controller.releaseCount).toBe(1);
  // Going through all controllers also catches a second player created along the way, which the
  // check on the first one would miss.
  expect(shell().fakes.player.controllers.map((c) => c.releaseCount)).toEqual([1]);
  expect(shell().fakes.keepAwake).toMatchObject({ activations: 1, deactivations: 1 });
  // A notification arriving after the release is nobody's business.
  act(() => controller.progress(5, 20, true));
  expect(controller.listenerCount).toBe(0);
});

test('a film page opened over another keeps the display awake until the last one closes', async () => {
  await openFilm();
  shell().answers.set('film/EN/getbyid/red-sky', detail());
  await act(async () => {
    await AppUtil.watchMovie(
      MovieModel.fromJson({ id: 'm2', name: 'Red Sky', slug: 'red-sky', type: 'film' }),
    );
  });
  // The covered page counts as hidden and is left out of ordinary queries, so both pages are found
  // only with includeHiddenElements. For the same reason the plain label query below finds a
  // single close button, that of the top page.
  await waitFor(() =>
    expect(screen.getAllByTestId('watch-page', { includeHiddenElements: true })).toHaveLength(2),
  );
  // Each open page has its own hold on the display. Closing one gives back just that hold, so the
  // count goes 2, 1, 0.
  expect(shell().fakes.keepAwake.held.size).toBe(2);
  fireEvent.press(screen.getByLabelText('Cinelark, close the player'));
  await waitFor(() =>
    expect(screen.getAllByTestId('watch-page', { includeHiddenElements: true })).toHaveLength(1),
  );
  expect(shell().fakes.keepAwake.held.size).toBe(1);
  fireEvent.press(screen.getByLabelText('Cinelark, close the player'));
  await waitFor(() => expect(screen.queryByTestId('watch-page')).toBeNull());
  expect(shell().fakes.keepAwake.held.size).toBe(0);
});

// The overrides are spread over the fixture, so a null replaces a good value. The last case needs
// both fields emptied, since an empty address alone falls back to the trailer.
test.each([
  ['no "data"', null],
  ['no id', { id: null }],
  ['no slug', { slug: null }],
  ['an empty address and no trailer', { url: '', trailers: [] }],
])(
  'a loaded record with %s leaves a usable page that says it cannot be played, sending nothing',
  async (_c, data) => {
    await openFilm(detail(data));
    // The connection opens even for a record that cannot be played, so the check for no frames is
    // made on a real connection.
    const connection = await filmConnection();
    expect(screen.getByTestId('unplayable')).toBeTruthy();
    expect(screen.getByText('This title cannot be played now.')).toBeTruthy();
    expect(shell().fakes.player.controllers).toEqual([]);
    await shell().settle();
    expect(connection.frames).toEqual([]);
    fireEvent.press(screen.getByLabelText('Cinelark, close the player'));
    await shell().settle();
    expect(screen.getByTestId('main')).toBeTruthy();
  },
);

// The second value is handed to watchMovie as isContext, and the third says whether the page under
// the film is still there after the notice is used.
test.each([
  ['opened from the home page, the notice closes the film page only', false, true],
  ['opened from a category page, the notice closes both pages', true, false],
])(
  'a guest on a refused film sees the registration notice; %s and shows Profile',
  async (_c, isContext, stays) => {
    const below = () => <Text testID="below">below</Text>;
    shell().answers.set('film/EN/getbyid/blue-hour', detail(null, 403));
    installPlatform({ navigation: stackNavigation });
    const switched: number[] = [];
    appRoot().registerSwitchPage((index) => switched.push(index));
    render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
    // The stack becomes main, below, film, so there is a page in between that can stay or go. The
    // void keeps act from receiving pushPage's result.
    act(() => void pushPage(below));
    await act(async () => {
      await AppUtil.watchMovie(film, isContext);
    });
    await screen.findByTestId('watch-page');
    await shell().settle();
    expect(screen.getByText('Registration notification')).toBeTruthy();
    expect(screen.getByText('To watch this movie, you must subscribe.')).toBeTruthy();
    fireEvent.press(screen.getByText('Log in '));
    await shell().settle();
    expect(switched).toEqual([2]);
    expect(screen.queryByTestId('watch-page')).toBeNull();
    // Once the film page has closed, the page below is on top if it stayed, so a plain query is
    // enough. The main page may still be covered by it, hence the hidden elements in the next
    // check.
    expect(screen.queryByTestId('below') !== null).toBe(stays);
    expect(screen.getByTestId('main', { includeHiddenElements: true })).toBeTruthy();
  },
);

test('the app going to the background asks the film player for picture-in-picture and logs the change', async () => {
  await openFilm();
  const controller = player();
  act(() => controller.initialize(20));
  // Emptying the shared array in place drops the lines logged while the page opened, so that only
  // the two changes below are compared.
  logLines.length = 0;
  act(() => shell().fakes.lifecycle.change('background'));
  act(() => shell().fakes.lifecycle.change('active'));
  // The order matters: picture-in-picture is requested before the player is told that it is
  // hidden.
  expect(controller.calls).toEqual([['pictureInPicture'], ['hidden'], ['shown']]);
  expect(logLines.filter((line) => line.startsWith('App '))).toEqual([
    'App is paused',
    'App state changed to background',
    'App is visible',
    'App is resumed',
    'App state changed to active',
  ]);
});

test('the controls drive the player: play and pause, skips, speed, subtitles and quality', async () => {
  await openFilm();
  const controller = player();
  act(() => controller.initialize(1440));
  // The starting point for the skips: forward goes from 100 to 110, and back from there to 100.
  // The second skip counts from the first one's target, although the player has reported no new
  // position in between.
  act(() => controller.progress(100, 1440, true));
  fireEvent.press(screen.getByLabelText('Pause'));
  fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
  fireEvent.press(screen.getByLabelText('Back 10 seconds'));
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText('Playback speed'));
  fireEvent.press(screen.getByText('1.5×'));
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText('Subtitles'));
  fireEvent.press(screen.getByText('Русский'));
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByText('Quality'));
  fireEvent.press(screen.getByText('240p'));
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(screen.getByTestId('menu-pip'));
  // The subtitle and quality calls carry the ids '1' and '0', not the labels that were pressed.
  expect(controller.calls).toEqual([
    ['pause'],
    ['seekTo', 110],
    ['seekTo', 100],
    ['rate', 1.5],
    ['subtitle', '1'],
    ['quality', '0'],
    ['pictureInPicture'],
  ]);
  expect(screen.getByLabelText('Play')).toBeTruthy();
  // 100 seconds read as 1:40, and 1440 seconds as 24:00.
  expect(screen.getByTestId('player-time')).toHaveTextContent('1:40 / 24:00');
});

test('in a desktop window the video is as wide as the column, with the title below it, and full screen fills the window', async () => {
  const before = Dimensions.get('window');
  // The flag and the window size are both set before the page opens, so its first layout is
  // already the desktop one.
  mockInColumn = true;
  try {
    act(() => Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 } }));
    await openFilm();
    act(() => player().initialize(20));
    // Reads the frame's style afresh at each call, so the same helper serves before and after the
    // switch to full screen.
    const video = () => {
      const style = styleOf(host(screen.getByTestId('film-frame')));
      return { width: style.width, height: style.height, aspectRatio: style.aspectRatio };
    };
    // 600 x 337.5: the name and the description stay in sight below it (it filled the window).
    expect(video()).toEqual({ width: 600, height: undefined, aspectRatio: 16 / 9 });
    expect(screen.getByTestId('film-name')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Full screen'));
    await act(() => Promise.resolve());
    // The window is 1280 by 800, a ratio of 1.6, so the 16:9 rule has to give way to an explicit
    // height for the frame to fill it.
    expect(video()).toEqual({ width: 1280, height: 800, aspectRatio: undefined });
  } finally {
    // Both values are shared by the whole test file, so they are restored even when an expectation
    // fails; otherwise later tests would run in the desktop layout.
    mockInColumn = false;
    act(() => Dimensions.set({ window: before }));
  }
});

test('full screen hides the bar and the texts, and back leaves it before it leaves the page', async () => {
  await openFilm();
  act(() => player().initialize(20));
  fireEvent.press(screen.getByLabelText('Full screen'));
  expect(screen.queryByTestId('film-name')).toBeNull();
  expect(screen.queryByLabelText('Cinelark, close the player')).toBeNull();
  expect(shell().fakes.player.fullScreenCalls).toEqual(['enter']);
  // Leaving is started from the platform's side here, not by the page's button. The page has to
  // bring its texts back and answer with exit, while staying open itself.
  act(() => shell().fakes.player.leaveFullScreen());
  expect(screen.getByTestId('film-name')).toBeTruthy();
  expect(shell().fakes.player.fullScreenCalls).toEqual(['enter', 'exit']);
});

describe('a film that cannot be fetched is not a refused one', () => {
  // The failures differ in kind: an error status, a dropped connection, a body cut off in the
  // middle of its JSON, and a rate limit. Each must lead to the same notice, not to the one for a
  // refused film.
  test.each([
    ['a service failure (500)', json({ message: 'down' }, 500)],
    ['no answer', { drop: true }],
    ['an unreadable answer', { body: '{"status": 200, "data": {' }],
    ['too many requests (429)', json({ message: 'slow down' }, 429)],
  ] as [string, Answer][])(
    '%s shows the no-connection notice; "Try again" asks again and plays the film',
    async (_c, answer) => {
      await openFilm(answer);
      const connection = await filmConnection();
      expect(screen.getByTestId('film-failed')).toBeTruthy();
      expect(screen.getByText('No internet connection')).toBeTruthy();
      expect(screen.getByText('Check your internet connection')).toBeTruthy();
      expect(screen.queryByTestId('access-notice')).toBeNull();
      expect(screen.queryByText('Registration notification')).toBeNull();

      // The good answer replaces the failing one before the button is pressed, because the press
      // sends the new request.
      shell().answers.set('film/EN/getbyid/blue-hour', detail());
      fireEvent.press(screen.getByText('Try again'));
      expect(screen.queryByTestId('film-failed')).toBeNull();
      await shell().settle();
      expect(player().stream?.url).toBe('https://x/master.m3u8');
      // The connection was picked up before the retry, and the start message arrives on that same
      // one: the page keeps it open through the failure.
      expect((await sent(connection, 1)).map((m) => m.action_type)).toEqual(['FILM_START']);
      // Two requests in all, the failed one and the retry, so the page did not ask again
      // unprompted.
      expect(
        shell()
          .paths()
          .filter((path) => path.startsWith('film/')),
      ).toHaveLength(2);
    },
  );

  test('asks again by itself once when the connection comes back, and once more at the next return', async () => {
    await openFilm(json({ message: 'down' }, 503));
    const asked = () =>
      shell()
        .paths()
        .filter((path) => path.startsWith('film/')).length;
    // The service keeps answering 503, so the failure notice stays and the page remains ready to
    // ask again: one request from opening, a second from this reconnection, a third from the
    // return to the foreground below.
    act(() => shell().fakes.connectivity.reconnect());
    await shell().settle();
    expect(asked()).toBe(2);
    expect(screen.getByTestId('film-failed')).toBeTruthy();
    act(() => {
      shell().fakes.lifecycle.change('background');
      shell().fakes.lifecycle.change('active');
    });
    await shell().settle();
    expect(asked()).toBe(3);
  });

  test('a film shown, or refused, does not ask again when the connection comes back', async () => {
    // A refusal is a final answer, unlike a failure, so the reconnection must leave the count at
    // the single request made on opening.
    await openFilm(detail(null, 403));
    act(() => shell().fakes.connectivity.reconnect());
    await shell().settle();
    expect(
      shell()
        .paths()
        .filter((path) => path.startsWith('film/')),
    ).toHaveLength(1);
    expect(screen.getByTestId('access-notice')).toBeTruthy();
  });
});

describe('the page opens at once, before its code and the player have come', () => {
  test('its address and the waiting indicator show first; the film page follows', async () => {
    let give!: () => void;
    const port = shell().fakes.player;
    const coming = new Promise<typeof port>((resolve) => (give = () => resolve(port)));
    // The player is supplied through a promise that the test resolves itself, which holds the page
    // in its waiting state for as long as the checks need.
    installPlatform({ navigation: stackNavigation, videoPlayer: () => coming });
    shell().answers.set('film/EN/getbyid/blue-hour', detail());
    render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
    await act(async () => {
      await AppUtil.watchMovie(film);
    });
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.getByTestId('custom-circular')).toBeTruthy();
    expect(shell().fakes.browserPage.path).toBe('/watch/blue-hour');
    // Awaiting the promise inside act lets the updates that follow its resolution be applied
    // before the test goes on.
    await act(async () => {
      give();
      await coming;
    });
    await shell().settle();
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(screen.getByTestId('watch-page')).toBeTruthy();
    expect(player().stream?.url).toBe('https://x/master.m3u8');
  });

  test('when the player cannot be loaded, the page offers to try again', async () => {
    let tries = 0;
    const port = shell().fakes.player;
    installPlatform({
      navigation: stackNavigation,
      // The first call fails and later ones succeed. The final count of 2 shows that "Try again"
      // calls the loader anew instead of reusing the rejected promise.
      videoPlayer: () => (++tries === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(port)),
    });
    shell().answers.set('film/EN/getbyid/blue-hour', detail());
    render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
    await act(async () => {
      await AppUtil.watchMovie(film);
    });
    await screen.findByTestId('page-load-failed');
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('watch-page');
    expect(tries).toBe(2);
  });
});
