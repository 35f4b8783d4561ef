import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { SearchByQueryEvent } from '../bloc/search_bloc';
import { AppUtil } from '../utils/app_util';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { fontFamily } from './fonts';
import { Icon } from './icon';
import { textInputTheme } from './text_input_theme';

/** The search text: every change asks the search controller at once, with the whole text. */
export function SearchField() {
  useInterfaceLanguage();
  const [text, setText] = useState('');
  return (
    <View style={styles.outer} accessibilityRole="search">
      <View style={styles.field}>
        <Icon name="search" size={20} color="#A0A0A0" />
        <TextInput
          {...textInputTheme}
          value={text}
          onChangeText={(next) => {
            setText(next);
            AppUtil.searchBloc.add(new SearchByQueryEvent(next));
          }}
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
    paddingHorizontal: 12,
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
    // The field keeps the same look with focus; browsers would draw their own outline (phones draw none).
    outlineWidth: 0,
  },
});
