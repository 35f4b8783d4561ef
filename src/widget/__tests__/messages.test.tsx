/*
 * Tests the toasts and alerts that MessageRoot draws, from the showToast or showAlert call to the
 * way each message goes: by an action, back, a tap outside, a time limit, its handle or a newer
 * toast. The calls reach the root through shared module state, which is why resetMessages runs
 * before each test. Every test mounts the root first and wraps its calls in act, then waits for
 * the text, since the host may draw a message later than it was asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { composeAppForTest } from '../../../test-support/app_root';
import { inTopDialog, openModals, pressBackOnTopDialog } from '../../../test-support/dialogs';
import { MessageRoot, resetMessages, showAlert, showToast } from '../messages';

beforeEach(() => resetMessages());
// Some tests install fake timers; restoring the real ones here keeps them from leaking into the
// next test, even after a failure.
afterEach(() => jest.useRealTimers());

/** The root as the app mounts it, with the host loaded. */
async function mountRoot() {
  render(<MessageRoot />);
  // The awaited turn inside act lets promise work begun by the mount go on and render before the
  // test continues.
  await act(async () => {
    await Promise.resolve();
  });
}

test('nothing is drawn until the first message', async () => {
  await mountRoot();
  expect(screen.toJSON()).toBeNull();
  act(() => showToast('Invalid phone number', 'light'));
  expect(await screen.findByText('Invalid phone number')).toBeTruthy();
});

test('a toast drawn later than it was asked for (the host loading slowly) is shown for its whole time', async () => {
  jest.useFakeTimers();
  await mountRoot();
  // Setting the system time moves Date.now ahead by 5 seconds without firing timers. A toast whose
  // time ran from the request would have none left when the host draws it.
  act(() => {
    showToast('Invalid phone number', 'light');
    // Longer than a toast is shown passes before the host draws it.
    jest.setSystemTime(Date.now() + 5000);
  });
  expect(await screen.findByText('Invalid phone number')).toBeTruthy();
});

test('a new toast replaces the one shown', async () => {
  await mountRoot();
  act(() => showToast('first'));
  await screen.findByText('first');
  act(() => showToast('second'));
  expect(await screen.findByText('second')).toBeTruthy();
  expect(screen.queryByText('first')).toBeNull();
});

test('an action closes its alert, then runs: it may open the next alert; the other action only closes', async () => {
  await mountRoot();
  act(() => {
    showAlert({
      title: 'Are you sure you want to delete your account?',
      actions: [
        { label: 'No', kind: 'cancel' },
        { label: 'Delete', kind: 'confirm', onPress: () => showAlert({ title: 'Enter password' }) },
      ],
    });
  });
  await screen.findByText('Are you sure you want to delete your account?');
  // Closing before onPress matters: if the alert closed the top one after its action had run, it
  // would take away the alert that the action had just opened.
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(await screen.findByText('Enter password')).toBeTruthy();
  expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
  // Removes the password alert, so that the next part starts with no alert open.
  pressBackOnTopDialog();

  act(() => {
    showAlert({ title: 'Again?', actions: [{ label: 'No', kind: 'cancel' }] });
  });
  fireEvent.press(await screen.findByRole('button', { name: 'No' }));
  expect(screen.queryByText('Again?')).toBeNull();
});

test('back closes the top alert only; an alert that must stay ignores back and taps outside', async () => {
  await mountRoot();
  // Alerts stack in the order of the calls, so the last one shown is the top one that back
  // reaches.
  act(() => {
    showAlert({ title: 'below', testID: 'below' });
    showAlert({ title: 'above', testID: 'above' });
  });
  await screen.findByText('above');
  pressBackOnTopDialog();
  expect(screen.queryByText('above')).toBeNull();
  expect(screen.getByText('below')).toBeTruthy();
  // The area outside carries the alert's testID with '-outside' added. The query must include
  // elements hidden from accessibility, which it would otherwise pass over.
  fireEvent.press(screen.getByTestId('below-outside', { includeHiddenElements: true }));
  expect(screen.queryByText('below')).toBeNull();

  act(() => {
    showAlert({ title: 'stays', testID: 'stays', dismissable: false });
  });
  await screen.findByText('stays');
  pressBackOnTopDialog();
  fireEvent.press(screen.getByTestId('stays-outside', { includeHiddenElements: true }));
  expect(screen.getByText('stays')).toBeTruthy();
});

test('an alert with a time limit closes itself; closing it by hand first is fine', async () => {
  jest.useFakeTimers();
  await mountRoot();
  // A placeholder with the handle's shape, since the real handle is assigned inside the act
  // callback; the cast makes its close return void.
  let handle = { close: () => undefined as void };
  act(() => {
    showAlert({ title: 'Please confirm your email', autoCloseMs: 3000 });
    handle = showAlert({ title: 'closed by hand', autoCloseMs: 3000 });
  });
  await screen.findByText('Please confirm your email');
  act(() => handle.close());
  // Stops one millisecond short of the 3000 ms limit, and the step of 1 below completes it, so
  // closing too early and closing too late both fail.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText('Please confirm your email')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Please confirm your email')).toBeNull();
  // By now the time limit of the alert closed by hand has passed as well, which shows that it does
  // no harm to an alert already gone.
  expect(screen.queryByText('closed by hand')).toBeNull();
});

test('a toast shown while a dialog is open is drawn in the dialog, and at the root again once it closes', async () => {
  // The app's root hands the dialogs their toast layer.
  composeAppForTest();
  await mountRoot();
  let handle = { close: () => undefined as void };
  act(() => {
    handle = showAlert({ title: 'Are you sure you want to log out?' });
  });
  await screen.findByText('Are you sure you want to log out?');
  act(() => showToast('Invalid phone number', 'light'));
  // The dialog's own toast layer may take over a moment after the call, so the place is polled
  // rather than read once.
  await waitFor(() => expect(inTopDialog('Invalid phone number')).toBe(true));
  // One toast layer draws at a time.
  expect(screen.getAllByText('Invalid phone number')).toHaveLength(1);

  act(() => handle.close());
  // With no modal left open, the toast found next can only be the one drawn at the root.
  expect(openModals()).toHaveLength(0);
  // It keeps the time it has left.
  expect(await screen.findByText('Invalid phone number')).toBeTruthy();
});
