/**
 * @jest-environment jsdom
 */
// Escape in the browser: it closes the top dialog from the moment the dialog opens (react-native-web's
// modal answers it only once its fade-in has ended), the top one only, once, and not one that must stay.
import { act, render, screen } from '@testing-library/react-native';

import { openModals } from '../../../test-support/dialogs';
import { MessageRoot, resetMessages, showAlert } from '../messages';

jest.mock('../../platform/escape_key', () => jest.requireActual<object>('../../platform/escape_key.web'));

beforeEach(() => resetMessages());

async function mountRoot() {
  render(<MessageRoot />);
  await act(async () => {
    await Promise.resolve();
  });
}

function pressEscape(): void {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
}

test('Escape closes the top dialog only, once, as soon as it is drawn', async () => {
  await mountRoot();
  act(() => {
    showAlert({ title: 'below' });
    showAlert({ title: 'above' });
  });
  await screen.findByText('above');
  pressEscape();
  expect(screen.queryByText('above')).toBeNull();
  expect(screen.getByText('below')).toBeTruthy();
  // The modal's own Escape, which react-native-web sends once a modal has faded in, closes nothing more.
  act(() => openModals().at(-1)?.props.onRequestClose?.());
  expect(screen.getByText('below')).toBeTruthy();
  pressEscape();
  expect(screen.queryByText('below')).toBeNull();
});

test('a dialog that must stay keeps Escape from the one under it', async () => {
  await mountRoot();
  act(() => {
    showAlert({ title: 'below' });
    showAlert({ title: 'stays', dismissable: false });
  });
  await screen.findByText('stays');
  pressEscape();
  expect(screen.getByText('stays')).toBeTruthy();
  expect(screen.getByText('below')).toBeTruthy();
});
