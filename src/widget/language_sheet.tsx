// The language menu's list, loaded the first time the menu opens: the first screen only draws the globe.
import { useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type Role } from 'react-native';

import { log } from '../foundation/logger';
import { hideWhatLiesBehind } from '../platform/accessibility';
import { AppUtil } from '../utils/app_util';
import { LanguageList, type InterfaceLanguage } from '../utils/language_list';
import {
  a11yLabel,
  isLanguageLoaded,
  loadLanguage,
  setInterfaceLanguage,
  useInterfaceLanguage,
} from '../utils/localization';
import { CustomText } from './custom_text';
import { Icon } from './icon';

/** Each language is named in itself, so that a reader finds theirs whatever language is shown. */
export const OWN_NAMES: Readonly<Record<InterfaceLanguage, string>> = {
  az: 'Azərbaycan',
  en: 'English',
  ru: 'Русский',
  tr: 'Türkçe',
};

// A list of options with the current one selected; React Native's role list lacks the list's own role,
// which the browser build writes as given and the device passes over.
const LISTBOX = 'listbox' as Role;

export interface LanguageSheetProps {
  open: boolean;
  onClose: () => void;
  /** Where the globe's right edge is in the window, once measured. */
  globeRight: number | null;
  flagSize: number;
  maxListHeight?: number;
  right: number;
  top: number;
}

export function LanguageSheet({
  open,
  onClose,
  globeRight,
  flagSize,
  maxListHeight,
  right,
  top,
}: LanguageSheetProps) {
  const current = useInterfaceLanguage();
  const window = useWindowDimensions();
  const modal = useRef<Modal>(null);
  useLayoutEffect(() => (open ? hideWhatLiesBehind(modal.current) : undefined), [open]);
  const choose = (entry: LanguageList) => {
    onClose();
    const change = () => {
      AppUtil.changeLanguage(entry.code);
      void setInterfaceLanguage(entry.code);
    };
    // A language whose texts have not come yet is fetched first, then switched to.
    if (isLanguageLoaded(entry.code)) change();
    else
      loadLanguage(entry.code).then(change, (error: unknown) =>
        log.error('the language could not be loaded', error),
      );
  };
  return (
    <Modal
      ref={modal}
      transparent
      visible={open}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={a11yLabel('a11y_language_menu')}
    >
      <View
        role={LISTBOX}
        aria-label={a11yLabel('a11y_language_menu')}
        style={[
          styles.list,
          { right: globeRight === null ? right : Math.max(8, window.width - globeRight), top },
          maxListHeight === undefined ? null : { maxHeight: maxListHeight },
        ]}
      >
        <ScrollView>
          {LanguageList.languageList().map((entry) => {
            const selected = entry.code === current;
            const name = OWN_NAMES[entry.code];
            return (
              <Pressable
                key={entry.code}
                onPress={() => choose(entry)}
                role="option"
                aria-selected={selected}
                accessibilityState={{ selected }}
                accessibilityLabel={name}
                testID={`language-${entry.code}`}
                style={({ pressed }) => [
                  styles.item,
                  selected ? styles.current : null,
                  pressed ? styles.pressed : null,
                ]}
              >
                {CustomText.get(entry.flag, flagSize, { fontWeight: 400, height: 1.4 })}
                <View style={styles.name}>
                  {CustomText.get(name, 16, { fontWeight: selected ? 600 : 400, textAlign: 'left' })}
                </View>
                <View style={styles.mark}>
                  {selected ? <Icon name="check" size={20} color="#fff" testID="language-current" /> : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {/* After the list, so that the browser's first focus goes to the first language, and no Tab stop. */}
      <Pressable
        style={styles.outside}
        onPress={onClose}
        accessible={false}
        tabIndex={-1}
        testID="language-menu-outside"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  outside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  list: {
    position: 'absolute',
    zIndex: 1,
    backgroundColor: '#12121E',
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#51535D',
  },
  item: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    gap: 12,
  },
  current: { backgroundColor: '#1E1F2E' },
  pressed: { backgroundColor: '#2A2B3D' },
  name: { flex: 1 },
  mark: { width: 20 },
});
