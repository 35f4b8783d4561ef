import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { SearchByQueryEvent } from '../bloc/search_bloc';
import { AppUtil } from '../utils/app_util';
import { a11yLabel, translate, useInterfaceLanguage } from '../utils/localization';
import { fontFamily } from './fonts';
import { Icon } from './icon';
import { textInputTheme } from './text_input_theme';

interface Props {
  /** The text, when the page keeps it; else the field keeps its own. */
  text?: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's Enter (search) key. */
  onSubmit?: (text: string) => void;
  /** Focused when it appears. */
  autoFocus?: boolean;
}

/**
 * The search text: every change asks the search controller at once, with the whole text. While it holds
 * text, a button in the field clears it (which asks for the empty text, as deleting it would).
 */
export function SearchField({ text: given, onChangeText, onSubmit, autoFocus = false }: Props = {}) {
  useInterfaceLanguage();
  const [own, setOwn] = useState('');
  const text = given ?? own;
  const input = useRef<TextInput>(null);
  const change = (next: string) => {
    if (given === undefined) setOwn(next);
    onChangeText?.(next);
    AppUtil.searchBloc.add(new SearchByQueryEvent(next));
  };
  return (
    <View style={styles.outer} accessibilityRole="search">
      <View style={styles.field}>
        <Icon name="search" size={20} color="#A0A0A0" />
        <TextInput
          {...textInputTheme}
          ref={input}
          value={text}
          onChangeText={change}
          onSubmitEditing={() => onSubmit?.(text)}
          autoFocus={autoFocus}
          placeholder={translate('search')}
          placeholderTextColor="#A0A0A0"
          // The typed text, or the hint while there is none, decides the letters' family.
          style={[styles.input, { fontFamily: fontFamily(400, text === '' ? translate('search') : text) }]}
          autoCorrect
          // A search box to screen readers (in the browser an input of type "search"); Android keeps
          // its ordinary text keyboard.
          inputMode="search"
          returnKeyType="search"
          accessibilityLabel={translate('search').trim()}
          testID="search-field"
        />
        {text !== '' ? (
          <Pressable
            onPress={() => {
              change('');
              input.current?.focus();
            }}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('a11y_clear_search')}
            style={styles.clear}
            testID="search-clear"
          >
            <Icon name="close" size={20} color="#D0D0D6" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { padding: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(160, 160, 160, 0.2)',
    borderRadius: 18,
    paddingLeft: 12,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    color: '#fff',
    fontSize: 14,
    textAlign: 'left',
    // The field's whole height takes the finger.
    minHeight: 48,
    paddingVertical: 10,
    paddingRight: 12,
    // The field keeps the same look with focus; browsers would draw their own outline (phones draw none).
    outlineWidth: 0,
  },
  // The whole height of the field, at its end.
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
