/*
 * Checks the two ways of using the update page in the full page stack: its button asks the system
 * to open the store page and stays put, while either closing control replaces it with the main
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { config } from '../../config';
import { translate } from '../../utils/localization';
import { popPage } from '../navigator';

// A first start: leaving the update page still leads to the main page, not to the introduction.
const shell = withShell({ firstStart: true });

test.each([
  ['opens', true],
  ['cannot open', false],
])(
  'the update button asks to open the store page; when the store %s the page stays',
  async (_name, opens) => {
    shell().urlOpener.result = opens;
    render(<ShellStack initial="Update" />);
    fireEvent.press(screen.getByLabelText(translate('update_button')));
    // Lets the answer of the opener be handled before the checks; otherwise a page that left after
    // it would go unnoticed.
    await act(() => Promise.resolve());
    expect(shell().urlOpener.opened).toEqual([config.storePageUrl]);
    expect(screen.getByTestId('update-page')).toBeTruthy();
    expect(screen.queryByTestId('main-page')).toBeNull();
  },
);

test.each(['update-close', 'update-dismiss'])('%s replaces the update page with the main page', (control) => {
  render(<ShellStack initial="Update" />);
  fireEvent.press(screen.getByTestId(control));
  expect(screen.getByTestId('main-page')).toBeTruthy();
  // Hidden elements are included because a covered page would be missed by default, and the update
  // page must be gone, not just covered.
  expect(screen.queryByTestId('update-page', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('introduction', { includeHiddenElements: true })).toBeNull();
  act(() => popPage());
  expect(screen.getByTestId('main-page')).toBeTruthy();
  expect(shell().urlOpener.opened).toEqual([]);
});
