/*
 * Checks that each press of the retry button sends one full round of home requests. The content
 * language is switched to Russian first, and the requests recorded after that are compared with
 * two rounds of three.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { routeOf, withShell } from '../../../test-support/shell';
import { HeaderMovieLoading } from '../../bloc/header_movie_bloc';
import { AppUtil } from '../../utils/app_util';
import { appRoot } from '../../utils/app_root';
import { translate } from '../../utils/localization';
import { CustomNetworkUpdate } from '../custom_network_update';

const shell = withShell();

test('each press of "Try again" asks the three home controllers again in the current content language', async () => {
  const tabs: number[] = [];
  appRoot().registerSwitchPage((index) => tabs.push(index));
  AppUtil.changeLanguage('ru');
  await shell().settle();
  // The requests set off by the language change have settled by now, so slicing from this count
  // leaves them out.
  const before = shell().paths().length;

  render(<CustomNetworkUpdate />);
  for (let press = 1; press <= 2; press++) {
    fireEvent.press(screen.getByLabelText(translate('try_again')));
    expect(AppUtil.headerMovieBloc.state).toBeInstanceOf(HeaderMovieLoading);
    // Letting the round finish before the next press means the loading state seen then comes from
    // that press.
    await shell().settle();
  }
  const retried = shell()
    .paths()
    .slice(before)
    .map((path) => `${routeOf(path)} ${path.includes('/RU') ? 'RU' : '?'}`);
  // Both sides are sorted, so the order within a round does not matter, but a missing, extra or
  // non-Russian request fails.
  expect(retried.sort()).toEqual(
    [
      'contentType/getall RU',
      'contentType/getall RU',
      'filter/slidercontents RU',
      'filter/slidercontents RU',
      'platformref RU',
      'platformref RU',
    ].sort(),
  );
  expect(AppUtil.lang).toBe('RU');
  // Each press also brings the main page to Home: once for the change above, once per press.
  expect(tabs).toEqual([0, 0, 0]);
  expect(screen.getByText(translate('non_network'))).toBeTruthy();
});
