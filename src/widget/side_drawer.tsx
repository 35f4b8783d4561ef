import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Animated } from '../platform/animated';
import { focusView, hiddenLayerProps } from '../platform/accessibility';
import { onPressOutside } from '../platform/dismiss';
import { onEscapeKey } from '../platform/escape_key';
import { a11yLabel } from '../utils/localization';
import { useLayoutSize } from './screen_column';

interface Props {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** What the menu shows. */
  menu: ReactNode;
  /** The page the menu opens over. */
  children: ReactNode;
}

const EDGE = 20;

/** Whether a move over the open menu is a swipe back to the left (rather than a scroll of its list). */
export function takesSwipeBack(dx: number, dy: number): boolean {
  return dx < -12 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/** Whether a swipe back let go at `dx` (moving at `vx`) closes a menu `width` wide. */
export function swipeCloses(dx: number, vx: number, width: number): boolean {
  return dx < -width / 4 || vx < -0.5;
}

/**
 * A side menu that slides in from the left over the page, with a dimmed backdrop that closes it. It also
 * opens with a swipe from the left edge, and closes with a swipe back to the left (it follows the finger),
 * Escape, and a click anywhere outside it. Built on Animated so that the web build needs no gesture library.
 *
 * The swipe is taken from the page as it moves, so a tap near the left edge still reaches what is there.
 * Closed, the menu and its backdrop are not drawn at all: a transparent layer over the page would stand
 * in front of it for every tool that looks at what is on screen (axe could tell no text's background).
 */
export function SideDrawer({ open, onOpen, onClose, menu, children }: Props) {
  const { width } = useLayoutSize();
  // The page's left edge in the window: the column's, in a window wider than a phone.
  const pageLeft = (useWindowDimensions().width - width) / 2;
  const drawerWidth = Math.min(320, width * 0.8);
  const [progress] = useState(() => new Animated.Value(0));
  // The menu is drawn when it first opens: nobody sees it before, and the first screen has enough to draw.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  // Shown from opening until the slide back has ended.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          !open && gesture.x0 - pageLeft <= EDGE && gesture.dx > 12 && Math.abs(gesture.dy) < 20,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx > 40) onOpen();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [open, onOpen, pageLeft],
  );

  // Open, the menu follows a finger or the mouse dragging it back to the left, and closes once let go far
  // enough (or fast enough); otherwise it slides back open.
  const swipeBack = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          open && takesSwipeBack(gesture.dx, gesture.dy),
        onPanResponderMove: (_event, gesture) =>
          progress.setValue(Math.min(1, Math.max(0, 1 + gesture.dx / drawerWidth))),
        onPanResponderRelease: (_event, gesture) => {
          if (swipeCloses(gesture.dx, gesture.vx, drawerWidth)) onClose();
          else Animated.timing(progress, { toValue: 1, duration: 150, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.timing(progress, { toValue: 1, duration: 150, useNativeDriver: false }).start(),
        onPanResponderTerminationRequest: () => false,
      }),
    [open, onClose, progress, drawerWidth],
  );

  // While open, the back button and Escape close the menu rather than the page under it, and so does a
  // click outside it, beside the page's column too.
  const drawer = useRef<View>(null);
  useEffect(() => {
    if (!open) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    const stopEscape = onEscapeKey(onClose);
    const stopOutside = onPressOutside(drawer.current, onClose);
    return () => {
      back.remove();
      stopEscape();
      stopOutside();
    };
  }, [open, onClose]);

  // Open, the menu takes the focus: the page under it is out of reach, so the focus cannot stay there.
  useEffect(() => {
    if (open) focusView(drawer.current);
  }, [open]);

  const wasOpen = useRef(false);
  useEffect(() => {
    // Closed from the start: nothing to move.
    if (!open && !wasOpen.current) return undefined;
    wasOpen.current = true;
    const slide = Animated.timing(progress, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: false });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth - 8, 0] });
  return (
    <View style={styles.page} {...edgeSwipe.panHandlers}>
      {/* Covered by the open menu, the page is out of reach of the keyboard and screen readers. */}
      <View style={styles.page} testID="side-menu-page" {...hiddenLayerProps(open)}>
        {children}
      </View>
      {/* Closing, the menu and its backdrop are out of reach of screen readers and the keyboard too. */}
      <View
        style={[StyleSheet.absoluteFill, shown ? null : styles.gone]}
        pointerEvents={open ? 'auto' : 'none'}
        testID="side-menu-layer"
        {...hiddenLayerProps(!open)}
        {...swipeBack.panHandlers}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('a11y_close_menu')}
          />
        </Animated.View>
        <Animated.View
          ref={drawer}
          style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }]}
          testID="side-drawer"
        >
          {drawn ? menu : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gone: { display: 'none' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
