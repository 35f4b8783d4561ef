/*
 * Measures the touch boxes of controls across the app against a 48-point minimum. A table lists
 * most of them with the start screen, the presses that lead there and the sides to check; one test
 * walks through each row and reads the control's declared style through box. Controls that stand
 * outside those screens, or whose size is made up differently, have tests of their own below. The
 * sizes come from styles, not from a real layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { host, styleOf } from '../../../test-support/elements';
import { withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { CategoryModel } from '../../model/category_model';
import { CategoryPage } from '../../page/category_page';
import type { RootRoute } from '../../page/navigator';
import { AccountRegisterOtpPage } from '../../page/user_page/account_register_otp_page';
import { MessageRoot, resetMessages, showAlert } from '../messages';
import { SearchField } from '../search_field';
import { StarRow } from '../star_row';

// Every control takes a finger: Android's touch target is 48 x 48. These are the controls whose box was
// smaller, each with the size its box now declares (width and height, or their minimum).
withShell({ prefs: { locale: 'en' } });
const TARGET = 48;

/** The declared box of the control with `testID`: its size, or its least size, on each side. */
function box(testID: string) {
  // A fixed size wins over a minimum. Anything that is not a number, such as a percentage or a
  // side left undeclared, becomes null, and the comparison with 48 then fails instead of passing
  // unnoticed.
  const style = styleOf(host(screen.getByTestId(testID)));
  const side = (exact: unknown, least: unknown) => {
    const value = exact ?? least;
    return typeof value === 'number' ? value : null;
  };
  return { width: side(style.width, style.minWidth), height: side(style.height, style.minHeight) };
}

type Step = () => void | Promise<void>;
/**
 * Returns a step to be run later. The lookup must wait until then, as the control often exists
 * only after the step before it has opened its screen.
 */
const press =
  (testID: string): Step =>
  () =>
    fireEvent.press(screen.getByTestId(testID));

// Where each control is: the screen to start from, the steps that reach it, and whether its width is
// its text's (a button) so that only its height is declared.
const CONTROLS: [string, RootRoute, Step[], string, 'both' | 'height'][] = [
  ['the side-menu button (was 56 x 28)', 'Main', [], 'open-side-menu', 'both'],
  ['the language button (was 26 x 26)', 'Main', [], 'language-menu', 'both'],
  ['a language in the menu (was 62 x 36)', 'Main', [press('language-menu')], 'language-tr', 'height'],
  ['"Sign up" (was 40 high)', 'Main', [press('nav-profile')], 'login-sign-up', 'height'],
  ['the password field (was 47 high)', 'Main', [press('nav-profile')], 'login-password', 'height'],
  ['the password eye (was 44)', 'Main', [press('nav-profile')], 'login-password-eye', 'both'],
  ['"Forgot password"', 'Main', [press('nav-profile')], 'login-forgot', 'height'],
  ['the phone number field (was 47 high)', 'Main', [press('nav-profile')], 'login-phone-number', 'height'],
  [
    'the country search (was 23 high)',
    'Main',
    [press('nav-profile'), press('login-phone-country')],
    'country-search',
    'height',
  ],
  [
    '"Log in" on the registration page',
    'Main',
    [press('nav-profile'), press('login-sign-up')],
    'register-login',
    'height',
  ],
  [
    'the terms check box (was 44)',
    'Main',
    [press('nav-profile'), press('login-sign-up')],
    'register-terms',
    'both',
  ],
  [
    'the terms link (was 20 high)',
    'Main',
    [press('nav-profile'), press('login-sign-up')],
    'register-terms-open',
    'height',
  ],
  [
    "the terms dialog's close (was 28 x 28)",
    'Main',
    [press('nav-profile'), press('login-sign-up'), press('register-terms-open')],
    'terms-close',
    'both',
  ],
  ["the update screen's close (was 28 x 28)", 'Update', [], 'update-close', 'both'],
  ['"Dismiss" on the update screen (was 29 high)', 'Update', [], 'update-dismiss', 'height'],
];

describe('every control is at least 48 x 48', () => {
  test.each(CONTROLS)('%s', async (_name, initial, steps, testID, sides) => {
    render(<ShellStack initial={initial} />);
    // Each step is awaited in its own act, so that the screen it opens is rendered before the next
    // step looks for something on it. The terms dialog needs three in a row: profile, sign up,
    // terms.
    for (const step of steps) await act(async () => step());
    const { width, height } = box(testID);
    expect(height).toBeGreaterThanOrEqual(TARGET);
    // Rows marked 'height' skip this because their width follows from their text and no number is
    // declared for it.
    if (sides === 'both') expect(width).toBeGreaterThanOrEqual(TARGET);
  });

  test('the search field (was 41 high)', () => {
    render(<SearchField />);
    expect(box('search-field').height).toBeGreaterThanOrEqual(TARGET);
  });

  test("the category page's back button (was 44)", () => {
    render(<CategoryPage category={CategoryModel.fromJson({ id: 'c1', name: 'Drama', slug: 'drama' })} />);
    // Compared exactly, not as a minimum: this button is declared as a 48-point square.
    expect(box('category-back')).toEqual({ width: TARGET, height: TARGET });
  });

  test('the code page\'s "Resend" link (was 22 high)', () => {
    render(<AccountRegisterOtpPage phone="994703334455" email="" password="" />);
    expect(box('otp-resend').height).toBeGreaterThanOrEqual(TARGET);
  });

  test("an alert's buttons (were 44 high, and as narrow as their label)", async () => {
    // Alerts are raised by a plain function and drawn by MessageRoot, so the two meet in state
    // held by the messages module. It is reset first, so that an alert from elsewhere does not
    // come before this one.
    resetMessages();
    render(<MessageRoot />);
    await act(async () => {
      // The alert's own result is not awaited, because it stands open with nobody pressing its
      // button. One turn of the promise queue is let through, and findByText then waits for the
      // title.
      showAlert({ title: 'Sure?', actions: [{ label: 'No', kind: 'cancel', testID: 'alert-no' }] });
      await Promise.resolve();
    });
    await screen.findByText('Sure?');
    // Wider than 48 too: a rounded box 48 wide leaves the corners of the 48 x 48 square outside it.
    expect(box('alert-no')).toEqual({ width: 64, height: TARGET });
  });

  test('each star of the rating row (was 40 x 40): padding round the 40-point star', () => {
    render(<StarRow rating={0} onChange={() => undefined} name="Rate" valueText={String} />);
    const star = host(screen.getByTestId('star-3'));
    // Looks for the first font size at or below an element, going down through its children. Plain
    // strings carry no style, so they end that branch with undefined.
    const drawn = (element: (typeof star.children)[number]): number | undefined => {
      if (typeof element === 'string') return undefined;
      const size = styleOf(element).fontSize;
      return size ?? element.children.map(drawn).find((found) => found !== undefined);
    };
    // The star's box is its glyph plus the padding on both sides: with a 40-point star, a padding
    // of 4 gives 2 × 4 + 40 = 48. If either number is missing the sum is NaN, which fails the
    // comparison.
    expect(2 * Number(styleOf(star).padding) + Number(drawn(star))).toBeGreaterThanOrEqual(TARGET);
  });
});
