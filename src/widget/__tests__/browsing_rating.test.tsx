/*
 * Drives the rating dialog, and the feedback form it can open, from the stars touched to what is
 * left behind: a store review request, a sent event, a stored preference and a call of onClose.
 * The setup before each test renews the shared fakes, counter and event list, and openDialog
 * renders the dialog over a prompt loaded from those fake preferences. The tests then act through
 * press and read reviews, sent and fakes.prefs. A test that needs a failing review must set
 * reviewFails before it presses continue, because the fake reads the flag at the moment of the
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { host } from '../../../test-support/elements';
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { composeAppForTest } from '../../../test-support/app_root';
import { SendFeedBackEvent } from '../../bloc/feedback';
import { installPlatform } from '../../platform/registry';
import { RatingPrompt } from '../../utils/rating_prompt';
import { CustomRateMeAlertDialog } from '../feedback_modal';

let fakes: Fakes;
let reviews: number;
let reviewFails: boolean;
let undoReview: () => void;
let sent: SendFeedBackEvent[];

beforeEach(() => {
  fakes = installFakes();
  reviews = 0;
  reviewFails = false;
  undoReview = installPlatform({
    storeReview: {
      requestReview: () => {
        // Counted before the outcome is chosen, so a rejected request raises the number as well.
        reviews++;
        return reviewFails ? Promise.reject(new Error('no store')) : Promise.resolve();
      },
    },
  });
  sent = [];
  // Replacing add keeps the events from the bloc's own handling. Events of other classes are
  // dropped here, so an empty sent list speaks only for SendFeedBackEvent.
  jest.spyOn(composeAppForTest().feedbackBloc, 'add').mockImplementation((event) => {
    if (event instanceof SendFeedBackEvent) sent.push(event);
  });
});
afterEach(() => {
  undoReview();
  fakes.uninstall();
  jest.restoreAllMocks();
});

async function openDialog() {
  // The prompt's clock stands still at 1000, and load is awaited before the render so that the
  // dialog starts from a prompt that has read its preferences.
  const prompt = new RatingPrompt(fakes.prefs, () => 1_000);
  await prompt.load();
  const onClose = jest.fn();
  render(<CustomRateMeAlertDialog prompt={prompt} onClose={onClose} />);
  return { prompt, onClose };
}

const press = async (testID: string) => {
  // The async act with an awaited promise gives promise callbacks started by the press a turn to
  // run and render. With a plain synchronous press, the checks that follow could read the state
  // before the review or the sending had been dealt with.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await Promise.resolve();
  });
};

test('a long press on the fifth star gives 4.5, which leads to the store review and ends the asking', async () => {
  const { onClose } = await openDialog();
  fireEvent(screen.getByTestId('star-5'), 'longPress');
  await press('rate-continue');
  expect(reviews).toBe(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(await fakes.prefs.getItem('rateMyAppdoNotOpenAgain')).toBe('true');
  expect(screen.queryByText('Fikrini bizimlə paylaş')).toBeNull();
});

test.each([
  ['a tap on the fourth star (4)', 'star-4'],
  ['no star at all (0)', null],
])('%s leads to the feedback form over the rating dialog', async (_label, star) => {
  const { onClose } = await openDialog();
  // With null no star is touched, so continue is pressed on the initial rating of 0.
  if (star !== null) fireEvent.press(screen.getByTestId(star));
  await press('rate-continue');
  expect(reviews).toBe(0);
  expect(screen.getByText('Fikrini bizimlə paylaş')).toBeTruthy();
  expect(screen.getByText('Bizi dəyərləndir')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

test('a failing store review keeps the dialog open and records nothing', async () => {
  reviewFails = true;
  const { onClose } = await openDialog();
  fireEvent.press(screen.getByTestId('star-5'));
  await press('rate-continue');
  expect(onClose).not.toHaveBeenCalled();
  // The key holds the string 'false' rather than being absent, so a check for a missing key would
  // not fit here.
  expect(await fakes.prefs.getItem('rateMyAppdoNotOpenAgain')).toBe('false');
});

test('an empty comment shows the error and sends nothing; the error stays while typing', async () => {
  await openDialog();
  await press('rate-continue');
  await press('feedback-send');
  expect(screen.getByText('Boş buraxıla bilməz')).toBeTruthy();
  expect(sent).toEqual([]);
  fireEvent.changeText(screen.getByTestId('feedback-comment'), 'a');
  expect(screen.getByText('Boş buraxıla bilməz')).toBeTruthy();
});

test('a comment of blanks is sent as typed, marks the prompt answered and closes both dialogs', async () => {
  const { onClose } = await openDialog();
  await press('rate-continue');
  // Three blanks count as a comment: only a text of length zero is refused, and the blanks are not
  // trimmed before sending.
  fireEvent.changeText(screen.getByTestId('feedback-comment'), '   ');
  await press('feedback-send');
  expect(sent.map((event) => event.text)).toEqual(['   ']);
  expect(await fakes.prefs.getItem('rateMyAppdoNotOpenAgain')).toBe('true');
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('"Sonra" in the form and then in the dialog puts the question off twice', async () => {
  const { prompt, onClose } = await openDialog();
  await press('rate-continue');
  await press('feedback-later');
  expect(screen.queryByText('Fikrini bizimlə paylaş')).toBeNull();
  expect(screen.getByText('Bizi dəyərləndir')).toBeTruthy();
  await press('rate-later');
  expect(onClose).toHaveBeenCalledTimes(1);
  // The count stands at 1 before the answers, and the two postponements together take off 20,
  // which leaves -19.
  expect(prompt.launches).toBe(1 - 20);
  expect(await fakes.prefs.getItem('rateMyApplaunches')).toBe('-19');
});

test('a screen reader moves the rating in half stars, within none and five, and speaks it', async () => {
  await openDialog();
  const adjust = (actionName: 'increment' | 'decrement', times: number) => {
    for (let i = 0; i < times; i++)
      fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName } });
  };
  // Read through a function because each adjustment renders new props; a value kept from before
  // would be stale.
  const value = () => host(screen.getByRole('adjustable')).props.accessibilityValue;
  adjust('decrement', 1);
  expect(value()).toMatchObject({ now: 0, text: '0 ulduz' });
  // Nine half steps from 0 give 4.5. Had the decrement before them gone below zero to -0.5, they
  // would end at 4, so this also proves the lower limit.
  adjust('increment', 9);
  expect(value()).toMatchObject({ now: 4.5, text: '4,5 ulduz' });
  // Three more half steps would reach 6 from 4.5, but the rating stops at 5.
  adjust('increment', 3);
  expect(value()).toMatchObject({ now: 5 });
  // 4.5 and up leads to the store review, as the long press on the fifth star does.
  adjust('decrement', 1);
  await press('rate-continue');
  expect(reviews).toBe(1);
});
