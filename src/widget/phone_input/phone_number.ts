// The number of the phone input: what the field shows and the value handed on. The field holds the
// national part; it is formatted as you type in international mode ("+994 50 111 22 33" without the
// country's part), and the value handed on is the E.164 number, or the empty text while no digit is typed.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/min';

import type { CountryCode } from './countries';

export interface PhoneNumber {
  country: CountryCode;
  /** What the field shows. */
  text: string;
  /** "+" and all digits, a national trunk 0 left out; empty while no digit is typed. */
  e164: string;
}

// Longer than any number the numbering plan allows; more digits are dropped.
const MAX_DIGITS = 17;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_DIGITS);
}

// The main country of each dialling code that several countries share, as the numbering plan names it.
// (Reading it from the metadata module would bundle a second copy of the metadata.)
const MAIN_COUNTRY: Readonly<Record<string, CountryCode>> = {
  '1': 'US',
  '7': 'RU',
  '39': 'IT',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '212': 'MA',
  '262': 'RE',
  '290': 'SH',
  '358': 'FI',
  '590': 'GP',
  '599': 'CW',
};

/** The country a dialling code names while the number does not tell yet (+1 is the United States). */
function mainCountry(callingCode: string): CountryCode | undefined {
  return (
    MAIN_COUNTRY[callingCode] ?? getCountries().find((code) => getCountryCallingCode(code) === callingCode)
  );
}

/** The number for the text typed in the field, under the chosen country. */
export function typedNumber(country: CountryCode, text: string): PhoneNumber {
  const trimmed = text.trimStart();
  // A number typed with its "+" names its own country.
  if (trimmed.startsWith('+')) return internationalNumber(country, digitsOf(trimmed));
  const digits = digitsOf(trimmed);
  if (digits === '') return { country, text: '', e164: '' };
  const prefix = `+${getCountryCallingCode(country)}`;
  const formatter = new AsYouType();
  const formatted = formatter.input(prefix + digits);
  const shown = formatted.startsWith(prefix) ? formatted.slice(prefix.length).trimStart() : digits;
  return { country, text: shown, e164: formatter.getNumberValue() ?? prefix + digits };
}

function internationalNumber(current: CountryCode, digits: string): PhoneNumber {
  const formatter = new AsYouType();
  formatter.input(`+${digits}`);
  const callingCode = formatter.getCallingCode();
  // The dialling code is not complete yet ("+9"): nothing to hand on.
  if (callingCode === undefined) return { country: current, text: `+${digits}`, e164: '' };
  const country =
    formatter.getCountry() ??
    (getCountryCallingCode(current) === callingCode ? current : (mainCountry(callingCode) ?? current));
  return typedNumber(country, digits.slice(callingCode.length));
}

/** The field's starting state for a number given in full international form (with or without "+"). */
export function startingNumber(country: CountryCode, number: string | null): PhoneNumber {
  const digits = digitsOf(number ?? '');
  if (digits === '') return { country, text: '', e164: '' };
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  if (parsed?.country === undefined) return typedNumber(country, digits);
  return typedNumber(parsed.country, parsed.nationalNumber);
}
