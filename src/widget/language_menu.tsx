/*
 * Shows a globe button and, once pressed, a transparent modal with one flag for each entry of
 * `LanguageList`. A single `open` state decides both whether the modal is visible and whether Back
 * has something to close. A tap beside the list, the modal's own close request and a choice all
 * set it to false; a choice also passes the entry's code on to the app and the interface texts.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { A11yKey } from '../generated/accessibility_labels';
import { AppUtil } from '../utils/app_util';
import { LanguageList } from '../utils/language_list';
import { a11yLabel, setInterfaceLanguage, useInterfaceLanguage } from '../utils/localization';
import { useBackCloses } from './back_closes';
import { Icon } from './icon';

interface Props {
  /** Font size of the flags; the default text size when absent. */
  flagSize?: number;
  /** The tallest the opened list may be. */
  maxListHeight?: number;
  /** Space from the right edge of the screen. */
  right?: number;
  /**
   * Space from the top edge; 48 when absent, as `right` falls back to 20.
   */
  top?: number;
}

/** Picks the interface language: a white globe that opens a list of flags. */
export function LanguageMenu({ flagSize = 14, maxListHeight, right = 20, top = 48 }: Props) {
  // The result is unused, but `a11yLabel` reads its texts during render, so the labels below
  // change only when this component renders again.
  useInterfaceLanguage();
  const [open, setOpen] = useState(false);
  // Open, it is closed by Back like the side menu.
  useBackCloses(open ? () => setOpen(false) : null);
  const choose = (entry: LanguageList) => {
    setOpen(false);
    AppUtil.changeLanguage(entry.code);
    // Not awaited: the menu closes without waiting for the new language to be ready.
    void setInterfaceLanguage(entry.code);
  };
  // The backdrop comes before the list, so the list lies over it and keeps its own taps. The label
  // key is built from the entry's code and cast, so the compiler does not notice a language
  // without an `a11y_language_` text.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('a11y_language_menu')}
        testID="language-menu"
        hitSlop={8}
      >
        <Icon name="language" size={26} color="#fff" />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={a11yLabel('a11y_language_menu')}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessible={false} />
        <View
          accessibilityRole="menu"
          accessibilityLabel={a11yLabel('a11y_language_menu')}
          style={[
            styles.list,
            { right, top },
            maxListHeight === undefined ? null : { maxHeight: maxListHeight },
          ]}
        >
          <ScrollView>
            {LanguageList.languageList().map((entry) => (
              <Pressable
                key={entry.code}
                onPress={() => choose(entry)}
                accessibilityRole="menuitem"
                accessibilityLabel={a11yLabel(`a11y_language_${entry.code}` as A11yKey)}
                testID={`language-${entry.code}`}
                style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
              >
                <Text style={[styles.flag, { fontSize: flagSize, lineHeight: flagSize * 1.4 }]}>
                  {entry.flag}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/**
 * With 16 of padding on both sides, the minimum width of 64 leaves about 32 for a flag.
 */
const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    backgroundColor: '#12121E',
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 64,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#51535D',
  },
  item: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  pressed: { backgroundColor: '#1E1F2E' },
  flag: { textAlign: 'center', color: '#fff' },
});
