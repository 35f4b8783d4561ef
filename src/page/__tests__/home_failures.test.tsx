// The home page while its answers are on their way, and when they fail with and without titles on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { json, type Answer } from '../../../test-support/http_server';
import { routeOf, withShell } from '../../../test-support/shell';
import { AppUtil } from '../../utils/app_util';
import { HomePage } from '../home_page';

const shell = withShell();

const title = (name: string) => ({ id: name, name, slug: name, type: 'film', main_picture: 'p.jpg' });
const row = { id: 'r1', platform_id: 'p', type_id: 't', catalog_id: 'k', catalog_name: 'New films' };
/**
 * A single answer object is enough, since `homeAnswers` puts it under every route it sets.
 */
const down: Answer = json({ message: 'down' }, 503);

/** The home page's three requests answered well, or all with `bad`. */
function homeAnswers(bad: Answer | null) {
  const { answers } = shell();
  // Each route has its own envelope: the featured titles come under `result`, the catalogue under
  // `data`, and a row as a bare array.
  answers.set('filter/slidercontents', bad ?? json({ result: [title('Featured')] }));
  answers.set('platformref', bad ?? json({ data: [row] }));
  // The path is built from the language and the ids in `row`: `AZ`, then `p`, `t` and `k`. Change
  // one of them there and this answer is no longer found.
  answers.set('filter/contents/AZ/p/t/k', bad ?? json([title('In a row')]));
  answers.set('contentType/getall', bad ?? json([]));
}

/**
 * Counts just two routes, each asked once per load, so one full reload adds exactly 2. The rows
 * and the content types are left out.
 */
const homeRequests = () =>
  shell()
    .paths()
    .filter((path) => ['filter/slidercontents', 'platformref'].includes(routeOf(path))).length;

async function load(): Promise<void> {
  // The language change is what makes the page ask, so it has to come after the render.
  act(() => AppUtil.changeLanguage('az'));
  await shell().settle();
}

/**
 * All five flags are read together, so a `toEqual` on them also rules out combinations such as the
 * panel and the banner at once.
 */
const shown = () => ({
  waiting: screen.queryByTestId('custom-circular') !== null,
  panel: screen.queryByTestId('network-update') !== null,
  banner: screen.queryByTestId('network-banner') !== null,
  carousel: screen.queryByTestId('header-carousel') !== null,
  rows: screen.queryByText('New films') !== null,
});

test('while nothing is on screen yet, the page shows the waiting indicator', async () => {
  homeAnswers(null);
  render(<HomePage />);
  // Never asked yet, then asked: the indicator both times, never an empty page.
  expect(shown()).toMatchObject({ waiting: true, carousel: false, rows: false });
  act(() => AppUtil.changeLanguage('az'));
  // Read before settling, while the requests are out and unanswered.
  expect(shown()).toMatchObject({ waiting: true, panel: false });
  await shell().settle();
  expect(shown()).toEqual({ waiting: false, panel: false, banner: false, carousel: true, rows: true });
});

test('answers that fail with nothing on screen show the no-connection panel; "Try again" brings the home', async () => {
  homeAnswers(down);
  render(<HomePage />);
  await load();
  expect(shown()).toEqual({ waiting: false, panel: true, banner: false, carousel: false, rows: false });
  // The good answers must be in place before the press, because the retry sends its requests
  // straight away.
  homeAnswers(null);
  fireEvent.press(screen.getByTestId('network-retry'));
  // The panel gives way to the indicator as soon as the retry starts, not when its answers arrive.
  expect(shown()).toMatchObject({ waiting: true, panel: false });
  await shell().settle();
  expect(shown()).toEqual({ waiting: false, panel: false, banner: false, carousel: true, rows: true });
});

test('a failure with titles on screen keeps them and shows the banner, which asks again', async () => {
  homeAnswers(null);
  render(<HomePage />);
  await load();
  // Only the answers change here; the titles from the first load are still drawn and must outlive
  // the failure.
  homeAnswers(down);
  // Asking again (the language chosen again, say): what is shown stays while it waits and when it fails.
  act(() => AppUtil.changeLanguage('az'));
  expect(shown()).toMatchObject({ waiting: false, carousel: true, rows: true });
  await shell().settle();
  expect(shown()).toEqual({ waiting: false, panel: false, banner: true, carousel: true, rows: true });

  homeAnswers(null);
  const before = homeRequests();
  fireEvent.press(screen.getByTestId('network-banner-retry'));
  await shell().settle();
  // Two requests are one load. A retry that started the load twice would add 4.
  expect(homeRequests()).toBe(before + 2);
  expect(shown()).toEqual({ waiting: false, panel: false, banner: false, carousel: true, rows: true });
});

test("featured titles that come back empty keep the panel in the carousel's place, without the banner", async () => {
  homeAnswers(null);
  // Must follow `homeAnswers(null)`, which sets the same route and would overwrite the empty list.
  shell().answers.set('filter/slidercontents', json({ result: [] }));
  render(<HomePage />);
  await load();
  expect(shown()).toEqual({ waiting: false, panel: true, banner: false, carousel: false, rows: true });
});

test.each([
  ['the connection comes back', () => shell().fakes.connectivity.reconnect()],
  [
    'the app returns to the foreground',
    () => {
      // A return to the foreground takes both steps: the app has to leave before it can come back.
      shell().fakes.lifecycle.change('background');
      shell().fakes.lifecycle.change('active');
    },
  ],
])('when %s, the panel asks again once by itself, and so does the banner', async (_case, recover) => {
  homeAnswers(down);
  render(<HomePage />);
  await load();
  expect(shown().panel).toBe(true);
  homeAnswers(null);
  // The same `recover` is used twice: here with nothing on screen, and further down with titles
  // drawn and the banner showing.
  act(recover);
  await shell().settle();
  expect(shown()).toMatchObject({ panel: false, carousel: true, rows: true });

  homeAnswers(down);
  act(() => AppUtil.changeLanguage('az'));
  await shell().settle();
  expect(shown().banner).toBe(true);
  homeAnswers(null);
  const before = homeRequests();
  act(recover);
  await shell().settle();
  // Exactly 2 more shows that the banner's recovery runs one load, not one for each part of the
  // page that failed.
  expect(homeRequests()).toBe(before + 2);
  expect(shown().banner).toBe(false);
});

test('nothing is asked again by itself while nothing failed', async () => {
  homeAnswers(null);
  render(<HomePage />);
  await load();
  const before = homeRequests();
  act(() => shell().fakes.connectivity.reconnect());
  await shell().settle();
  // Reconnecting alone is no reason to load: without a failure before it, the count must stay as
  // it was.
  expect(homeRequests()).toBe(before);
});
