// The home page's rows as the service gives them, one after the other: each is drawn when it arrives, a row
// that fails leaves those drawn, stored rows stay until the whole set has come, and the first screen's
// pictures are asked for as soon as their titles are known.
import { render, screen } from '@testing-library/react-native';

import { startAppForTest } from '../../../test-support/app_root';
import { holdAnswers } from '../../../test-support/api';
import { json, type Answer } from '../../../test-support/http_server';
import { withShell } from '../../../test-support/shell';
import { config } from '../../config';
import { MyApp } from '../../main';
import { HOME_CACHE_VERSION, HomeCache, type StoredHome } from '../../utils/home_cache';
import * as pictures from '../../platform/picture_prefetch';

const shell = withShell({ start: false });

const title = (name: string) => ({
  id: name,
  name,
  slug: name.toLowerCase().replaceAll(' ', '-'),
  type: 'film',
  main_picture: `${name}.jpg`,
  slider_image: `${name}-wide.jpg`,
});
const catalog = (name: string) => ({
  id: name,
  platform_id: 'p1',
  type_id: 't1',
  catalog_id: name.toLowerCase(),
  catalog_name: name,
});
const ROWS = ['Premieres', 'Dramas', 'Comedies'];
const rowPath = (name: string) => `filter/contents/AZ/p1/t1/${name.toLowerCase()}`;

/** The service's home: one featured title and three rows of four titles; `failing` rows answer `status`. */
function answerHome(failing: string[] = [], status = 500) {
  const answers = shell().answers;
  answers.set('filter/slidercontents', json({ result: [title('Hit'), title('Second Hit')] }));
  answers.set('platformref', json({ data: ROWS.map(catalog) }));
  for (const row of ROWS) {
    const fail: Answer = { status, body: '{}' };
    answers.set(
      rowPath(row),
      failing.includes(row) ? fail : json([1, 2, 3, 4].map((i) => title(`${row} ${i}`))),
    );
  }
}

async function start(stored: StoredHome | null = null) {
  const prefs = shell().fakes.prefs;
  if (stored !== null) prefs.values.set('homeCache', JSON.stringify(stored));
  await startAppForTest(prefs);
  render(<MyApp isUpToDate />);
  await screen.findByTestId('main-page');
}

/** The rows the home page draws, by name, in their order. */
const rowsShown = () => [...ROWS, 'Stored Row'].filter((name) => screen.queryByText(name) !== null);

/** The rows past the first screen's two are drawn once the page is idle. */
const allRowsDrawn = () => screen.findByText(ROWS[2] ?? '', undefined, { timeout: 3000 });

afterEach(() => HomeCache.reset());

test('each row is drawn when it arrives, in catalogue order; the requests are those of a load without it', async () => {
  answerHome();
  const held = holdAnswers((url) => url.pathname.endsWith(rowPath('Dramas')));
  await start();
  await shell().settle();
  expect(rowsShown()).toEqual(['Premieres']);
  expect(screen.queryAllByLabelText(/^Premieres \d$/)).not.toHaveLength(0);

  held.release();
  await shell().settle();
  held.undo();
  await allRowsDrawn();
  expect(rowsShown()).toEqual(ROWS);
  const rowRequests = shell()
    .paths()
    .filter((path) => path.startsWith('platformref') || path.startsWith('filter/contents/'));
  expect(rowRequests).toEqual([
    'platformref/AZ/getall?original=true',
    ...ROWS.map((row) => `${rowPath(row)}?original=true`),
  ]);
});

test.each([
  ['the last row fails', ['Comedies'], 500, ['Premieres', 'Dramas']],
  ['the second row fails', ['Dramas'], 500, ['Premieres']],
  ['the last row is refused', ['Comedies'], 404, ['Premieres', 'Dramas']],
])('when %s, the rows drawn before it stay', async (_name, failing, status, kept) => {
  answerHome(failing, status);
  await start();
  await shell().settle();
  expect(rowsShown()).toEqual(kept);
});

test('stored rows stay until the whole of the fresh set has come, not giving way to its first rows', async () => {
  answerHome();
  const stored: StoredHome = {
    version: HOME_CACHE_VERSION,
    lang: 'AZ',
    header: [title('Stored Hit')],
    rows: [{ catalog: catalog('Stored Row'), movies: [title('Stored Row title')] }],
    categories: null,
  };
  const held = holdAnswers((url) => url.pathname.endsWith(rowPath('Comedies')));
  await start(stored);
  await shell().settle();
  expect(rowsShown()).toEqual(['Stored Row']);

  held.release();
  await shell().settle();
  held.undo();
  await allRowsDrawn();
  expect(rowsShown()).toEqual(ROWS);
});

test("the carousel's first slide and the first row's first three posters are asked for as soon as their titles are known", async () => {
  const asked = jest.spyOn(pictures, 'prefetchPictures');
  answerHome();
  const held = holdAnswers((url) => url.pathname.endsWith(rowPath('Dramas')));
  await start();
  await shell().settle();
  const picture = (path: string) => `${config.imageBaseUrl}${path}`;
  expect(asked.mock.calls.flatMap(([uris]) => uris).sort()).toEqual(
    [picture('Hit-wide.jpg'), ...[1, 2, 3].map((i) => picture(`Premieres ${i}.jpg`))].sort(),
  );
  held.release();
  await shell().settle();
  held.undo();
  // The same pictures again are not asked for twice.
  expect(asked.mock.calls.flatMap(([uris]) => uris)).toHaveLength(4);
  asked.mockRestore();
});
