/*
 * Draws a swipeable introduction of four pages and leaves it for the Main root when the finish
 * button is pressed. The current page number drives the page fades, the arrow, the dots and what
 * screen readers can reach. It is set in two ways: after the pager has been scrolled and comes to
 * rest, or at once when the arrow button, an arrow key or the end of a mouse drag asks for a page.
 * The drag state and the timers live in refs, so that handlers read the latest values without
 * drawing the screen again.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import arrow from '../../assets/arrow.png';
import introOne from '../../assets/intro_one.png';
import { config } from '../config';
import { focusView, hiddenLayerProps } from '../platform/accessibility';
import { onArrowKeys } from '../platform/arrow_keys';
import { platform } from '../platform/registry';
import { storedKeys, writeStored } from '../platform/stored_keys';
import { AppUtil } from '../utils/app_util';
import { a11yLabel, translate, useInterfaceLanguage } from '../utils/localization';
import { log } from '../foundation/logger';
import { CustomText } from '../widget/custom_text';
import { LANGUAGE_BUTTON_INSET, LanguageMenu } from '../widget/language_menu';
import { PressableBox } from '../widget/pressable_box';
import { useLayoutSize } from '../widget/screen_column';
import { replaceWith } from './navigator';

/**
 * Must equal the number of FadingPage elements written out in the pager below. The dots, the
 * scroll limits, the hiding of the arrow and the focus on the finish button all follow from it.
 */
const PAGES = 4;
/** How far a mouse drag must go to turn the page, as a part of the width. */
const DRAG_TURNS = 0.15;
/** Long enough for the pager's own move to a page to end. */
const MOVE_MS = 500;
const ARROW = { width: 90, height: 30 };
/** The arrow's button: a finger's height round the picture. */
const ARROW_BOX = { width: ARROW.width, height: 48 };
const DOT = 12;
const DOT_MARGIN = 8;
/**
 * Each dot takes its own width plus a margin on both sides: 4 * (12 + 16) = 112. The row needs
 * this fixed width because it is centred by computing its left edge.
 */
const DOTS_WIDTH = PAGES * (DOT + 2 * DOT_MARGIN);

/** A value that follows `visible` with a fade of `duration` ms. */
function useFade(visible: boolean, duration: number): Animated.Value {
  // The value starts at its end position, so nothing fades in on the first draw: the arrow begins
  // at 1 and the dots at 0. The lazy initialiser makes one value that lasts as long as the
  // component.
  const [value] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(value, { toValue: visible ? 1 : 0, duration, useNativeDriver: false });
    fade.start();
    // When `visible` flips in the middle of a fade, the old animation stops and the next one goes
    // on from the opacity reached so far, without a jump.
    return () => fade.stop();
  }, [visible, duration, value]);
  return value;
}

/**
 * All pages stay mounted side by side; one that is not current fades to 0 and is marked as a
 * hidden layer. Each must be exactly `width` wide, because the page number is worked out as scroll
 * offset divided by `width`.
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
  // The result is not needed; the hook is called so that this screen draws again, with new
  // translations, when the language menu changes the language.
  useInterfaceLanguage();
  const { width, height } = useLayoutSize();
  const [index, setIndex] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const arrowShown = index < PAGES - 1;
  const arrowOpacity = useFade(arrowShown, 300);
  const dotsOpacity = useFade(index > 0, 300);
  const pager = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  // While a mouse drags the pages, the browser's snapping to pages would pull them back at every move.
  const [snapping, setSnapping] = useState(true);
  const snapAgain = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set between the press and the release of the mouse: `x` is where the pointer went down, `from`
  // the pager's offset at that moment, `moved` whether it has gone far enough to count as a drag.
  const drag = useRef<{ x: number; from: number; moved: boolean } | null>(null);
  // The arrow goes on the last page: the focus it had goes on to the finish button, not to nowhere.
  const finishButton = useRef<View>(null);
  // Set by the arrow button alone, so reaching the last page by a swipe, a key or a drag leaves
  // the focus where it is.
  const focusFinish = useRef(false);
  // Runs after the last page has been drawn as current, when the finish button is no longer in a
  // hidden layer and can take the focus. The flag is cleared first, so one press moves the focus
  // once.
  useEffect(() => {
    if (!focusFinish.current || index !== PAGES - 1) return;
    focusFinish.current = false;
    if (finishButton.current !== null) focusView(finishButton.current);
  }, [index]);
  const dragged = useRef(false);

  useEffect(
    () => () => {
      // A timer left running would set state on a screen that has gone.
      if (settle.current !== null) clearTimeout(settle.current);
      if (snapAgain.current !== null) clearTimeout(snapAgain.current);
    },
    [],
  );

  // The current page changes when the pager has settled, not while a finger drags it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Recorded before the drag check below, since the next mouse press takes its starting offset
    // from here.
    scrolledTo.current = x;
    // During a mouse drag the page stays as it is; onPointerEnd picks the new one.
    if (drag.current !== null) return;
    // Every scroll event restarts the wait, so the page is set once 120 ms pass without one.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest page: at width 400, offset 790 gives 1.975, so page 2. The limits
      // cover a pager that bounces past either end.
      setIndex(Math.max(0, Math.min(PAGES - 1, Math.round(x / width))));
    }, 120);
  };

  /** Moves the pager to `page`, as a swipe would. */
  const goTo = useCallback(
    (page: number) => {
      // Callers may ask for one page too far: the left key on page 0 asks for -1 and stays at 0.
      const to = Math.max(0, Math.min(PAGES - 1, page));
      // Set right away, so the fades and dots start together with the scroll instead of after it
      // has settled.
      setIndex(to);
      pager.current?.scrollTo({ x: to * width, y: 0, animated: true });
    },
    [width],
  );
  // A keyboard pages with the arrow keys.
  useEffect(() => onArrowKeys((step) => goTo(index + step)), [goTo, index]);

  // A mouse drags the pages as a finger would (touch screens scroll the pager themselves).
  const onPointerDown = (event: PointerEvent) => {
    const { pointerType, button, clientX } = event.nativeEvent;
    // Takes the main mouse button only, and ignores a new press while a drag is under way.
    if (pointerType !== 'mouse' || button !== 0 || drag.current !== null) return;
    drag.current = { x: clientX, from: scrolledTo.current, moved: false };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null) return;
    const dx = event.nativeEvent.clientX - current.x;
    // Under 5 pixels the press still counts as a click. Once past that, `moved` stays true, so
    // dragging back to the start does not turn it into a click again.
    if (!current.moved && Math.abs(dx) < 5) return;
    if (!current.moved) {
      // The timer of the previous drag may still be pending and would switch snapping on in the
      // middle of this one.
      if (snapAgain.current !== null) clearTimeout(snapAgain.current);
      setSnapping(false);
    }
    current.moved = true;
    dragged.current = true;
    // Dragging left raises the offset: at width 400, starting from 400, a `dx` of -100 scrolls to
    // 500. The limits there are 0 and 1200.
    const x = Math.max(0, Math.min((PAGES - 1) * width, current.from - dx));
    pager.current?.scrollTo({ x, y: 0, animated: false });
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null) return;
    // Cleared before goTo, so that onScroll follows the coming move again. It also makes a leave
    // event after the release do nothing.
    drag.current = null;
    if (!current.moved) return;
    const start = Math.round(current.from / width);
    const moved = (current.x - event.nativeEvent.clientX) / width;
    // A drag turns one page at most, however long it is. At width 400 from page 1, 100 pixels to
    // the left is 0.25 and leads to page 2; 50 pixels is 0.125, below DRAG_TURNS, and slides back
    // to page 1.
    goTo(Math.abs(moved) < DRAG_TURNS ? start : start + Math.sign(moved));
    snapAgain.current = setTimeout(() => setSnapping(true), MOVE_MS);
    // The click that ends a drag presses nothing.
    setTimeout(() => {
      // Reset in a later task, because the click follows the release and finish must still see the
      // flag then.
      dragged.current = false;
    }, 0);
  };

  const finish = async () => {
    if (dragged.current) return;
    try {
      await writeStored(platform().prefs, storedKeys.firstStart, true);
    } catch (error) {
      // A failed write is only logged; the user still gets into the client.
      log.debug('firstStartt', error);
    }
    AppUtil.isFirstStart = false;
    replaceWith('Main');
  };

  const space = height * 0.14;
  const wide = width * 0.95;
  return (
    <SafeAreaView style={styles.screen} testID="introduction">
      <View style={styles.bar}>
        <LanguageMenu top={52} />
      </View>
      <View
        style={styles.body}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onPointerLeave={onPointerEnd}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled={snapping}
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
                ref={finishButton}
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
        {/* The arrow moves to the next page; hidden on the last one, where the finish button is. */}
        <Animated.View
          style={[styles.arrow, { left: (width - ARROW_BOX.width) / 2, opacity: arrowOpacity }]}
          pointerEvents={arrowShown ? 'auto' : 'none'}
          testID="introduction-arrow"
          {...hiddenLayerProps(!arrowShown)}
        >
          <PressableBox
            onPress={() => {
              // Set before goTo, as the effect that reads it runs on the page change. It is true
              // just when leaving page 2 for page 3.
              focusFinish.current = index + 1 === PAGES - 1;
              goTo(index + 1);
            }}
            label={a11yLabel('a11y_next_page')}
            style={styles.arrowBox}
            testID="introduction-next"
          >
            <Image
              accessibilityLabel=""
              source={arrow}
              style={ARROW}
              contentFit="contain"
              draggable={false}
            />
          </PressableBox>
        </Animated.View>
        <Animated.View
          style={[styles.dots, { left: (width - DOTS_WIDTH) / 2, opacity: dotsOpacity }]}
          pointerEvents="none"
          testID="introduction-dots"
        >
          {Array.from({ length: PAGES }, (_, dot) => (
            <View key={dot} style={[styles.dot, dot === index ? styles.dotCurrent : null]} />
          ))}
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The arrow's box ends up 43 above the bottom edge: 20 + 12 + 20 less the 9 by which the 48 high
 * button reaches below its 30 high picture. The picture itself therefore starts at 52.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  bar: {
    height: 56,
    backgroundColor: '#000',
    alignItems: 'flex-end',
    justifyContent: 'center',
    // The globe 20 from the right edge; its button reaches round it.
    paddingRight: 20 - LANGUAGE_BUTTON_INSET,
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
  // 20 above the bottom edge: the dots, 20 of space, then the arrow (its button reaches round it).
  dots: { position: 'absolute', bottom: 20, width: DOTS_WIDTH, flexDirection: 'row' },
  arrow: { position: 'absolute', bottom: 20 + DOT + 20 - (ARROW_BOX.height - ARROW.height) / 2 },
  arrowBox: { ...ARROW_BOX, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT_MARGIN,
    backgroundColor: '#D9D9D9',
  },
  dotCurrent: { backgroundColor: '#ED1C24' },
});
