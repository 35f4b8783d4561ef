// The country picker of the phone input: a sheet from the bottom over the screen (React Native's Modal,
// no gesture library), with a search box and the list of countries.
import { useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { withoutOwnOutline } from '../../platform/focus_outline';
import { a11yLabel } from '../../utils/localization';
import { DialogModal } from '../dialog_modal';
import { fontFamily } from '../fonts';
import { useFocusRing } from '../form_fields';
import { PressableBox } from '../pressable_box';
import { HINT_COLOR, textInputTheme } from '../text_input_theme';
import { countryList, searchCountries, type Country, type CountryCode } from './countries';
import { Icon } from '../icon';

/**
 * The sheet holds no choice of its own: `selected` comes in, and a tap on a row goes out through
 * `onSelect`.
 */
interface Props {
  /**
   * Sets the language of the names and their sort order. `nameIn` falls back to the first entry of
   * `LANGUAGES` for a language it does not list.
   */
  language: string;
  selected: CountryCode;
  /**
   * A tap on a row calls this alone and not `onClose`, so the parent has to take the sheet away
   * itself, as `PhoneInput` does.
   */
  onSelect: (country: Country) => void;
  /**
   * Reached in three ways: the dialog's own dismissal, the close button and a tap outside the
   * sheet. None of them changes the country.
   */
  onClose: () => void;
}

/**
 * Used by both the row style and `getItemLayout`, which must agree: the list places row 10 at 52 ×
 * 10 = 520 points without measuring it. A margin, separator or header added to the list would make
 * these offsets wrong.
 */
const ROW_HEIGHT = 52;

/**
 * `PhoneInput` mounts the sheet only while a country is being picked, so each opening starts with
 * an empty search and the full list.
 */
export function CountrySheet({ language, selected, onSelect, onClose }: Props) {
  const { height } = useWindowDimensions();
  // Building and sorting the list runs a collator over all countries, so it is repeated only when
  // the language changes, not on each keystroke.
  const countries = useMemo(() => countryList(language), [language]);
  const [query, setQuery] = useState('');
  // Filtering keeps the order of `countries`, and a blank query shows them all. A query of "+99"
  // is also tried as the digits "99", which finds dialling codes such as 994.
  const shown = useMemo(() => searchCountries(countries, query), [countries, query]);
  // Focus turns the border of the search box white. The border is there unfocused too, only
  // transparent, so the box does not change size.
  const ring = useFocusRing();

  // Made anew on each render because it reads `selected` and `onSelect`. If it is ever memoized,
  // both must be among its dependencies, or rows would keep an old check mark or callback.
  const renderRow: ListRenderItem<Country> = ({ item }) => {
    // Compared by code, since `Country` objects are built afresh by each call of `countryList` or
    // `countryOf` and would not be equal by identity.
    const isSelected = item.code === selected;
    return (
      <PressableBox
        onPress={() => onSelect(item)}
        label={`${item.name} +${item.dial}`}
        style={[styles.row, isSelected ? styles.rowSelected : null]}
        testID={`country-${item.code}`}
      >
        <Text style={styles.flag}>{item.flag}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.dial}>+{item.dial}</Text>
        {isSelected ? <Icon name="check" size={20} color="#FFFFFF" /> : null}
      </PressableBox>
    );
  };

  // The sheet takes three quarters of the window, 600 points of 800, and follows a rotation.
  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <DialogModal onDismiss={onClose} animationType="slide" label={a11yLabel('a11y_country_button')}>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { height: Math.round(height * 0.75) }]}
          accessibilityViewIsModal
          testID="country-sheet"
        >
          <View style={styles.handle} />
          <View style={styles.searchRow}>
            <View style={[styles.search, ring.focused ? styles.searchFocused : null]}>
              <Icon name="search" size={20} color="#A0A0A0" />
              <TextInput
                {...textInputTheme}
                value={query}
                onChangeText={setQuery}
                placeholder="Azerbaijan"
                placeholderTextColor={HINT_COLOR}
                style={styles.searchInput}
                autoCorrect={false}
                autoFocus
                onFocus={ring.onFocus}
                onBlur={ring.onBlur}
                accessibilityLabel={a11yLabel('a11y_country_search')}
                testID="country-search"
              />
            </View>
            <PressableBox onPress={onClose} label={a11yLabel('a11y_close')} style={styles.close}>
              <Icon name="close" size={24} color="#FFFFFF" />
            </PressableBox>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(country) => country.code}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={16}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            testID="country-list"
          />
        </View>
        {/* After the sheet, so that the browser's first focus goes into the sheet, and no Tab stop. */}
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
          testID="country-sheet-outside"
        />
      </View>
    </DialogModal>
  );
}

/**
 * The `zIndex` pair belongs together: `outside` covers the whole screen and comes later in the
 * tree, so without the sheet's higher value it would lie over the sheet and take its taps.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'flex-end' },
  outside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  sheet: {
    zIndex: 1,
    backgroundColor: '#141419',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 12,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#51535D',
    marginTop: 10,
    marginBottom: 6,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#191920',
    borderRadius: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  searchFocused: { borderColor: '#FFFFFF' },
  searchInput: {
    ...withoutOwnOutline,
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    color: '#FFFFFF',
    fontFamily: fontFamily(400),
    fontSize: 15,
    // The field's whole height takes the finger.
    minHeight: 48,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  rowSelected: { backgroundColor: 'rgba(199, 45, 40, 0.25)' },
  flag: { fontSize: 22 },
  name: { flex: 1, color: '#FFFFFF', fontFamily: fontFamily(500), fontSize: 15 },
  dial: { color: '#A0A0A0', fontFamily: fontFamily(400), fontSize: 14 },
});
