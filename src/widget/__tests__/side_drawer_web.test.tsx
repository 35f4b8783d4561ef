/**
 * @jest-environment jsdom
 */
// The side menu in the browser, as the keyboard meets it: open, the page under it is out of reach and the
// focus is in the menu; Escape closes it.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { focusView } from '../../platform/accessibility';
import { SideDrawer } from '../side_drawer';

jest.mock('../../platform/accessibility', () => ({
  ...jest.requireActual<object>('../../platform/accessibility.web'),
  focusView: jest.fn(),
}));
jest.mock('../../platform/escape_key', () => jest.requireActual<object>('../../platform/escape_key.web'));

const drawer = (open: boolean, onClose: () => void = () => undefined) => (
  <SideDrawer open={open} onOpen={() => undefined} onClose={onClose} menu={<Text>menu</Text>}>
    <Text>page</Text>
  </SideDrawer>
);

/** The props react-native-web writes to the page's element. */
const pageProps = () =>
  (
    screen.getByTestId('side-menu-page', { includeHiddenElements: true }) as unknown as {
      props: { inert?: boolean; 'aria-hidden'?: boolean };
    }
  ).props;

test('open, the page under the menu takes no focus and the menu does; closed, the page is back', () => {
  const { rerender } = render(drawer(false));
  expect(pageProps().inert).toBe(false);
  expect(focusView).not.toHaveBeenCalled();
  rerender(drawer(true));
  expect(pageProps()).toMatchObject({ inert: true, 'aria-hidden': true });
  expect(focusView).toHaveBeenCalledTimes(1);
  expect(focusView).toHaveBeenCalledWith(expect.anything());
  rerender(drawer(false));
  expect(pageProps().inert).toBe(false);
});

test('Escape closes the open menu, and is left alone while it is closed', () => {
  const onClose = jest.fn();
  const press = () =>
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
  const { rerender } = render(drawer(true, onClose));
  press();
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender(drawer(false, onClose));
  press();
  expect(onClose).toHaveBeenCalledTimes(1);
});
