/*
 * Drives the phone confirmation page through the rendered app, with a fake clock, a fake SMS
 * reader and prepared server answers. The hook before each test sets those answers first, because
 * opening the page already sends an SMS. By default the server refuses a code, and the tests of a
 * correct code replace that answer before they open the page. Each test then moves the clock or
 * enters a code, and reads the result from the cell borders, the toast and the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  loginAnswers,
  renderApp,
  toastText,
  waitFor,
  withAccountScreens,
} from '../../../../test-support/account_screens';
import { useSession } from '../../../../test-support/api';
import { host, styleOf } from '../../../../test-support/elements';
import { json } from '../../../../test-support/http_server';
import { fixtures } from '../../../../test-support/provider_fixtures';
import { withShell } from '../../../../test-support/shell';
import { AccountLoaded } from '../../../bloc/account';
import { AccountModel } from '../../../model/account_model';
import { AccountUtil } from '../../../session/account_util';
import { AppUtil } from '../../../utils/app_util';
import { translate } from '../../../utils/localization';
import { shakeCurve } from '../../../widget/code_cells';
import { openOtpPage, type OtpPageProps } from '../account_register_otp_page';

const shell = withShell();

const requests = withAccountScreens(shell);
const sms = () => requests('user/sendsms/').length;
/**
 * Parses the recorded bodies, so one expected list pins the codes, their order and their number; a
 * code checked twice fails the comparison.
 */
const checks = () => requests('user/number/').map((r) => JSON.parse(r.body) as { code_verify: string });

beforeEach(() => {
  shell().answers.set('user/sendsms/', json({ success: true, message: 'sent' }));
  shell().answers.set('user/number/', json({ status: 400 }));
});

/**
 * The fake clock is installed before the app is drawn, so the page's countdown cannot start on
 * real time. nextTick and setImmediate stay real so that pending promises and I/O can finish while
 * the clock stands still.
 */
async function open(props: Partial<OtpPageProps> = {}) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await renderApp();
  act(() => {
    void openOtpPage({ phone: '+994703334455', email: 'leyla@cinelark.test', password: 'pw', ...props });
  });
  // Waiting for the first SMS as well gives each test a known start: later counts of 1 or 2
  // include this one.
  await waitFor(() => screen.queryByTestId('otp-page') !== null && sms() === 1, 'the page and its SMS');
}

/**
 * Moves the clock in one jump. Tests that read the state at an exact millisecond call
 * advanceTimersByTime directly instead.
 */
const seconds = async (count: number) => {
  act(() => jest.advanceTimersByTime(count * 1000));
  // What the timers set off (a new SMS, the states) is done before the test reads.
  await shell().settle();
};
const type = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);
const borders = () => [0, 1, 2, 3].map((i) => styleOf(screen.getByTestId(`otp-cell-${i}`)).borderColor);
const RED = '#E53935';

describe('the countdown', () => {
  test('a resend before the 61st second only says how long to wait; then it sends one SMS and counts again', async () => {
    await open();
    expect(JSON.parse(requests('user/sendsms/').at(-1)?.body ?? '')).toEqual({ phone: '+994703334455' });
    // The wait shown is 60 minus the seconds gone: 15 leave 0:45, and 60 leave 0:00, which is
    // still refused. Only one second more, at 61, lets a resend through.
    await seconds(15);
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(toastText()).toBe('0:45 saniyə gözləyin');
    await seconds(45);
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(toastText()).toBe('0:00 saniyə gözləyin');
    expect(sms()).toBe(1);
    await seconds(1);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => sms() === 2, 'the second SMS');
    // The resend started the count again from 60, so one second later 0:59 is left and the press
    // sends nothing.
    await seconds(1);
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(toastText()).toBe('0:59 saniyə gözləyin');
    expect(sms()).toBe(2);
  });
});

describe('a wrong code', () => {
  test('turns the boxes red, is cleared with a notice 1.5 s later, and the boxes are normal 2 s after that', async () => {
    await open();
    type('12');
    expect(checks()).toEqual([]);
    type('1234');
    await waitFor(() => borders().every((colour) => colour === RED), 'the error look');
    expect(checks()).toEqual([{ code_verify: '1234' }]);
    // 1499 and 1 ms pin the clearing to 1500 ms; 1999 and 1 below pin the normal borders to 2000
    // ms after that, 3500 ms in all.
    act(() => jest.advanceTimersByTime(1499));
    expect(host(screen.getByTestId('otp-code')).props.value).toBe('1234');
    act(() => jest.advanceTimersByTime(1));
    expect(host(screen.getByTestId('otp-code')).props.value).toBe('');
    expect(toastText()).toBe(translate('otp_error_message_invalid'));
    act(() => jest.advanceTimersByTime(1999));
    expect(borders().every((colour) => colour === RED)).toBe(true);
    // Listening is not renewed while the boxes are red; the second listen comes together with the
    // normal borders.
    expect(shell().fakes.smsReader.sessions[0]?.listens).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(borders().some((colour) => colour === RED)).toBe(false);
    // The reader listens for the next SMS on its one subscription.
    expect(shell().fakes.smsReader.sessions.map((s) => s.listens)).toEqual([2]);
  });

  test('the shake is seen and ends where it started', () => {
    // Samples the curve at 501 points, with progress running from 0 to 1 inclusive, so both ends
    // are measured.
    const swing = Array.from({ length: 501 }, (_, ms) => shakeCurve(ms / 500));
    expect(Math.max(...swing.map(Math.abs))).toBeGreaterThan(0.8);
    // Numbers are compared exactly, so a rounding remainder such as 1e-16 at the end would fail.
    expect([swing[0], swing[500]]).toEqual([0, 0]);
  });
});

describe('codes from the SMS reader', () => {
  test('a 4-digit code is checked once; a code of another length fills the field unchecked', async () => {
    await open();
    act(() => void shell().fakes.smsReader.receive('Cinelark: 12345 FA+9qCX9VSu'));
    expect(host(screen.getByTestId('otp-code')).props.value).toBe('12345');
    await seconds(5);
    expect(checks()).toEqual([]);
    // It listens on for the SMS with the page's code.
    let heard = false;
    // The result of receive is carried out of act in a variable, since act does not hand back the
    // callback's plain value.
    act(() => {
      heard = shell().fakes.smsReader.receive('Cinelark: 4821 FA+9qCX9VSu');
    });
    expect(heard).toBe(true);
    await waitFor(() => borders().every((colour) => colour === RED), 'the checked code refused');
    // Five seconds outlast the 3.5 s of the error look, so a second check of the same code would
    // be recorded by now.
    await seconds(5);
    expect(checks()).toEqual([{ code_verify: '4821' }]);
  });

  test('after several wrong codes, one code from the reader is checked exactly once', async () => {
    await open();
    for (const wrong of ['1111', '2222', '3333']) {
      type(wrong);
      await waitFor(() => borders().every((colour) => colour === RED), `the error look after ${wrong}`);
      // Four seconds get past the 3.5 s error look, so the next wait sees the red of the new code
      // and not what is left of the last one.
      await seconds(4);
    }
    act(() => void shell().fakes.smsReader.receive('Cinelark: 4821'));
    await waitFor(() => borders().every((colour) => colour === RED), 'the reader code refused');
    await seconds(5);
    expect(checks().map((c) => c.code_verify)).toEqual(['1111', '2222', '3333', '4821']);
    // A new subscription for each refusal could hand one SMS over several times; there must still
    // be just one session.
    expect(shell().fakes.smsReader.sessions).toHaveLength(1);
  });
});

describe('a correct code', () => {
  test('logs in with the values the page was given and closes the page', async () => {
    for (const [path, answer] of Object.entries(loginAnswers({ phoneNumber: '994703334455' })))
      shell().answers.set(path, answer);
    shell().answers.set('user/number/', json({ status: 200 }));
    await open();
    type('4821');
    await waitFor(() => screen.queryByTestId('otp-page') === null, 'the page to close');
    await waitFor(() => AppUtil.accountBloc.state instanceof AccountLoaded, 'the login');
    // The page was given the phone with its plus sign. The login carries the digits alone,
    // although the SMS request keeps the sign.
    expect(JSON.parse(requests('user/login').at(-1)?.body ?? '')).toEqual({
      email: 'leyla@cinelark.test',
      password: 'pw',
      phone_number: '994703334455',
    });
  });

  test('opened from the account page: reads the account again, logs in not at all, and the page closes', async () => {
    useSession(AccountModel.fromJson({ ...fixtures.account, confirm_phone: false }, 'tk-9'));
    shell().answers.set('user/me', json({ ...fixtures.account, confirm_phone: true }));
    shell().answers.set('user/number/', json({ status: 200 }));
    // Counted before the page opens, so only a login made from here on can change the number.
    const logins = requests('user/login').length;
    // With 'refresh' the account is read again using the token already held, so the empty password
    // does not matter.
    await open({ phone: '994501234567', email: 'a@b.az', password: '', afterConfirm: 'refresh' });
    type('4821');
    await waitFor(() => AccountUtil.accountModel.confirmPhone === true, 'the account read again');
    expect(screen.queryByTestId('otp-page')).toBeNull();
    expect(requests('user/login').length).toBe(logins);
    expect(requests('user/me').at(-1)?.headers['x-access-token']).toBe('tk-9');
    // Reading the account again must not lose the token that later requests send.
    expect(AccountUtil.accountModel.token).toBe('tk-9');
    await waitFor(() => AppUtil.accountBloc.state instanceof AccountLoaded, 'the account page');
  });
});

describe('closing the page', () => {
  test.each([
    ['during the countdown', false],
    ['during the error look', true],
  ])('%s stops its timers, its SMS reader and its requests', async (_name, wrongCodeFirst) => {
    await open();
    if (wrongCodeFirst) {
      type('1234');
      await waitFor(() => borders().every((colour) => colour === RED), 'the error look');
      // At 500 of 1500 ms the clearing is still pending, so closing the page has a live timer to
      // stop.
      act(() => jest.advanceTimersByTime(500));
    }
    fireEvent.press(screen.getByTestId('otp-back'));
    await waitFor(() => screen.queryByTestId('otp-page') === null, 'the page to close');
    expect(shell().fakes.smsReader.openSessions).toBe(0);
    act(() => void shell().fakes.smsReader.receive('Cinelark: 4821'));
    // 120 s go well beyond the 61 s countdown and the error look, so a timer left running would
    // have fired.
    await seconds(120);
    expect(sms()).toBe(1);
    expect(checks().length).toBe(wrongCodeFirst ? 1 : 0);
    // The error look's notice, due 1.5 s after a wrong code, never came.
    expect(toastText()).toBeNull();
  });
});
