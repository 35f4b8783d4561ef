import { lazy, Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CategoryModel } from '../model/category_model';
import { focusView } from '../platform/accessibility';
import { platform } from '../platform/registry';
import { AccountUtil } from '../session/account_util';
import { AppColor } from '../utils/app_color';
import { appRoot } from '../utils/app_root';
import { DeviceSize } from '../utils/device_size';
import { CustomAppBar } from '../widget/custom_app_bar';
import { CustomBottomNavBar } from '../widget/custom_bottom_nav_bar';
import { CustomCircular } from '../widget/custom_circular';
import { CustomSideBar } from '../widget/custom_side_bar';
import { useLayoutSize } from '../widget/screen_column';
import { SideDrawer } from '../widget/side_drawer';
import { AppUtil } from '../utils/app_util';
import { useInterfaceLanguage } from '../utils/localization';
import { SECTION_ADDRESSES, sectionTitle } from './addresses';
import { openCategoryPage } from './category_opener';
import { HomePage } from './home_page';
import { SearchPage } from './search_page';
import { holdHistoryEntry, setRootPage } from './navigator';

// The account screens, the phone metadata and the code field come with the Profile section.
const ProfileSection = lazy(() => import('./user_page').then((m) => ({ default: m.UserPage })));

const sections: readonly (() => ReactElement)[] = [
  () => <HomePage />,
  // Comes with the first screen (about a kilobyte): a slow service holding the browser's connections
  // cannot keep the search field away.
  () => <SearchPage />,
  () => (
    <View style={styles.body} testID="section-nav_profile">
      <Suspense fallback={<CustomCircular />}>
        <ProfileSection />
      </Suspense>
    </View>
  ),
];

/** The client's home screen: three sections, the top bar, the side menu and the bottom bar. */
export function MainPage() {
  const window = useWindowDimensions();
  DeviceSize.init(window);
  // A desktop window shows the pages in a column: no finger pulls Home down there, so a button refreshes it.
  const desktopColumn = window.width > useLayoutSize().width;
  // The section last shown, by this main page or one before it.
  const [section, setSection] = useState(() => appRoot().mainPage.section);
  const [menuOpen, setMenuOpen] = useState(false);

  // Back in the foreground: restore the stored session again, without waiting for it.
  useEffect(() => {
    let previous = platform().lifecycle.current();
    return platform().lifecycle.subscribe((state) => {
      if (state === 'active' && previous !== 'active') void AccountUtil.init();
      previous = state;
    });
  }, []);

  // Each section has its own address and title in the browser.
  const language = useInterfaceLanguage();
  useEffect(
    () => setRootPage(SECTION_ADDRESSES[section] ?? '/', () => sectionTitle(section)),
    [section, language],
  );

  // While open, the side menu holds a history entry: Back closes it before any page. Once closed, the focus
  // goes back to the menu button (what was focused inside the menu is out of reach now).
  const menuButton = useRef<View>(null);
  useEffect(() => {
    if (!menuOpen) return undefined;
    const button = menuButton.current;
    const release = holdHistoryEntry(() => setMenuOpen(false));
    return () => {
      release();
      if (button !== null) focusView(button);
    };
  }, [menuOpen]);

  const switchPage = (index: number) => {
    appRoot().mainPage.section = index;
    setSection(index);
  };

  // The category page opens once the menu has closed and given up its history entry.
  const picked = useRef<CategoryModel | null>(null);
  useEffect(() => {
    const category = picked.current;
    if (category === null || menuOpen) return;
    picked.current = null;
    void openCategoryPage(category);
  }, [menuOpen]);

  const pickCategory = (category: CategoryModel) => {
    picked.current = category;
    setMenuOpen(false);
  };

  const Section = sections[section] ?? sections[0];
  return (
    <View style={styles.page} testID="main-page">
      <SideDrawer
        open={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
        menu={<CustomSideBar onPick={pickCategory} />}
      >
        <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
          <CustomAppBar
            onOpenMenu={() => setMenuOpen(true)}
            menuButton={menuButton}
            onRefresh={section === 0 && desktopColumn ? () => AppUtil.refreshHome() : undefined}
          />
          <View style={styles.body}>{Section ? <Section key={section} /> : null}</View>
          <CustomBottomNavBar onSelect={switchPage} initialIndex={section} />
        </SafeAreaView>
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  safe: { flex: 1 },
  body: { flex: 1 },
});
