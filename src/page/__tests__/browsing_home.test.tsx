import { render, screen } from '@testing-library/react-native';

import { installFakes, type Fakes } from '../../../test-support/fakes';
import { waitUntil } from '../../../test-support/waiting';
import { composeAppForTest } from '../../../test-support/app_root';
import { useSession } from '../../../test-support/api';
import { AccountModel } from '../../model/account_model';
import { gridColumns } from '../../widget/poster_grid';
import { HomePage } from '../home_page';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  // Controllers that were never asked: the page draws nothing for them, and no request goes out.
  composeAppForTest();
});
afterEach(() => fakes.uninstall());

async function visitHome() {
  render(<HomePage />);
  // The prompt is read after the first frame, and counts the visit; whether it asks is known then too.
  await waitUntil(() => fakes.prefs.values.get('rateMyApplaunches') !== undefined, 'the visit to be counted');
}

test.each([
  ['a logged-in user is asked for a rating', AccountModel.fromJson({ _id: 'u' }, 'token'), true],
  ['nobody logged in is never asked, though the visit counts', null, false],
])('%s', async (_label, account, asked) => {
  useSession(account);
  // A first visit long ago, so that the earliest time has passed.
  await fakes.prefs.setItem('rateMyAppminimumDate', '1');
  await visitHome();
  // The dialog's code comes on demand.
  if (asked) expect(await screen.findByText('Bizi dəyərləndir')).toBeTruthy();
  else expect(screen.queryByText('Bizi dəyərləndir')).toBeNull();
  expect(await fakes.prefs.getItem('rateMyApplaunches')).toBe('1');
});

test.each([
  [{ width: 400, height: 800 }, 2],
  [{ width: 800, height: 400 }, 4],
  [{ width: 500, height: 500 }, 2],
])('the poster grid of a %j screen has %i columns', (window, columns) => {
  expect(gridColumns(window)).toBe(columns);
});
