/*
 * Tests the side menu's two duties towards the page under it: taking the back button only while
 * open, and leaving the screen once closed. Both tests render the drawer with a plain page and
 * menu, then change its open prop through rerender, since the drawer reports closing through
 * onClose and its owner decides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack } from '../../../test-support/back_handler';
import { host, styleOf } from '../../../test-support/elements';
import { SideDrawer } from '../side_drawer';

test('the back button closes an open menu, and is left to the pages while it is closed', () => {
  const onClose = jest.fn();
  const drawer = (open: boolean) => (
    <SideDrawer open={open} onOpen={() => undefined} onClose={onClose} menu={<Text>menu</Text>}>
      <Text>page</Text>
    </SideDrawer>
  );
  // Gives back whether some handler took the press; false means that it was left for the pages.
  const press = () => {
    let taken = false;
    act(() => {
      taken = pressBack();
    });
    return taken;
  };
  const { rerender } = render(drawer(true));
  expect(press()).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender(drawer(false));
  expect(press()).toBe(false);
  // Still one call, the one from the open menu: the second press did not reach onClose.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('closed, the menu and its backdrop are not drawn over the page, so nothing stands in front of it', () => {
  jest.useFakeTimers();
  try {
    const drawer = (open: boolean) => (
      <SideDrawer open={open} onOpen={() => undefined} onClose={() => undefined} menu={<Text>menu</Text>}>
        <Text>page</Text>
      </SideDrawer>
    );
    const drawn = () =>
      styleOf(host(screen.getByTestId('side-menu-layer', { includeHiddenElements: true }))).display !==
      'none';
    const { rerender } = render(drawer(false));
    expect(drawn()).toBe(false);
    rerender(drawer(true));
    expect(drawn()).toBe(true);
    rerender(drawer(false));
    // Still drawn while it slides away, then gone.
    expect(drawn()).toBe(true);
    // Half a second is enough for the slide to finish, and only then may the layer's display turn
    // to none.
    act(() => jest.advanceTimersByTime(500));
    expect(drawn()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
