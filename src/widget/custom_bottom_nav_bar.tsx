/*
 * Draws the main page's tab bar and keeps the selected tab in its own state. A tap and a switch
 * asked for by another screen run the same handler, which marks the tab, tells the parent through
 * its callback and reports the section to analytics. The handler reaches other screens through the
 * app's root, so that root has to exist before the bar is rendered.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../texts';
import { Analytics } from '../utils/analytics';
import { AppColor } from '../utils/app_color';
import { appRoot } from '../utils/app_root';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { fontFamily } from './fonts';
import { Icon } from './icon';

/**
 * The position in this list is the section's index everywhere: `AppUtil.switchPage(0)` means Home,
 * so reordering the entries changes where such calls lead. `path` is the name sent to analytics
 * and, in lower case, the end of the tab's test ID, as in 'nav-home'.
 */
export const SECTIONS: readonly {
  label: TranslationKey;
  icon: 'home' | 'search' | 'account-circle';
  path: string;
}[] = [
  { label: 'nav_home', icon: 'home', path: 'Home' },
  { label: 'nav_search', icon: 'search', path: 'Search' },
  { label: 'nav_profile', icon: 'account-circle', path: 'Profile' },
];

interface Props {
  onSelect: (index: number) => void;
  /**
   * Read on the first render only; a later change of this prop does not move the selection.
   */
  initialIndex: number;
}

/** The three sections of the main page; also what `AppUtil.switchPage` reaches from other screens. */
export function CustomBottomNavBar({ onSelect, initialIndex }: Props) {
  useInterfaceLanguage();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);

  // Tapping the tab that is already selected runs all of this again, the parent's callback and the
  // analytics report included. An index outside the list is reported as 'Home', while no tab is
  // drawn as selected.
  const onItemTapped = (index: number) => {
    setCurrentIndex(index);
    onSelect(index);
    void Analytics.onPathChange(SECTIONS[index]?.path ?? 'Home');
  };
  // Registered after every render, as the bar is rebuilt, so other screens always reach the live bar.
  useEffect(() => {
    appRoot().registerSwitchPage(onItemTapped);
  });

  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="bottom-nav">
      {SECTIONS.map((section, index) => {
        const selected = index === currentIndex;
        // One colour serves both the icon and the label, so the two cannot drift apart.
        const color = selected ? '#FFFFFF' : AppColor.navbarUnselectedColor;
        return (
          <Pressable
            key={section.path}
            style={styles.item}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityLabel={translate(section.label)}
            accessibilityState={{ selected }}
            // The browser build reads this one; the device reads the state above.
            aria-selected={selected}
            testID={`nav-${section.path.toLowerCase()}`}
          >
            <Icon name={section.icon} size={26} color={color} />
            <Text
              style={[
                styles.label,
                {
                  color,
                  fontSize: selected ? 14 : 12,
                  fontFamily: fontFamily(500, translate(section.label)),
                },
              ]}
              numberOfLines={1}
            >
              {translate(section.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColor.navbarBackgroundColor,
    paddingTop: 6,
    paddingBottom: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  label: { marginTop: 2 },
});
