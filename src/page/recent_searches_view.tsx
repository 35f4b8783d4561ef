// Under an empty search field: the last searches, the most recent first, each to search again or to
// remove, and one "Clear" for all of them.

import { StyleSheet, View } from 'react-native';

import { RecentSearches, useRecentSearches } from '../utils/recent_searches';
import { a11yLabel, translate } from '../utils/localization';
import { CustomText } from '../widget/custom_text';
import { Icon } from '../widget/icon';
import { PressableBox } from '../widget/pressable_box';

/**
 * Tapping a row only hands its text to onSearch; SearchPage then fills the field, runs the search
 * and records the text again. Removing and clearing go straight to RecentSearches, without telling
 * the parent.
 */
export function RecentSearchesView({ onSearch }: { onSearch: (text: string) => void }) {
  // This hook has to stay above the early return, since React needs the same hooks called on each
  // render, whether the list is empty or not.
  const searches = useRecentSearches();
  // With no searches the heading and the clear button go too, not just the rows.
  if (searches.length === 0) return null;
  // The text is each row's key, so the list must not hold the same text twice. The test ids use
  // the position instead: once row 0 is removed, the former row 1 answers to recent-search-0. The
  // search and remove buttons are siblings, so pressing the cross does not also start a search.
  return (
    <View style={styles.box} testID="recent-searches">
      <View style={styles.header}>
        <View style={styles.heading} accessibilityRole="header">
          {CustomText.get(translate('recent_searches'), 18, { fontWeight: 600, textAlign: 'left' })}
        </View>
        <PressableBox
          onPress={RecentSearches.clear}
          label={translate('clear')}
          style={styles.clear}
          testID="recent-searches-clear"
        >
          {CustomText.get(translate('clear'), 15, { fontWeight: 600, color: '#EF9A9A' })}
        </PressableBox>
      </View>
      {searches.map((text, index) => (
        <View key={text} style={styles.row}>
          <PressableBox
            onPress={() => onSearch(text)}
            label={text}
            style={styles.search}
            testID={`recent-search-${index}`}
          >
            <Icon name="history" size={20} color="#A0A0A0" />
            <View style={styles.text}>
              {CustomText.get(text, 16, { fontWeight: 400, textAlign: 'left' })}
            </View>
          </PressableBox>
          <PressableBox
            onPress={() => RecentSearches.remove(text)}
            label={`${a11yLabel('a11y_remove_search')}: ${text}`}
            style={styles.remove}
            testID={`recent-search-remove-${index}`}
          >
            <Icon name="close" size={20} color="#A0A0A0" />
          </PressableBox>
        </View>
      ))}
    </View>
  );
}

/**
 * The search part takes the width left beside the 48 wide remove button, and its minHeight lets a
 * long text that wraps make the row taller.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  clear: { minWidth: 48, height: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  text: { flex: 1 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
