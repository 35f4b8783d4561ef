/*
 * Types texts into the rendered search page and checks which outcome shows: posters, the "Nothing
 * found" line, the plain list or the failure notice. A test installs the service's answers before
 * it renders, since typing sends requests, and lets the shell settle after a change of text. The
 * queries are read back from the paths the shell recorded, so asking twice for one text shows as
 * that text twice. The set of failing texts is shared between a test and its service, and clearing
 * it brings the service back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { json } from '../../../test-support/http_server';
import { routeOf, withShell } from '../../../test-support/shell';
import { translate } from '../../utils/localization';
import { SearchPage } from '../search_page';

const shell = withShell();

const title = (name: string) => ({ id: name, name, slug: name, type: 'film', main_picture: `${name}.jpg` });
/**
 * The texts in the order they were asked for, decoded from the query string. An emptied field
 * counts as an entry of its own, because `q=` reads back as '' and not as null.
 */
const searches = () =>
  shell()
    .paths()
    .filter((path) => routeOf(path) === 'filter/search')
    .map((path) => new URLSearchParams(path.split('?')[1]).get('q'));

/** The service finds "blue" and nothing else; a text in `down` gets a failure. */
function searchService(down: Set<string> = new Set()) {
  // The answer is worked out per request, so a change to `down` made later in a test takes effect
  // from the next request on.
  shell().server.answer(({ path }) => {
    const query = new URLSearchParams(path.split('?')[1]).get('q') ?? '';
    if (down.has(query)) return json({ message: 'down' }, 503);
    return json({ data: query === 'blue' ? [title('Blue Hour')] : [] });
  });
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await shell().settle();
}

test('a text that matches nothing says "Nothing found"; one that matches shows its posters', async () => {
  searchService();
  render(<SearchPage />);
  await type('zzz');
  expect(screen.getByTestId('search-nothing-found')).toHaveTextContent(translate('nothing_found'));
  expect(screen.queryAllByTestId('movie-card')).toEqual([]);
  await type('blue');
  expect(screen.queryByTestId('search-nothing-found')).toBeNull();
  expect(screen.getAllByTestId('movie-card')).toHaveLength(1);
});

test('the emptied field shows its plain list, without "Nothing found"', async () => {
  searchService();
  render(<SearchPage />);
  await type('zzz');
  await type('');
  // The emptied field still asks, and the service answers that with an empty list as it does for
  // "zzz". The notice therefore hangs on there being a text, not just on there being no results.
  expect(searches()).toEqual(['zzz', '']);
  expect(screen.queryByTestId('search-nothing-found')).toBeNull();
});

test('a failed search shows the no-connection notice, not "Nothing found"; "Try again" asks for the same text', async () => {
  const down = new Set(['blue']);
  searchService(down);
  render(<SearchPage />);
  await type('blue');
  expect(screen.getByTestId('search-failed')).toBeTruthy();
  expect(screen.getByText(translate('non_network'))).toBeTruthy();
  expect(screen.queryByTestId('search-nothing-found')).toBeNull();

  down.clear();
  fireEvent.press(screen.getByText(translate('try_again')));
  await shell().settle();
  expect(searches()).toEqual(['blue', 'blue']);
  expect(screen.queryByTestId('search-failed')).toBeNull();
  expect(screen.getAllByTestId('movie-card')).toHaveLength(1);
});

test('a failed search asks again by itself when the app returns to the foreground', async () => {
  const down = new Set(['blue']);
  searchService(down);
  render(<SearchPage />);
  await type('blue');
  down.clear();
  act(() => {
    shell().fakes.lifecycle.change('background');
    shell().fakes.lifecycle.change('active');
  });
  await shell().settle();
  // One repeat for the whole trip to the background and back: a request at both changes would give
  // three entries.
  expect(searches()).toEqual(['blue', 'blue']);
  expect(screen.getAllByTestId('movie-card')).toHaveLength(1);
});
