/*
 * Opens a film through the app's own route and checks the details under the player, the fallback
 * when the film is refused and the entry for continue watching. The row's record and the service's
 * answer carry different values on purpose, so a shown value tells which of the two it came from.
 * The answer is set before the film is opened, and the player is driven by hand through its fake
 * controller. Two tables cover the formatting of age and score directly, without rendering.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { host } from '../../../test-support/elements';
import { fixtures } from '../../../test-support/provider_fixtures';
import { json, type Answer } from '../../../test-support/http_server';
import { withShell } from '../../../test-support/shell';
import { MovieModel } from '../../model/movie_model';
import { installPlatform } from '../../platform/registry';
import { appRoot } from '../../utils/app_root';
import { AppUtil } from '../../utils/app_util';
import { ContinueWatching } from '../../utils/continue_watching';
import { StackHost } from '../navigator';
import { ageRating, imdbScore } from '../player/title_details';
import { stackNavigation } from '../stack_navigation';

const shell = withShell({ prefs: { locale: 'en' } });

/** The row's record of the film, as Home has it. */
const film = MovieModel.fromJson({
  id: 'm1',
  name: 'Blue Hour',
  slug: 'blue-hour',
  type: 'film',
  description: 'From the row.',
  main_picture: 'row-poster.jpg',
  age: 12,
  imdb: 6.9,
  categories: [
    { name: 'Drama', lang_code: 'en' },
    { name: 'Dram', lang_code: 'az' },
    { name: 'Драма', lang_code: 'ru' },
  ],
});

/**
 * Lays the given fields over the complete fixture, so a test names just those it cares about; null
 * stands for an answer without a record. The status goes into the body, next to the data: `json`
 * gets none here, so a refusal such as 403 is not an HTTP failure.
 */
function detail(data: Record<string, unknown> | null, status = 200): Answer {
  return json({
    ...fixtures.detail,
    status,
    data: data === null ? null : { ...fixtures.detail.data, ...data },
  });
}

async function openFilm(answer: Answer, movie = film) {
  // The path is built from the slug, so a film passed to this helper must have the slug blue-hour
  // to get the answer.
  shell().answers.set('film/EN/getbyid/blue-hour', answer);
  installPlatform({ navigation: stackNavigation });
  // The main screen here is a bare text with no sections, so a page switch is given something
  // harmless to call.
  appRoot().registerSwitchPage(() => undefined);
  render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
  await act(async () => {
    await AppUtil.watchMovie(movie);
  });
  await screen.findByTestId('watch-page');
  await shell().settle();
}

/**
 * The raw children of the element, so a comparison covers the exact text with its separators.
 */
const text = (id: string) => host(screen.getByTestId(id)).props.children;

test('under the player: the poster beside the name, age, IMDb, categories, description, actors and directors', async () => {
  // Age and score differ from the row's 12 and 6.9, so 16+ and 7.5 below prove that the answer
  // wins over the row.
  await openFilm(
    detail({
      main_picture: 'detail-poster.jpg',
      age: 16,
      imdb: '7.5',
      categories: [
        { id: 'c1', name: 'Drama' },
        { id: 'c2', name: 'Documentary' },
      ],
      description: 'A night tram.',
      actors: ['Fuad Məmmədov', 7, ' ', 'Aytən Quliyeva'],
      directors: ['Tural Həsənli'],
    }),
  );
  const details = within(screen.getByTestId('title-details'));
  expect(screen.getByTestId('film-frame')).toBeTruthy();
  expect(details.getByTestId('title-poster')).toBeTruthy();
  expect(text('film-name')).toBe('Blue Hour');
  expect(details.getByText('16+')).toBeTruthy();
  expect(details.getByText('IMDb')).toBeTruthy();
  expect(details.getByText('7.5')).toBeTruthy();
  expect(text('title-categories')).toBe('Drama · Documentary');
  expect(text('film-description')).toBe('A night tram.');
  expect(within(screen.getByTestId('title-actors')).getByText('Actors')).toBeTruthy();
  // The number 7 and the blank name are dropped before joining, so they leave no empty place
  // between the commas.
  expect(within(screen.getByTestId('title-actors')).getByText('Fuad Məmmədov, Aytən Quliyeva')).toBeTruthy();
  expect(within(screen.getByTestId('title-directors')).getByText('Tural Həsənli')).toBeTruthy();
});

test('actors and directors appear only when the record has them', async () => {
  // An empty list and null must both hide the whole block, label included.
  await openFilm(detail({ actors: [], directors: null }));
  expect(screen.queryByTestId('title-actors')).toBeNull();
  expect(screen.queryByTestId('title-directors')).toBeNull();
});

test("a refused film shows the notice in the player's place and the row's record under it", async () => {
  await openFilm(detail(null, 403));
  const frame = within(screen.getByTestId('film-frame'));
  expect(frame.getByTestId('access-notice')).toBeTruthy();
  expect(frame.getByText('Registration notification')).toBeTruthy();
  expect(screen.queryByTestId('player-view')).toBeNull();
  expect(text('film-name')).toBe('Blue Hour');
  // The answer has no record at all, so 12+ and 6.9 can come from the row alone.
  expect(screen.getByText('12+')).toBeTruthy();
  expect(screen.getByText('6.9')).toBeTruthy();
  // The categories in the content language only.
  expect(text('title-categories')).toBe('Drama');
  expect(text('film-description')).toBe('From the row.');
});

test('a refused film opened by its address alone takes the record Home holds of it', async () => {
  // Puts the full record where Home keeps it. The status is not a finished one, because a finished
  // title would leave the list again.
  ContinueWatching.report({
    movie: film,
    episode: null,
    status: { view_time: 30, duration: 5, finished: false },
    length: 1440,
    at: 1,
  });
  // Just a slug and a type: the name and the description below can come from nowhere but the
  // record reported above, found by the same slug.
  await openFilm(detail(null, 403), MovieModel.fromJson({ slug: 'blue-hour', type: 'film' }));
  expect(text('film-name')).toBe('Blue Hour');
  expect(text('film-description')).toBe('From the row.');
});

// A whole number from zero up is an age. Zero is a real value and reads 0+, while a fraction, a
// negative number or null shows nothing.
test.each([
  [16, '16+'],
  [0, '0+'],
  [16.5, null],
  [-1, null],
  [null, null],
])('the age %j reads %j', (age, shown) => {
  expect(ageRating(age)).toBe(shown);
});

// Numbers and numeric texts get exactly one decimal: 8 becomes 8.0 and '7.45' is rounded to 7.5.
// Unlike an age, a score of 0 means that there is none.
test.each([
  [7.9, '7.9'],
  [8, '8.0'],
  ['7.45', '7.5'],
  ['n/a', null],
  [0, null],
  [{ score: 7 }, null],
])('the IMDb score %j reads %j', (imdb, shown) => {
  expect(imdbScore(imdb)).toBe(shown);
});

describe('continue watching is fed by the status messages sent', () => {
  test('a film enters with its position and length, and leaves in its finished window', async () => {
    await openFilm(detail({}));
    const controller = shell().fakes.player.last;
    act(() => controller.initialize(1440));
    act(() => controller.progress(610.4, 1440, true));
    await shell().settle();
    // The position is kept in whole units: 610.4 becomes 610.
    expect(ContinueWatching.titles()).toMatchObject([{ key: 'film:blue-hour', position: 610, length: 1440 }]);
    // The row's picture is row-poster.jpg, so the entry holds the record of the film as opened,
    // not the one it was opened with.
    expect(ContinueWatching.titles()[0]?.movie.mainPicture).toBe('p.jpg');
    // Not at each progress notification: only with a status message.
    act(() => controller.progress(612, 1440, true));
    expect(ContinueWatching.titles()[0]?.position).toBe(610);
    // The edge of the finished window: 1140 of 1440 leaves 300 and the film stays; 1145 leaves 295
    // and it goes.
    act(() => controller.progress(1140, 1440, true));
    expect(ContinueWatching.titles()).toMatchObject([{ position: 1140 }]);
    act(() => controller.progress(1145, 1440, true));
    expect(ContinueWatching.titles()).toEqual([]);
  });

  test('a film that plays its trailer instead does not enter', async () => {
    // An empty address makes the page play the trailer. The position 10 below would otherwise have
    // brought a status message and with it an entry.
    await openFilm(detail({ url: '' }));
    const controller = shell().fakes.player.last;
    act(() => controller.initialize(1440));
    act(() => controller.progress(10, 1440, true));
    await shell().settle();
    expect(ContinueWatching.titles()).toEqual([]);
  });
});
