/*
 * Tests the phone input from the inside out: first the functions that turn typed or stored text
 * into a country, a formatted text and an E.164 number, then the country list and its search, and
 * last the component built on them. Most cases are tables of input and expected result. The
 * component tests collect what onChange hands on in `reported`, which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getCountries } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/min/metadata';

import { pressBackOnTopDialog } from '../../../test-support/dialogs';
import { host } from '../../../test-support/elements';
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { initLocalization } from '../../utils/localization';
import { countryList, searchCountries, type CountryCode } from '../phone_input/countries';
import { COUNTRY_NAMES } from '../phone_input/country_names';
import { PhoneInput } from '../phone_input/phone_input';
import { startingNumber, typedNumber } from '../phone_input/phone_number';

describe('the number as it is typed', () => {
  // Columns: case name, chosen country, typed text, result. Once a dialling code is recognised it
  // moves into `country` and leaves the text, so "+905321234567" becomes TR with "532 123 45 67".
  // `e164` stays empty until a national digit follows the code. A trunk 0 is kept in the text but
  // left out of `e164`.
  test.each<[string, CountryCode, string, { country: CountryCode; text: string; e164: string }]>([
    ['nothing', 'AZ', '', { country: 'AZ', text: '', e164: '' }],
    ['one digit already counts', 'AZ', '5', { country: 'AZ', text: '5', e164: '+9945' }],
    ['a whole number', 'AZ', '501112233', { country: 'AZ', text: '50 111 22 33', e164: '+994501112233' }],
    [
      'the national trunk 0',
      'AZ',
      '0501112233',
      { country: 'AZ', text: '050 111 22 33', e164: '+994501112233' },
    ],
    ['blanks typed', 'AZ', '50 111 22 33', { country: 'AZ', text: '50 111 22 33', e164: '+994501112233' }],
    ['letters are dropped', 'AZ', '50a1', { country: 'AZ', text: '50 1', e164: '+994501' }],
    ['a "+" alone', 'AZ', '+', { country: 'AZ', text: '+', e164: '' }],
    ['an incomplete dialling code', 'AZ', '+9', { country: 'AZ', text: '+9', e164: '' }],
    ['a dialling code switches the country', 'AZ', '+90', { country: 'TR', text: '', e164: '' }],
    [
      'a whole foreign number',
      'AZ',
      '+905321234567',
      { country: 'TR', text: '532 123 45 67', e164: '+905321234567' },
    ],
    [
      '+7 with a Kazakh number',
      'AZ',
      '+77011234567',
      { country: 'KZ', text: '701 123 4567', e164: '+77011234567' },
    ],
    ['a shared code keeps the chosen country', 'CA', '+1', { country: 'CA', text: '', e164: '' }],
  ])('%s', (_name, country, typed, expected) => {
    expect(typedNumber(country, typed)).toEqual(expected);
  });

  test('every dialling code that countries share names the main country of the numbering plan', () => {
    const shared = Object.entries(metadata.country_calling_codes as Record<string, string[]>).filter(
      ([, countries]) => countries.length > 1,
    );
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(shared.length).toBeGreaterThan(5);
    // The metadata lists the main country of a code first, so "+1" typed with AZ chosen gives US.
    // The code stands on both sides of the comparison so that a failure names it.
    for (const [code, countries] of shared)
      expect([code, typedNumber('AZ', `+${code}`).country]).toEqual([code, countries[0]]);
  });

  // A stored number may lack its "+": the digits are still read as starting with a dialling code,
  // so "905321234567" is Turkish although AZ is the default. Null and the empty text both give an
  // empty AZ field.
  test.each<[string | null, { country: CountryCode; text: string; e164: string }]>([
    ['+994501112233', { country: 'AZ', text: '50 111 22 33', e164: '+994501112233' }],
    ['994501112233', { country: 'AZ', text: '50 111 22 33', e164: '+994501112233' }],
    ['905321234567', { country: 'TR', text: '532 123 45 67', e164: '+905321234567' }],
    ['', { country: 'AZ', text: '', e164: '' }],
    [null, { country: 'AZ', text: '', e164: '' }],
  ])('starting with %j', (number, expected) => {
    expect(startingNumber('AZ', number)).toEqual(expected);
  });
});

describe('countries', () => {
  test('every country of the phone metadata has a name in each interface language', () => {
    // Comparing with true also catches a country that has no entry at all, where the optional
    // chain gives undefined.
    const missing = getCountries().filter(
      (code) => COUNTRY_NAMES[code]?.every((name) => name.trim() !== '') !== true,
    );
    expect(missing).toEqual([]);
  });

  // Case and accents don't matter, so "turkiye" finds Türkiye. English names work in the Russian
  // interface too, and digits match a dialling code with or without the "+".
  test.each<[string, string, CountryCode[]]>([
    ['az', 'azerbaycan', ['AZ']],
    ['az', 'AZƏRB', ['AZ']],
    ['tr', 'turkiye', ['TR']],
    ['ru', 'азерб', ['AZ']],
    ['ru', 'Azerbaijan', ['AZ']],
    ['en', 'cote d', ['CI']],
    ['en', '+994', ['AZ']],
    ['en', '90', ['TR']],
    ['en', 'de', ['DE', 'BD']],
    ['en', 'zzzz', []],
  ])('in %s, %j finds %j', (language, query, expected) => {
    const found = searchCountries(countryList(language), query).map((country) => country.code);
    // A short query may find more than the countries listed, so each is looked for separately. An
    // expected empty result needs the check below, as this loop would then do nothing.
    for (const code of expected) expect(found).toContain(code);
    if (expected.length === 0) expect(found).toEqual([]);
  });

  test('the list is sorted by the name in the interface language', () => {
    const names = countryList('ru').map((country) => country.name);
    expect(names.indexOf('Австралия')).toBeLessThan(names.indexOf('Азербайджан'));
    expect(names.indexOf('Азербайджан')).toBeLessThan(names.indexOf('Япония'));
  });
});

describe('the phone input', () => {
  let fakes: Fakes;
  let reported: string[];
  beforeEach(async () => {
    fakes = installFakes();
    await initLocalization(fakes.prefs);
    reported = [];
  });
  afterEach(() => fakes.uninstall());

  // Looked up anew at each call, so a value read after a change comes from the latest render.
  const field = () => host(screen.getByTestId('phone-number'));
  const show = (initialNumber: string | null = null) =>
    render(
      <PhoneInput
        initialCountry="AZ"
        initialNumber={initialNumber}
        placeholder="Telefon"
        onChange={(e164) => reported.push(e164)}
        testID="phone"
      />,
    );

  test('hands on the E.164 number at every change, and the empty text once the digits are gone', () => {
    show();
    fireEvent.changeText(screen.getByTestId('phone-number'), '50111');
    expect(field().props.value).toBe('50 111');
    // The blank is formatting and is dropped: "50 1112" is reported as +994 followed by 501112.
    fireEvent.changeText(screen.getByTestId('phone-number'), '50 1112');
    expect(reported).toEqual(['+99450111', '+994501112']);
    fireEvent.changeText(screen.getByTestId('phone-number'), '');
    expect(reported.at(-1)).toBe('');
  });

  test('a blank deleted from the formatting takes the digit before it along', () => {
    show('+994501112233');
    expect(field().props.value).toBe('50 111 22 33');
    // Deleting only the blank leaves the same digits, and formatting would put it straight back.
    // So the 2 before it goes as well: 501112233 becomes 50111233, shown as "50 111 23 3".
    fireEvent.changeText(screen.getByTestId('phone-number'), '50 111 2233');
    expect(field().props.value).toBe('50 111 23 3');
    expect(reported.at(-1)).toBe('+99450111233');
  });

  test('the country sheet: search, pick (the digits stay), and back closes it', () => {
    show('+994501112233');
    fireEvent.press(screen.getByTestId('phone-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'türk');
    fireEvent.press(screen.getByTestId('country-TR'));
    expect(screen.queryByTestId('country-sheet')).toBeNull();
    // Only the dialling code changes, from +994 to +90; the national digits 501112233 are kept.
    expect(reported.at(-1)).toBe('+90501112233');
    expect(host(screen.getByTestId('phone-country')).props.accessibilityLabel).toMatch(/\+90$/);

    fireEvent.press(screen.getByTestId('phone-country'));
    expect(screen.getByTestId('country-sheet')).toBeTruthy();
    pressBackOnTopDialog();
    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });
});
