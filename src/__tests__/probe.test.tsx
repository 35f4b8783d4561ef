/*
 * Renders the app on installed fakes, waits for the element with test id main-page, then changes
 * the window size, logging the window dimensions before and after that change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { MyApp } from '../main';
import { installFakes } from '../../test-support/fakes';
import { AppUtil } from '../utils/app_util';

test('probe', async () => {
  const fakes = installFakes();
  await AppUtil.init();
  console.log(Dimensions.get('window'));
  render(<MyApp isUpToDate />);
  expect(await screen.findByTestId('main-page')).toBeTruthy();
  act(() => Dimensions.set({ window: { width: 1334, height: 750, scale: 2, fontScale: 2 } }));
  console.log(Dimensions.get('window'));
  fakes.uninstall();
});
