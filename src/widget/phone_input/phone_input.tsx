// The international phone input: the country (flag and dialling code, chosen in the country sheet) and
// the number, formatted as it is typed. Every change hands the E.164 number to `onChange`.
import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldBox, formInputStyle } from '../form_fields';

import { a11yLabel, useInterfaceLanguage } from '../../utils/localization';
import { fontFamily } from '../fonts';
import { PressableBox } from '../pressable_box';
import { HINT_COLOR, textInputTheme } from '../text_input_theme';
import { countryOf, type CountryCode } from './countries';
import { CountrySheet } from './country_sheet';
import { startingNumber, typedNumber, type PhoneNumber } from './phone_number';
import { Icon } from '../icon';

interface Props {
  initialCountry: CountryCode;
  /** A number to start with, in full international form. */
  initialNumber?: string | null;
  placeholder: string;
  onChange: (e164: string) => void;
  /** A failed check: the box is drawn red. */
  invalid?: boolean;
  /** The number's text field. */
  inputRef?: Ref<TextInput>;
  testID?: string;
}

const digits = (text: string) => text.replace(/\D/g, '');

/** The digits after deleting a blank of the formatting: the digit before the blank goes with it. */
function withoutDigitBefore(previous: string, next: string): string {
  let at = 0;
  while (at < next.length && next[at] === previous[at]) at++;
  return digits(previous.slice(0, at)).slice(0, -1) + digits(previous.slice(at));
}

export function PhoneInput({
  initialCountry,
  initialNumber = null,
  placeholder,
  onChange,
  invalid = false,
  inputRef,
  testID,
}: Props) {
  const language = useInterfaceLanguage();
  const [number, setNumber] = useState<PhoneNumber>(() => startingNumber(initialCountry, initialNumber));
  const [picking, setPicking] = useState(false);
  const country = countryOf(number.country, language);

  const change = (next: PhoneNumber) => {
    setNumber(next);
    onChange(next.e164);
  };

  const onChangeText = (text: string) => {
    // Deleting a blank of the formatting deletes the digit before it, or the blank would come back.
    const deletedOnlyFormatting =
      text.length < number.text.length && digits(text) === digits(number.text) && !text.includes('+');
    const typed = deletedOnlyFormatting ? withoutDigitBefore(number.text, text) : text;
    change(typedNumber(number.country, typed));
  };

  return (
    <>
      <FieldBox invalid={invalid}>
        <View style={styles.row} testID={testID}>
          <PressableBox
            onPress={() => setPicking(true)}
            label={`${a11yLabel('a11y_country_button')}: ${country.name} +${country.dial}`}
            style={styles.country}
            testID={testID === undefined ? undefined : `${testID}-country`}
          >
            <Text style={styles.flag}>{country.flag}</Text>
            <Text style={styles.dial}>+{country.dial}</Text>
            <Icon name="arrow-drop-down" size={20} color="#A0A0A0" />
          </PressableBox>
          <TextInput
            ref={inputRef}
            {...textInputTheme}
            value={number.text}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={HINT_COLOR}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            autoCorrect={false}
            style={formInputStyle.plain}
            accessibilityLabel={placeholder}
            testID={testID === undefined ? undefined : `${testID}-number`}
          />
        </View>
      </FieldBox>
      {picking ? (
        <CountrySheet
          language={language}
          selected={number.country}
          onClose={() => setPicking(false)}
          onSelect={(picked) => {
            setPicking(false);
            // The digits typed so far stay; they now count under the new country.
            change(typedNumber(picked.code, digits(number.text)));
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 50,
    borderRightWidth: 1,
    borderRightColor: '#2A2A33',
  },
  flag: { fontSize: 20, marginRight: 6 },
  dial: { color: '#FFFFFF', fontFamily: fontFamily(500), fontSize: 15 },
});
