/*
 * Walks a new user through a sideways pager and then hands over to the main page. The pager's
 * scroll offset is the source of everything: once it has been still for a moment it becomes the
 * page index, and the index decides which page is opaque and whether the arrow and the dots show.
 * The button on the last page records that the tour is done, first in storage and then in memory,
 * before it replaces this screen.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import arrow from '../../assets/arrow.png';
import introOne from '../../assets/intro_one.png';
import { config } from '../config';
import { hiddenLayerProps } from '../platform/accessibility';
import { platform } from '../platform/registry';
import { storedKeys, writeStored } from '../platform/stored_keys';
import { AppUtil } from '../utils/app_util';
import { a11yLabel, translate, useInterfaceLanguage } from '../utils/localization';
import { log } from '../utils/logger';
import { CustomText } from '../widget/custom_text';
import { LanguageMenu } from '../widget/language_menu';
import { PressableBox } from '../widget/pressable_box';
import { replaceWith } from './navigator';

/**
 * Must equal the number of FadingPage elements written out below. With a fifth page and this left
 * at 4, the index would stop at 3, so the new page would never become current and would stay
 * transparent.
 */
const PAGES = 4;

/** A value that follows `visible` with a fade of `duration` ms. */
function useFade(visible: boolean, duration: number): Animated.Value {
  // Made once and kept across renders. It starts at its target, so the first page is there at full
  // opacity at once instead of fading in.
  const [value] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(value, { toValue: visible ? 1 : 0, duration, useNativeDriver: false });
    fade.start();
    // Runs before the next fade and when the component goes. The value stays where it was stopped,
    // so a fade reversed at 0.4 goes on from 0.4 without a jump.
    return () => fade.stop();
  }, [visible, duration, value]);
  return value;
}

/**
 * A page that is not current is only transparent: it stays mounted and keeps its full window
 * width. The pager relies on that, since page n must begin at offset n × width for the index to be
 * worked out from the offset.
 */
function FadingPage({ current, width, children }: { current: boolean; width: number; children: ReactNode }) {
  const opacity = useFade(current, 500);
  return (
    <Animated.View style={[styles.page, { width, opacity }]} {...hiddenLayerProps(!current)}>
      {children}
    </Animated.View>
  );
}

/** The first-start tour: four pages, the language menu, and the button that leads into the client. */
export function IntroductionScreen() {
  // The texts are read by translate() while rendering, so a language picked in the menu reaches
  // them only when this component renders again.
  useInterfaceLanguage();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A ref, because the pending timer must outlive renders and changing it should not cause one. It
  // keeps the id of a timer that has already run; clearing that again does nothing.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The arrow shows on pages 0 to 2 and the dots on pages 1 to 3, so the first page has the arrow
  // alone and the last one the dots alone.
  const arrowOpacity = useFade(index < PAGES - 1, 300);
  const dotsOpacity = useFade(index > 0, 300);

  // Without this, a timer started by the last swipe could still set the index after the screen has
  // gone.
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  // The current page changes when the pager has settled, not while a finger drags it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Each scroll event cancels the timer of the one before. Events come about every 32 ms during
    // a movement, well within the 120 ms delay, so only the last offset is turned into an index.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // With a width of 400, an offset of 790 gives 1.975 and so page 2. The limits catch offsets
      // outside the pages: a bounce to -30 gives 0, and 1640 gives 4.1, which is held at 3.
      setIndex(Math.max(0, Math.min(PAGES - 1, Math.round(x / width))));
    }, 120);
  };

  // Leads on to the main page whether or not the write succeeds: an error is logged and goes no
  // further, so a failing store cannot hold the user in the tour.
  const finish = async () => {
    try {
      // The stored value becomes true while the similarly named field below becomes false. The two
      // are opposites here, so neither can be copied into the other.
      await writeStored(platform().prefs, storedKeys.firstStart, true);
    } catch (error) {
      log.debug('firstStartt', error);
    }
    // Set before the screen is replaced, so that whatever the main page reads on being built
    // already sees the new value.
    AppUtil.isFirstStart = false;
    // The main route also mounts MainPageLinks, so a link that arrived during the tour opens at
    // this point.
    replaceWith('Main');
  };

  // The gap above the first three pages, 112 on a window 800 high. The last page centres its
  // content instead.
  const space = height * 0.14;
  const wide = width * 0.95;
  // The footer comes after the pager and lies over it; pointerEvents "none" lets swipes and taps
  // through to the pages. The arrow and the dots keep their room at opacity 0, so neither moves
  // when the other fades.
  return (
    <SafeAreaView style={styles.screen} testID="introduction">
      <View style={styles.bar}>
        <LanguageMenu top={52} />
      </View>
      <View style={styles.body}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          // A keyboard reaches the pager and pages through it with the arrow keys.
          tabIndex={0}
          testID="introduction-pager"
        >
          <FadingPage current={index === 0} width={width}>
            <View style={{ height: space }} />
            <Image
              accessibilityLabel=""
              source={introOne}
              style={styles.picture}
              contentFit="contain"
              accessibilityIgnoresInvertColors
            />
            <View style={{ width: wide }}>
              {CustomText.get(translate('introdac_first_title'), 26, { fontWeight: 500, maxLine: 3 })}
            </View>
            <View style={{ height: 50 }} />
            {CustomText.get(translate('introdac_first_desc'), 20, { fontWeight: 400 })}
          </FadingPage>
          <FadingPage current={index === 1} width={width}>
            <View style={{ height: space }} />
            <View style={styles.padded}>
              <Image
                accessibilityLabel=""
                source={{ uri: `${config.promoAssetBaseUrl}watchanywhere.png` }}
                style={[styles.picture, styles.padded]}
                contentFit="contain"
                accessibilityIgnoresInvertColors
              />
              <View style={{ width: wide }}>
                {CustomText.get(translate('introdac_second_title'), 26, { fontWeight: 500, maxLine: 3 })}
              </View>
              <View style={{ height: 20 }} />
              {CustomText.get(translate('introdac_second_desc'), 20, { fontWeight: 400, maxLine: 2 })}
            </View>
          </FadingPage>
          <FadingPage current={index === 2} width={width}>
            <View style={{ height: space }} />
            <View style={styles.padded}>
              <Image
                accessibilityLabel=""
                source={{ uri: `${config.promoAssetBaseUrl}introductionscreen.gif` }}
                style={styles.picture}
                contentFit="contain"
                accessibilityIgnoresInvertColors
              />
              <View style={{ height: 20 }} />
              <View style={{ width: wide }}>
                {CustomText.get(translate('introdac_third_title'), 24, { fontWeight: 500, maxLine: 3 })}
              </View>
              <View style={{ height: 15 }} />
              {CustomText.get(translate('introdac_third_desc'), 22, { fontWeight: 400 })}
              {CustomText.get(translate('introdac_third_desc_two'), 32, { fontWeight: 700 })}
            </View>
          </FadingPage>
          <FadingPage current={index === 3} width={width}>
            <View style={styles.centred}>
              {CustomText.get('4.99', 128, { fontWeight: 700, height: 0.8 })}
              {CustomText.get(translate('azn'), 75, { fontWeight: 700, height: 1.2 })}
              <View style={{ width: wide }}>
                {CustomText.get(translate('start_with_us'), 30, { fontWeight: 700, maxLine: 3 })}
              </View>
              <View style={{ height: 50 }} />
              <PressableBox
                onPress={() => void finish()}
                label={translate('start_with_us_button')}
                style={styles.finish}
                testID="introduction-finish"
              >
                {CustomText.get(translate('start_with_us_button'), 32, { fontWeight: 700 })}
              </PressableBox>
            </View>
          </FadingPage>
        </ScrollView>
        <View style={styles.footer} pointerEvents="none">
          <Animated.View
            style={{ opacity: arrowOpacity }}
            accessibilityRole="image"
            accessibilityLabel={a11yLabel('a11y_next_page')}
          >
            <Image accessibilityLabel="" source={arrow} style={styles.arrow} contentFit="contain" />
          </Animated.View>
          <View style={{ height: 20 }} />
          <Animated.View style={[styles.dots, { opacity: dotsOpacity }]} testID="introduction-dots">
            {Array.from({ length: PAGES }, (_, dot) => (
              <View key={dot} style={[styles.dot, dot === index ? styles.dotCurrent : null]} />
            ))}
          </Animated.View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The footer takes up the space from 20 to 82 above the body's bottom edge: dots 12, gap 20, arrow
 * 30. The bottom padding of `centred` lifts the last page's content away from it, so change them
 * together. A picture is 360 by 270 on a page 400 wide, and its height stops at 300 on wider ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  bar: {
    height: 56,
    backgroundColor: '#000',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
  body: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  padded: { padding: 8, alignItems: 'center' },
  picture: { width: '90%', aspectRatio: 4 / 3, maxHeight: 300 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  finish: {
    borderRadius: 15,
    backgroundColor: '#C72D28',
    paddingHorizontal: 35,
    paddingVertical: 15,
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  arrow: { width: 90, height: 30 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 8, backgroundColor: '#D9D9D9' },
  dotCurrent: { backgroundColor: '#ED1C24' },
});
