import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type Role } from 'react-native';

import { log } from '../foundation/logger';
import { hideWhatLiesBehind } from '../platform/accessibility';
import { AppUtil } from '../utils/app_util';
import { LanguageList, type InterfaceLanguage } from '../utils/language_list';
import {
  a11yLabel,
  isLanguageLoaded,
  loadLanguage,
  translate,
  setInterfaceLanguage,
  useInterfaceLanguage,
} from '../utils/localization';
import { useBackCloses } from './back_closes';
import { CustomText } from './custom_text';
import { Icon } from './icon';
import { showToast } from './message_center';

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

const ICON = 26;
/** The button is a finger's size around the globe. */
export const LANGUAGE_BUTTON = 48;
/** How far the globe lies inside the button's edge: callers place the globe, the button grows round it. */
export const LANGUAGE_BUTTON_INSET = (LANGUAGE_BUTTON - ICON) / 2;

interface Props {
  /** Font size of the flags; the default text size when absent. */
  flagSize?: number;
  /** The tallest the opened list may be. */
  maxListHeight?: number;
  /** Space from the right edge of the screen to the list, until the button has been measured. */
  right?: number;
  /**
   * Space from the top edge; 48 when absent, as `right` falls back to 20.
   */
  top?: number;
}

/** Picks the interface language: a white globe that opens a list of flags, each with its language's name. */
export function LanguageMenu({ flagSize = 14, maxListHeight, right = 20, top = 48 }: Props) {
  const current = useInterfaceLanguage();
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  // Where the globe's right edge is in the window: the list hangs from it, also when the page is a column
  // in the middle of a wide window. Measured as the list opens and while it is open, not at each layout of
  // the first screen, which has no list to place.
  const [globeRight, setGlobeRight] = useState<number | null>(null);
  const measure = () =>
    button.current?.measureInWindow((x, _y, width) => {
      if (width > 0) setGlobeRight(x + width - LANGUAGE_BUTTON_INSET);
    });
  useEffect(() => {
    if (open) measure();
  }, [open, window.width, window.height]);
  // Open, it is closed by Back like the side menu, and the page behind is out of reach as behind a dialog.
  useBackCloses(open ? () => setOpen(false) : null);
  const modal = useRef<Modal>(null);
  useLayoutEffect(() => (open ? hideWhatLiesBehind(modal.current) : undefined), [open]);
  const choose = (entry: LanguageList) => {
    setOpen(false);
    const change = () => {
      AppUtil.changeLanguage(entry.code);
      void setInterfaceLanguage(entry.code);
    };
    // A language whose texts have not come yet is fetched first, then switched to.
    if (isLanguageLoaded(entry.code)) change();
    else
      loadLanguage(entry.code).then(change, (error: unknown) => {
        // Most likely no connection: the language stays as it was, and the person is told why.
        log.warn('the language could not be loaded', error);
        showToast(translate('check_network'), 'red');
      });
  };
  return (
    <>
      <Pressable
        ref={button}
        onPress={() => {
          measure();
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('a11y_language_menu')}
        testID="language-menu"
        style={styles.button}
      >
        <Icon name="language" size={ICON} color="#fff" />
      </Pressable>
      <Modal
        ref={modal}
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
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
          onPress={() => setOpen(false)}
          accessible={false}
          tabIndex={-1}
          testID="language-menu-outside"
        />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: LANGUAGE_BUTTON,
    height: LANGUAGE_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
