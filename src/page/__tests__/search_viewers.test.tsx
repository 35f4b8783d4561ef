/*
 * Checks the search field and the list of recent searches inside the whole shell, from the
 * keystroke to what is stored. A search is kept when it is submitted, when one of its results is
 * opened or when a recent entry is tapped, while typing alone just sends requests. The stored list
 * is written asynchronously, so tests await its settling before they read the preferences, while
 * the list on the screen can be checked at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { host } from '../../../test-support/elements';
import { json } from '../../../test-support/http_server';
import { withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { AppUtil } from '../../utils/app_util';
import { RecentSearches } from '../../utils/recent_searches';
import { a11yLabel } from '../../utils/localization';

const shell = withShell({ prefs: { locale: 'en' } });

const FOUND = [
  { id: 'm1', name: 'Caspian Winds', slug: 'caspian-winds', type: 'film', main_picture: 'c.jpg' },
];

/** The Search section, after the searches `earlier` (the most recent first). */
async function showSearch(earlier: string[] = []) {
  // Added from the oldest to the newest, because the latest addition goes to the front. The copy
  // keeps `reverse`, which works in place, from turning round the caller's array.
  for (const text of [...earlier].reverse()) RecentSearches.add(text);
  await RecentSearches.settled();
  shell().answers.set('filter/search', json({ data: FOUND }));
  render(<ShellStack initial="Main" />);
  act(() => AppUtil.switchPage(1));
  await screen.findByTestId('search-page');
  await shell().settle();
}

const field = (): unknown => screen.getByTestId('search-field');
const searchRequests = () =>
  shell()
    .paths()
    .filter((path) => path.startsWith('filter/search'));
/**
 * The entries as a screen reader would name them, in the order shown. The anchored pattern takes
 * just ids that end in a number and leaves out other elements of the list; with no list on the
 * screen the result is empty.
 */
const recent = (): string[] => {
  if (screen.queryByTestId('recent-searches') === null) return [];
  return within(screen.getByTestId('recent-searches'))
    .queryAllByTestId(/^recent-search-\d+$/)
    .map((entry) => host(entry).props.accessibilityLabel ?? '');
};
/**
 * Reads the preference itself and not the list in memory, so it proves that the write took place.
 * Nothing written yet counts as an empty list.
 */
const stored = () => JSON.parse(shell().fakes.prefs.values.get('recentSearches') ?? '[]') as unknown;

test('the field is focused when the page opens', async () => {
  await showSearch();
  expect(host(field()).props.autoFocus).toBe(true);
});

test('typing asks at each keystroke but keeps nothing; Enter keeps the search', async () => {
  await showSearch();
  // Opening the section may send requests of its own, so the test counts from here.
  const before = searchRequests().length;
  // No pause between the keystrokes: three changes must still give three requests, so joining
  // quick ones into one would fail here.
  for (const text of ['c', 'ca', 'cas']) fireEvent.changeText(screen.getByTestId('search-field'), text);
  await shell().settle();
  expect(searchRequests().length - before).toBe(3);
  expect(RecentSearches.searches()).toEqual([]);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  await RecentSearches.settled();
  expect(stored()).toEqual(['cas']);
});

test('a result opened from a search keeps it', async () => {
  await showSearch();
  fireEvent.changeText(screen.getByTestId('search-field'), 'winds');
  await shell().settle();
  fireEvent.press(screen.getByLabelText('Caspian Winds'));
  await RecentSearches.settled();
  expect(stored()).toEqual(['winds']);
  expect(shell().fakes.navigation.opened.map(([kind]) => kind)).toEqual(['film']);
});

test('on an empty field, the last searches; one tapped searches again and goes first', async () => {
  await showSearch(['borderline', 'caspian']);
  expect(screen.getByText('Recent searches')).toBeTruthy();
  expect(recent()).toEqual(['borderline', 'caspian']);
  const before = searchRequests().length;
  fireEvent.press(screen.getByTestId('recent-search-1'));
  await shell().settle();
  expect(host(field()).props.value).toBe('caspian');
  expect(searchRequests().slice(before)).toEqual(['filter/search/EN?q=caspian&original=true']);
  // The list is for an empty field.
  expect(recent()).toEqual([]);
  fireEvent.press(screen.getByLabelText(a11yLabel('a11y_clear_search')));
  await shell().settle();
  expect(host(field()).props.value).toBe('');
  expect(searchRequests().at(-1)).toBe('filter/search/EN?q=&original=true');
  // The tapped search has moved and not been added again: borderline, caspian becomes caspian,
  // borderline.
  expect(recent()).toEqual(['caspian', 'borderline']);
});

test('each search can be removed, and "Clear" removes them all', async () => {
  await showSearch(['a', 'b', 'c']);
  fireEvent.press(screen.getByLabelText(`${a11yLabel('a11y_remove_search')}: b`));
  // Checked before the write has settled: the screen does not wait for the storage.
  expect(recent()).toEqual(['a', 'c']);
  await RecentSearches.settled();
  expect(stored()).toEqual(['a', 'c']);
  fireEvent.press(screen.getByText('Clear'));
  expect(screen.queryByTestId('recent-searches')).toBeNull();
  await RecentSearches.settled();
  expect(stored()).toEqual([]);
});

test("the field's clear button is there only while it holds text", async () => {
  await showSearch();
  expect(screen.queryByTestId('search-clear')).toBeNull();
  fireEvent.changeText(screen.getByTestId('search-field'), 'x');
  expect(screen.getByTestId('search-clear')).toBeTruthy();
});
