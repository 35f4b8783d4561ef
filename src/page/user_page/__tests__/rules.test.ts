/*
 * Checks the plain rules behind the registration, login, account and terms screens by calling them
 * directly, with no rendering and no server. Many checks are tables; where a rule takes a whole
 * form or account, a row names only what differs from a shared base. Rules that decide on a submit
 * return an outcome, either a message to show or an event to send, and the tests compare that
 * outcome. Messages are expected as text keys, so the results do not depend on the interface
 * language.
 */
import type { JsonObject, JsonValue } from '../../../foundation/json';
import { LoginUser } from '../../../bloc/account';
import { RegisterUserEvent } from '../../../bloc/register_bloc';
import { AccountModel } from '../../../model/account_model';
import { thumbOffset } from '../../../widget/terms_widget';
import { accountView, displayPhone } from '../account_view';
import { resetPageUrl } from '../login_page';
import { loginAction, type LoginForm } from '../login_rules';
import {
  checkFields,
  isValidEmail,
  isValidName,
  submitRegistration,
  type RegisterForm,
} from '../register_rules';

describe('registration checks', () => {
  // Blanks and tabs at the ends do not count, and the first character left must be a letter, which
  // need not be ASCII: 'Əli' and 'Алексей' pass, '2Pac' and '-Aysel' do not. Later characters are
  // freer, so 'R2' and a double blank inside are accepted.
  test.each<[string, boolean]>([
    ['Aysel', true],
    ['  Aysel  ', true],
    ['Ay  sel', true],
    ['Əli', true],
    ['Şəhla', true],
    ['İlkin', true],
    ['Çingiz', true],
    ['Ölkər', true],
    ['Алексей', true],
    ['Émile', true],
    ['R2', true],
    ['2Pac', false],
    ['', false],
    ['   ', false],
    ['-Aysel', false],
    ['\tAysel', true],
  ])('name %j is valid: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });

  test.each<[string, boolean]>([
    ['a@b.c', true],
    ['aysel@cinelark.test', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@b.c@d', true],
    ['a@@b.c', false],
    ['', false],
    ['plain', false],
  ])('e-mail %j is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // A form that passes the checks. 'secret' has exactly the six characters required, so it also
  // sits on the lower limit.
  const form = (changes: Partial<RegisterForm> = {}): RegisterForm => ({
    firstName: 'Aysel',
    lastName: 'Məmmədova',
    email: 'aysel@example.com',
    phone: '+994501112233',
    password: 'secret',
    confirmation: 'secret',
    ...changes,
  });

  // Errors are listed by field, and an empty object means the form passes. Length counts whole
  // characters: five emojis are ten UTF-16 units, which a plain length test against six would let
  // through, yet an error is expected. Each password field is measured on its own; whether the two
  // agree is left to the submit.
  test.each<[string, Partial<RegisterForm>, ReturnType<typeof checkFields>]>([
    ['a complete form', {}, {}],
    [
      'an empty form',
      { firstName: '', lastName: '', email: '', phone: '', password: '', confirmation: '' },
      {
        firstName: 'register_full_name_validate',
        lastName: 'register_lastname_error_message',
        email: 'register_invalid_email',
        phone: 'register_invalid_phone',
        password: 'register_invalid_password',
        confirmation: 'register_invalid_password',
      },
    ],
    [
      'five-character passwords, under both fields',
      { password: '12345', confirmation: '12345' },
      { password: 'register_invalid_password', confirmation: 'register_invalid_password' },
    ],
    ['six characters pass', { password: '123456', confirmation: '123456' }, {}],
    [
      'an emoji counts as one character',
      { password: '🎬🎬🎬🎬🎬', confirmation: '🎬🎬🎬🎬🎬' },
      {
        password: 'register_invalid_password',
        confirmation: 'register_invalid_password',
      },
    ],
    ['a last name of blanks', { lastName: '   ' }, { lastName: 'register_lastname_error_message' }],
  ])('%s', (_name, changes, errors) => {
    // toEqual ignores keys whose value is undefined, so a field without an error may be left out
    // or set to undefined.
    expect(checkFields(form(changes))).toEqual(errors);
  });

  test('a submit stops at the first failing step: the fields, the match, the terms', () => {
    // Both flags are false in each of these calls, so the terms are never accepted; an earlier
    // failure must still be the one reported.
    expect(submitRegistration(form({ email: 'x' }), false, false, 'AZ').kind).toBe('invalid');
    // 'secret ' is long enough and differs only by its last blank, so the passwords are compared
    // as typed.
    expect(submitRegistration(form({ confirmation: 'secret ' }), false, false, 'AZ')).toEqual({
      kind: 'toast',
      key: 'register_password_not_match',
    });
    expect(submitRegistration(form(), false, false, 'AZ')).toEqual({
      kind: 'toast',
      key: 'register_invalid_privacy_policy',
    });
  });

  test('what is sent: names and e-mail trimmed at the ends only, passwords as typed, the language in lower case', () => {
    // Blanks stand inside the values as well as around them: '  Ay  sel ' becomes 'Ay  sel', while
    // ' pw 123' keeps its leading blank, because trimming would change the password.
    const outcome = submitRegistration(
      form({
        firstName: '  Ay  sel ',
        lastName: ' Məmmədova',
        email: ' aysel@example.com ',
        password: ' pw 123',
        confirmation: ' pw 123',
      }),
      true,
      true,
      'RU',
    );
    expect(outcome.kind).toBe('send');
    // The cast is needed because an expect does not narrow the type of outcome.
    const event = (outcome as { event: RegisterUserEvent }).event;
    // Spreading copies the event's own fields into a plain object, so a new field with a value
    // fails here until it is listed.
    expect({ ...event }).toEqual({
      email: 'aysel@example.com',
      firstName: 'Ay  sel',
      lastName: 'Məmmədova',
      password: ' pw 123',
      confirmPassword: ' pw 123',
      phoneNumber: '+994501112233',
      lang: 'ru',
      confirmCampaignReceive: true,
    });
  });
});

describe('login checks', () => {
  const base: LoginForm = { mode: 'phone', phone: '', email: '', password: '' };
  // A string is the message key expected; a triple gives the phone, e-mail and password of the
  // login event. The mode alone picks which identifier counts: text typed in the other mode
  // neither passes the check nor is sent. The password only has to be non-empty, unlike the six
  // characters of registration, and ' p ' keeps its blanks.
  test.each<[string, Partial<LoginForm>, string | [string, string, string]]>([
    ['phone mode, nothing typed', {}, 'register_invalid_phone'],
    [
      'phone mode with only an e-mail typed earlier',
      { email: 'a@b.az', password: 'x' },
      'register_invalid_phone',
    ],
    ['phone mode without a password', { phone: '+994501112233' }, 'register_invalid_password'],
    ['e-mail mode, nothing typed', { mode: 'email', phone: '+994501112233' }, 'register_invalid_email'],
    ['e-mail mode without a password', { mode: 'email', email: 'a@b.az' }, 'register_invalid_password'],
    [
      'a one-character password is sent',
      { mode: 'email', email: 'a@b.az', password: 'x' },
      ['', 'a@b.az', 'x'],
    ],
    [
      'phone mode sends the phone only',
      { phone: '+994501112233', email: 'a@b.az', password: ' p ' },
      ['+994501112233', '', ' p '],
    ],
  ])('%s', (_name, changes, expected) => {
    const outcome = loginAction({ ...base, ...changes });
    if (typeof expected === 'string') expect(outcome).toEqual({ toast: expected });
    else expect(outcome).toEqual({ send: new LoginUser(...expected) });
  });

  // An origin with no slash at its end, with one or with two leads to the same path after a single
  // slash.
  test.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/account/forgotpass/'],
    ['https://cinelark.example/', 'https://cinelark.example/account/forgotpass/'],
    ['https://cinelark.example//', 'https://cinelark.example/account/forgotpass/'],
  ])('the reset page under %s is %s', (origin, url) => {
    expect(resetPageUrl(origin)).toBe(url);
  });
});

describe('what the account page shows', () => {
  // A subscriber with everything confirmed, so no reminder is due. The names are in lower case,
  // which shows that the view capitalises the initials but leaves the full name alone.
  const base = {
    firstName: 'aysel',
    lastName: 'məmmədova',
    email: 'aysel@cinelark.test',
    phoneNumber: '994501112233',
    claims: ['Subscriber'],
    next_payment_date: '2026-12-31T00:00:00.000Z',
    confirm_phone: true,
    confirm_email: true,
  };
  // An undefined value leaves the key out of the record.
  const view = (changes: Record<string, JsonValue | undefined>) => {
    // Works on a copy, so a key deleted for one row is still there for the next.
    const json: JsonObject = { ...base };
    for (const [key, value] of Object.entries(changes)) {
      // A missing key and a null are different inputs: only undefined removes the key, while null
      // stays in the record as a value.
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    return accountView(AccountModel.fromJson(json, 'tk'));
  };

  // Without claims the plan is null, with claims that lack 'Subscriber' it is 'standard'. The date
  // is midnight UTC and must read 2026/12/31, so converting it to a local zone west of UTC would
  // break that row. An initial is a whole character: '🎬 Film' gives the emoji, not half of its
  // surrogate pair.
  test.each<[string, Record<string, JsonValue | undefined>, Partial<ReturnType<typeof accountView>>]>([
    [
      'a subscriber',
      {},
      { initials: 'AM', fullName: 'aysel məmmədova', plan: 'premium', endDate: '2026/12/31' },
    ],
    ['claims with an empty text', { claims: [''] }, { plan: 'standard' }],
    ['claims of a standard user', { claims: ['User'] }, { plan: 'standard' }],
    ['no claims', { claims: undefined }, { plan: null }],
    ['a date without a time', { next_payment_date: '2027-01-05' }, { endDate: '2027/01/05' }],
    ['no date', { next_payment_date: null }, { endDate: '' }],
    ['an empty last name', { lastName: '' }, { initials: 'A', fullName: 'aysel' }],
    ['no names at all', { firstName: undefined, lastName: null }, { initials: '', fullName: '' }],
    ['a name starting with an emoji', { firstName: '🎬 Film' }, { initials: '🎬M' }],
    ['a phone with its "+"', { phoneNumber: '+994501112233' }, { phone: '+994501112233' }],
    ['no phone', { phoneNumber: undefined }, { phone: '' }],
    ['no e-mail', { email: undefined }, { email: '' }],
  ])('%s', (_name, changes, expected) => {
    expect(view(changes)).toMatchObject(expected);
  });

  // The number decides which confirmation matters. With 994 in front, plus sign or not, only
  // confirm_phone counts; with a foreign number or none, only confirm_email does, and it must be
  // false itself, since null brings no reminder.
  test.each<[string, Record<string, JsonValue | undefined>, 'phone' | 'email' | null]>([
    ['an unconfirmed Azerbaijani number without "+"', { confirm_phone: false }, 'phone'],
    [
      'an unconfirmed Azerbaijani number with "+"',
      { phoneNumber: '+994703334455', confirm_phone: false },
      'phone',
    ],
    ['an Azerbaijani number and an unconfirmed e-mail', { confirm_email: false }, null],
    [
      'a foreign number and an unconfirmed e-mail',
      { phoneNumber: '905321234567', confirm_email: false },
      'email',
    ],
    ['a foreign number with confirm_email null', { phoneNumber: '905321234567', confirm_email: null }, null],
    [
      'a foreign number and an unconfirmed phone',
      { phoneNumber: '905321234567', confirm_phone: false },
      null,
    ],
    ['no number and an unconfirmed e-mail', { phoneNumber: undefined, confirm_email: false }, 'email'],
  ])('%s: reminder %s', (_name, changes, reminder) => {
    expect(view(changes).reminder).toBe(reminder);
  });

  // Leading plus signs are reduced to one and a missing one is added. Blanks and null give an
  // empty text, so a lone '+' is not shown.
  test.each([
    ['994501112233', '+994501112233'],
    ['+994501112233', '+994501112233'],
    ['++994', '+994'],
    ['  ', ''],
    [null, ''],
  ])('the phone %j is shown as %j', (phone, shown) => {
    expect(displayPhone(phone)).toBe(shown);
  });
});

describe('the terms panel thumb', () => {
  // The four numbers are the scroll position, content height, viewport height and track height.
  // Half way, 400 / (1200 - 400) = 0.5; the thumb takes 40 of the track's 400, as the end row
  // shows, so it travels 360 and stands at 180. Positions beyond the text are held to 0 or 360. A
  // track of 30 would give a travel of -10, and the result is 0.
  test.each<[string, [number, number, number, number], number]>([
    ['at the start of the text', [0, 1200, 400, 400], 0],
    ['half way', [400, 1200, 400, 400], 180],
    ['at the end: a thumb above the end of the track', [800, 1200, 400, 400], 360],
    ['overscrolled past the end', [900, 1200, 400, 400], 360],
    ['pulled above the start', [-50, 1200, 400, 400], 0],
    ['a text that fits does not divide by zero', [0, 400, 400, 400], 0],
    ['a text shorter than the panel', [0, 120, 400, 400], 0],
    ['a track shorter than the thumb', [10, 1200, 30, 30], 0],
  ])('%s', (_name, [scrollY, content, viewport, track], offset) => {
    // toBe tells 0 from -0, so a result held at the start must be plain zero.
    expect(thumbOffset(scrollY, content, viewport, track)).toBe(offset);
  });
});
