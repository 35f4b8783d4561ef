// The countries of the phone input: ISO code, dialling code, flag and name in the interface language,
// and the search of the country sheet, which ignores accents and letter case.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';

import { COUNTRY_NAMES } from './country_names';

export type { CountryCode };

export interface Country {
  code: CountryCode;
  /** Digits only, without "+". */
  dial: string;
  flag: string;
  name: string;
  englishName: string;
}

const LANGUAGES = ['az', 'en', 'ru', 'tr'] as const;

/** The flag emoji of an ISO code: its two letters as regional indicator symbols. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

// Letters that are not an accent on a base letter, so that Unicode decomposition leaves them alone.
const FOLDED: Record<string, string> = { ə: 'e', ı: 'i', ß: 'ss', ø: 'o', ł: 'l', đ: 'd', æ: 'ae', œ: 'oe' };

/** Text as the search compares it: lower case, without accents, ə as e, dotless ı as i. */
export function searchForm(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[əıßøłđæœ]/g, (letter) => FOLDED[letter] ?? letter);
}

function nameIn(code: string, language: string): { name: string; englishName: string } {
  const names = COUNTRY_NAMES[code];
  const index = Math.max(0, LANGUAGES.indexOf(language as (typeof LANGUAGES)[number]));
  return { name: names?.[index] ?? code, englishName: names?.[1] ?? code };
}

/** Every country, named in `language` and sorted by that name. */
export function countryList(language: string): Country[] {
  const collator = new Intl.Collator(language);
  return getCountries()
    .map((code) => ({
      code,
      dial: getCountryCallingCode(code),
      flag: flagOf(code),
      ...nameIn(code, language),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

export function countryOf(code: CountryCode, language: string): Country {
  return { code, dial: getCountryCallingCode(code), flag: flagOf(code), ...nameIn(code, language) };
}

/** The countries whose name (in the interface language or English), code or dialling code matches. */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  const wanted = searchForm(query.trim());
  if (wanted === '') return [...countries];
  const digits = wanted.replace(/^\+/, '');
  return countries.filter(
    (country) =>
      searchForm(country.name).includes(wanted) ||
      searchForm(country.englishName).includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      (/^\d+$/.test(digits) && country.dial.startsWith(digits)),
  );
}
