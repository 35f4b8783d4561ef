// The rating dialog's code comes on demand; here it never can. (Its shown dialog is tested in
// browsing_rating.test.tsx and on the home page in browsing_home.test.tsx.)
import { render, screen, waitFor } from '@testing-library/react-native';

import { allowConsole } from '../../../test-support/console_guard';
import { installFakes } from '../../../test-support/fakes';
import { RatingPrompt } from '../../utils/rating_prompt';
import { CustomRateMeAlertDialog } from '../rating_dialog';

jest.mock('../feedback_modal', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

test('when its code cannot come (no connection), nothing shows, the asking ends and the page stays', async () => {
  allowConsole('the rating dialog could not be loaded');
  const fakes = installFakes();
  try {
    const prompt = new RatingPrompt(fakes.prefs, () => 1_000);
    await prompt.load();
    const onClose = jest.fn();
    render(<CustomRateMeAlertDialog prompt={prompt} onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('rate-continue')).toBeNull();
  } finally {
    fakes.uninstall();
  }
});
