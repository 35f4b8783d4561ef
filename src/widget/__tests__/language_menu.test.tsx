/*
 * Picks languages in the menu on rendered screens and checks what a pick sets off: new interface
 * texts, another content language, stored preferences, home requests and the return to the Home
 * tab. The pick helper opens the menu, presses a row and waits for the interface language, while
 * reloads reduces the recorded requests to route and language. Waiting for the interface language
 * does not wait for the requests, so the tests settle the shell before they read reloads.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, toastText } from '../../../test-support/account_screens';
import { allowConsole } from '../../../test-support/console_guard';
import { host } from '../../../test-support/elements';
import { routeOf, withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import type { RootRoute } from '../../page/navigator';
import { AppUtil } from '../../utils/app_util';
import { interfaceLanguage } from '../../utils/localization';

const shell = withShell();

/**
 * Serves as a filter, so its order has no effect; the order the tests expect is that of the
 * recorded requests.
 */
const HOME_RELOAD = ['filter/slidercontents', 'contentType/getall', 'platformref'];

/** The reload requests of the home page's controllers, by route and by language. */
const reloads = () =>
  shell()
    .paths()
    .filter((path) => HOME_RELOAD.includes(routeOf(path)))
    .map((path) => `${routeOf(path)} ${/\/(AZ|EN|RU|TR)\b/.exec(path)?.[1] ?? '?'}`);

/** Picks a language in the menu; its texts may have to load first. */
async function pick(code: string) {
  fireEvent.press(screen.getByTestId('language-menu'));
  fireEvent.press(screen.getByTestId(`language-${code}`));
  // When the picked language is already the current one, this holds at once and waits for nothing,
  // so the caller has to wait for any later effects itself.
  await waitFor(() => expect(interfaceLanguage()).toBe(code));
}

test.each<[RootRoute, string, string]>([
  ['Main', 'Əsas', 'Home'],
  ['Introduction', 'Cinelark film platformasına xoş gəlmisiniz!', 'Welcome to Cinelark movie platform!'],
])('on the %s screen, picking English changes the texts and reloads in English', async (route, az, en) => {
  render(<ShellStack initial={route} />);
  expect(screen.getByText(az)).toBeTruthy();
  await pick('en');
  expect(screen.getByText(en)).toBeTruthy();
  expect(screen.queryByText(az)).toBeNull();
  // The list closes after a pick.
  expect(screen.queryByTestId('language-en')).toBeNull();
  // The content language is held in upper case, while both stored preferences below are in lower
  // case.
  expect(AppUtil.lang).toBe('EN');
  await shell().settle();
  expect(reloads()).toEqual(['filter/slidercontents EN', 'contentType/getall EN', 'platformref EN']);
  expect(shell().fakes.prefs.values.get('lang')).toBe('en');
  expect(shell().fakes.prefs.values.get('locale')).toBe('en');
});

test('the main page goes back to Home after a pick, and reports it', async () => {
  render(<ShellStack initial="Main" />);
  fireEvent.press(screen.getByTestId('nav-profile'));
  // Clears away the report of the profile visit, so the final check sees only what the pick
  // caused.
  await shell().forgetReports(1);
  await pick('ru');
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(screen.getByText('Главная')).toBeTruthy();
  expect(await shell().reportedPaths(1)).toEqual(['Home']);
});

test('picking the current language stores no locale, keeps the texts, but still reloads and goes Home', async () => {
  render(<ShellStack initial="Main" />);
  fireEvent.press(screen.getByTestId('nav-profile'));
  // The starting point the test rests on: only if Azerbaijani is already current does the pick
  // below change nothing in the interface.
  expect(interfaceLanguage()).toBe('az');
  await pick('az');
  expect(screen.getByText('Əsas')).toBeTruthy();
  expect(screen.getByTestId('home-page')).toBeTruthy();
  await shell().settle();
  // Asks whether the key exists at all, because a pick of the current language must not write it;
  // the lang key is written all the same.
  expect(shell().fakes.prefs.values.has('locale')).toBe(false);
  expect(shell().fakes.prefs.values.get('lang')).toBe('az');
  expect(reloads()).toEqual(['filter/slidercontents AZ', 'contentType/getall AZ', 'platformref AZ']);
});

test('the list names each language in itself beside its flag, and marks the current one as selected', async () => {
  render(<ShellStack initial="Main" />);
  // Opens the menu itself, so the menu must be closed when this is called. It leaves the menu
  // open, which is why a row can be pressed straight after the first listing.
  const listed = () => {
    fireEvent.press(screen.getByTestId('language-menu'));
    return (['az', 'en', 'ru', 'tr'] as const).map((code) => {
      const props = host(screen.getByTestId(`language-${code}`)).props;
      const inRow = within(screen.getByTestId(`language-${code}`));
      return {
        code,
        // The flag and the name; the mark after them is an icon.
        texts: inRow
          .getAllByText(/./)
          .slice(0, 2)
          .map((text) => String(host(text).props.children)),
        label: props.accessibilityLabel,
        selected: props.accessibilityState?.selected === true,
        marked: inRow.queryByTestId('language-current') !== null,
      };
    });
  };
  // Builds the expected rows; just the row whose code equals the argument is both selected and
  // marked, so a second mark on another row would fail the comparison.
  const current = (code: string) =>
    [
      ['az', '🇦🇿', 'Azərbaycan'],
      ['en', '🇬🇧', 'English'],
      ['ru', '🇷🇺', 'Русский'],
      ['tr', '🇹🇷', 'Türkçe'],
    ].map(([row, flag, name]) => ({
      code: row,
      texts: [flag, name],
      label: name,
      selected: row === code,
      marked: row === code,
    }));
  expect(listed()).toEqual(current('az'));
  fireEvent.press(screen.getByTestId('language-ru'));
  await waitFor(() => expect(interfaceLanguage()).toBe('ru'));
  // The pick closed the menu, so this call opens it again and reads the rows afresh.
  expect(listed()).toEqual(current('ru'));
});

test('a language whose texts cannot come (no connection) is not switched to, and the person is told so', async () => {
  // Unlike jest.mock, doMock is not hoisted, so it has to run before the Turkish texts are asked
  // for. The factory throws when the module is required, not here, which makes the load fail as it
  // would without a connection.
  jest.doMock('../../texts/tr', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  allowConsole('the language could not be loaded');
  await renderApp();
  fireEvent.press(screen.getByTestId('language-menu'));
  fireEvent.press(screen.getByTestId('language-tr'));
  // The toast is awaited first because the language was Azerbaijani all along: the checks below
  // would also pass before the load had failed.
  await waitFor(() => expect(toastText()).toBe('İnternet bağlantınızı yoxlayın'));
  expect(interfaceLanguage()).toBe('az');
  expect(screen.getByText('Əsas')).toBeTruthy();
  expect(shell().fakes.prefs.values.has('locale')).toBe(false);
});
