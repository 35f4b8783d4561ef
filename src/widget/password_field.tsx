// Every password field of the client: hidden behind dots, no auto-correction, suggestions or learning,
// and the autofill hint that tells a password manager whether to fill a saved password or offer a new one.
import type { Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { translate } from '../utils/localization';
import { PressableBox } from './pressable_box';
import { HINT_COLOR, textInputTheme } from './text_input_theme';
import { Icon } from './icon';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** "current" for a login or a removal, "new" for a registration. */
  purpose: 'current' | 'new';
  /** Shown in clear because the user asked for it with the eye. */
  shown?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
  testID?: string;
}

export function PasswordField({
  value,
  onChangeText,
  placeholder,
  purpose,
  shown = false,
  style,
  ref,
  testID,
}: Props) {
  return (
    <TextInput
      ref={ref}
      {...textInputTheme}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={HINT_COLOR}
      secureTextEntry={!shown}
      // Only while the user shows it: the keyboard for visible passwords offers no suggestions. While
      // hidden it must not be set, since on Android it would override the hiding.
      keyboardType={shown ? 'visible-password' : 'default'}
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
      importantForAutofill="yes"
      style={style}
      accessibilityLabel={placeholder.trim()}
      testID={testID}
    />
  );
}

/** The eye that shows a password in clear or hides it again: open while clear, crossed while hidden. */
export function PasswordEye({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <PressableBox
      onPress={onToggle}
      label={translate(shown ? 'invisible' : 'visible')}
      style={styles.eye}
      testID={testID}
    >
      <Icon name={shown ? 'visibility' : 'visibility-off'} size={22} color="#A0A0A0" />
    </PressableBox>
  );
}

const styles = StyleSheet.create({
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
