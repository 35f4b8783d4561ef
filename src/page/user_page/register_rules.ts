// The rules of the registration form: the field checks (run together, on submit only) and what a submit
// leads to. Kept apart from the page so that they can be read and tested as a table.
import { RegisterUserEvent } from '../../bloc/register_bloc';
import type { TranslationKey } from '../../texts';

export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  /** The phone input's E.164 number; empty while no digit is typed. */
  phone: string;
  password: string;
  confirmation: string;
}

export type RegisterField = keyof RegisterForm;
export type FieldErrors = Partial<Record<RegisterField, TranslationKey>>;

const EMAIL = /^[^@]+@[^@]+\.[^@]+/;

// Hermes may lack Unicode property escapes; built at run time, a missing one falls back to letter case.
const LETTER_FIRST: RegExp | null = (() => {
  try {
    return new RegExp('^\\p{L}', 'u');
  } catch {
    return null;
  }
})();

function startsWithLetter(text: string): boolean {
  if (LETTER_FIRST !== null) return LETTER_FIRST.test(text);
  const first = [...text][0] ?? '';
  return first.toLowerCase() !== first.toUpperCase();
}

/** A name: not blank, and starting with a letter of any script once the blanks are tidied. */
export function isValidName(text: string): boolean {
  const tidy = text.trim().replace(/\s+/g, ' ');
  return tidy !== '' && startsWithLetter(tidy);
}

export function isValidEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}

/** At least six characters, counted as the service counts them (an emoji is one). */
export function isValidPassword(text: string): boolean {
  return [...text].length >= 6;
}

export function checkFields(form: RegisterForm): FieldErrors {
  const errors: FieldErrors = {};
  if (!isValidName(form.firstName)) errors.firstName = 'register_full_name_validate';
  if (!isValidName(form.lastName)) errors.lastName = 'register_lastname_error_message';
  if (!isValidEmail(form.email)) errors.email = 'register_invalid_email';
  if (form.phone === '') errors.phone = 'register_invalid_phone';
  if (!isValidPassword(form.password)) errors.password = 'register_invalid_password';
  if (!isValidPassword(form.confirmation)) errors.confirmation = 'register_invalid_password';
  return errors;
}

export type SubmitOutcome =
  | { kind: 'invalid'; errors: FieldErrors }
  | { kind: 'toast'; key: 'register_password_not_match' | 'register_invalid_privacy_policy' }
  | { kind: 'send'; event: RegisterUserEvent };

/** What the submit button leads to; it stops at the first step that fails. */
export function submitRegistration(
  form: RegisterForm,
  termsAccepted: boolean,
  updatesWanted: boolean,
  lang: string,
): SubmitOutcome {
  const errors = checkFields(form);
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  if (form.confirmation !== form.password) return { kind: 'toast', key: 'register_password_not_match' };
  if (!termsAccepted) return { kind: 'toast', key: 'register_invalid_privacy_policy' };
  return {
    kind: 'send',
    event: new RegisterUserEvent(
      form.email.trim(),
      form.firstName.trim(),
      form.lastName.trim(),
      form.password,
      form.confirmation,
      form.phone,
      lang.toLowerCase(),
      updatesWanted,
    ),
  };
}
