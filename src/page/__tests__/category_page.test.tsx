import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, Text } from 'react-native';

import { host, styleOf } from '../../../test-support/elements';
import { json, type Answer } from '../../../test-support/http_server';
import { CATEGORIES, CATEGORY_TITLES, routeOf, withShell } from '../../../test-support/shell';
import { CategoryModel } from '../../model/category_model';
import { translate } from '../../utils/localization';
import { openCategoryPage } from '../category_opener';
import { CategoryPage } from '../category_page';
import { StackHost } from '../navigator';

const shell = withShell();

/**
 * Later expectations depend on this first entry: the heading "Drama" and `type=drama` in the
 * request path.
 */
const drama = CategoryModel.fromJson(CATEGORIES[0] ?? {});
/**
 * A function, so each call reads the log afresh; filtering by route keeps other requests out of
 * the counts.
 */
const titleRequests = () =>
  shell()
    .paths()
    .filter((path) => routeOf(path) === 'filter/contentsoptional');

/** The stack with a stand-in main page, and the category page opened on it. */
function openOnMain(category: CategoryModel) {
  render(<StackHost initial="Main" screen={() => <Text testID="main">main</Text>} />);
  // An object rather than a boolean, because `closed` changes after this function has returned and
  // the caller must see the change.
  const page = { closed: false };
  // The opener's promise resolves when the page closes, so it is left running; awaiting it here
  // would hold up the test before anything could press back.
  act(() => {
    void openCategoryPage(category).then(() => {
      page.closed = true;
    });
  });
  return page;
}

const cellWidths = () => host(screen.getByTestId('poster-grid')).children.map((cell) => styleOf(cell).width);

test('asks once for its category, waits, then shows the titles in order under the category name', async () => {
  openOnMain(drama);
  expect(screen.getByText('Drama')).toBeTruthy();
  // Checked before the first await, while the titles cannot have arrived yet.
  expect(screen.getByTestId('custom-circular')).toBeTruthy();
  await screen.findByTestId('category-page');
  await shell().settle();
  // Comparing the whole list proves both the exact path and that only one request went out.
  expect(titleRequests()).toEqual(['filter/contentsoptional/EN?type=drama&original=true']);
  expect(screen.queryByTestId('custom-circular')).toBeNull();
  expect(screen.getAllByTestId('movie-card').map((card) => host(card).props.accessibilityLabel)).toEqual(
    CATEGORY_TITLES.map((title) => title.name),
  );
});

test('a tap on a poster opens the title as one opened from a category', async () => {
  openOnMain(drama);
  await shell().settle();
  fireEvent.press(screen.getByLabelText('Blue Hour'));
  expect(shell().fakes.navigation.opened).toEqual([
    ['film', expect.objectContaining({ slug: 'blue-hour' }), true],
  ]);
});

test('turning the phone on its side shows four columns instead of two without asking again', async () => {
  // The window size is global to the test file, so the `finally` below restores it even when an
  // expectation fails.
  const upright = Dimensions.get('window');
  try {
    openOnMain(drama);
    await shell().settle();
    expect(cellWidths()).toEqual([upright.width / 2, upright.width / 2, upright.width / 2]);
    // Swapping the sides makes the old height the new width: a 600 by 1000 window goes from cells
    // of 600 / 2 = 300 to 1000 / 4 = 250.
    act(() => Dimensions.set({ window: { ...upright, width: upright.height, height: upright.width } }));
    expect(cellWidths()).toEqual([upright.height / 4, upright.height / 4, upright.height / 4]);
    await shell().settle();
    expect(titleRequests()).toHaveLength(1);
  } finally {
    act(() => Dimensions.set({ window: upright }));
  }
});

test('back closes the page; opening the category again asks again', async () => {
  const first = openOnMain(drama);
  await shell().settle();
  fireEvent.press(screen.getByTestId('category-back'));
  // Gives the opener's `then` callback a turn to run, without which `closed` could still be false.
  await act(() => Promise.resolve());
  expect(first.closed).toBe(true);
  // Hidden elements are included so that a page merely covered or hidden, but still mounted, would
  // fail the check.
  expect(screen.queryByTestId('category-page', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('main')).toBeTruthy();

  // Reuses the mounted stack, so the count of 2 shows that the first visit's titles did not stand
  // in for a new request.
  act(() => {
    void openCategoryPage(drama);
  });
  await shell().settle();
  expect(titleRequests()).toHaveLength(2);
});

test('a category without a slug asks for nothing and shows an empty page', async () => {
  openOnMain(CategoryModel.fromJson({ id: 'c9', name: 'Unnamed' }));
  await shell().settle();
  expect(titleRequests()).toEqual([]);
  expect(screen.queryAllByTestId('movie-card')).toEqual([]);
  // With no request to wait for, the indicator must go away by itself.
  expect(screen.queryByTestId('custom-circular')).toBeNull();
});

test('mounted twice, as React does in development, the page still shows its titles', async () => {
  // Strict mode runs effects, cleans them up and runs them again, so a cleanup that abandons the
  // first load must not leave the page without titles.
  render(
    <StrictMode>
      <CategoryPage category={drama} />
    </StrictMode>,
  );
  await shell().settle();
  expect(screen.getAllByTestId('movie-card')).toHaveLength(CATEGORY_TITLES.length);
});

describe('a category whose titles cannot be had', () => {
  test.each([
    ['a service failure', json({ message: 'down' }, 500)],
    ['no answer', { drop: true }],
  ] as [string, Answer][])(
    '(%s) shows the no-connection notice, not a card; "Try again" asks again',
    async (_c, answer) => {
      shell().answers.set('filter/contentsoptional', answer);
      openOnMain(drama);
      await shell().settle();
      expect(screen.getByTestId('category-failed')).toBeTruthy();
      expect(screen.getByText(translate('non_network'))).toBeTruthy();
      expect(screen.getByText(translate('check_network'))).toBeTruthy();
      expect(screen.queryAllByTestId('movie-card')).toEqual([]);

      // Removing the override before the press lets the second request get the usual answer.
      shell().answers.delete('filter/contentsoptional');
      fireEvent.press(screen.getByText(translate('try_again')));
      await shell().settle();
      expect(titleRequests()).toHaveLength(2);
      expect(screen.queryByTestId('category-failed')).toBeNull();
      expect(screen.getAllByTestId('movie-card')).toHaveLength(CATEGORY_TITLES.length);
    },
  );

  test('a refused category keeps the one blank card of the fallback', async () => {
    // Unlike the 500 above, a 404 counts as an answer: no notice appears, and one card remains.
    shell().answers.set('filter/contentsoptional', json({ message: 'no' }, 404));
    openOnMain(drama);
    await shell().settle();
    expect(screen.queryByTestId('category-failed')).toBeNull();
    expect(screen.getAllByTestId('movie-card')).toHaveLength(1);
  });

  test('asks again by itself when the connection comes back', async () => {
    shell().answers.set('filter/contentsoptional', json({ message: 'down' }, 502));
    openOnMain(drama);
    await shell().settle();
    shell().answers.delete('filter/contentsoptional');
    // Nothing is pressed here, so the second request can only come from the reconnect event.
    act(() => shell().fakes.connectivity.reconnect());
    await shell().settle();
    expect(titleRequests()).toHaveLength(2);
    expect(screen.getAllByTestId('movie-card')).toHaveLength(CATEGORY_TITLES.length);
  });

  test('the first frame already shows the waiting indicator', async () => {
    render(<CategoryPage category={drama} />);
    expect(screen.getByTestId('custom-circular')).toBeTruthy();
    // Lets the pending request finish inside the test instead of updating the page after it has
    // ended.
    await shell().settle();
  });
});
