import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack } from '../../../test-support/back_handler';
import { SideDrawer } from '../side_drawer';

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () =>
    jest.requireActual<typeof import('../../../test-support/back_handler')>(
      '../../../test-support/back_handler',
    ).backHandlerModule,
);

test('the back button closes an open menu, and is left to the pages while it is closed', () => {
  const onClose = jest.fn();
  const drawer = (open: boolean) => (
    <SideDrawer open={open} onOpen={() => undefined} onClose={onClose}>
      <Text>menu</Text>
    </SideDrawer>
  );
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
  expect(onClose).toHaveBeenCalledTimes(1);
});
