import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { hiddenLayerProps } from '../platform/accessibility';
import { a11yLabel } from '../utils/localization';

interface Props {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}

const EDGE = 20;

/**
 * A side menu that slides in from the left over the page, with a dimmed backdrop that closes it. It also
 * opens with a swipe from the left edge. Built on Animated so that the web build needs no gesture library.
 */
export function SideDrawer({ open, onOpen, onClose, children }: Props) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(320, width * 0.8);
  const [progress] = useState(() => new Animated.Value(0));
  // The menu is drawn when it first opens: nobody sees it before, and the first screen has enough to draw.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dx > 12 && Math.abs(gesture.dy) < 20,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx > 40) onOpen();
        },
      }),
    [onOpen],
  );

  // While open, the back button closes the menu rather than the page under it.
  useEffect(() => {
    if (!open) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [open, onClose]);

  const wasOpen = useRef(false);
  useEffect(() => {
    // Closed from the start: nothing to move.
    if (!open && !wasOpen.current) return undefined;
    wasOpen.current = true;
    const slide = Animated.timing(progress, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth - 8, 0] });
  return (
    <>
      {!open ? <View style={styles.edge} {...edgeSwipe.panHandlers} /> : null}
      {/* Closed, the menu and its backdrop are out of reach of screen readers and the keyboard too. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={open ? 'auto' : 'none'}
        {...hiddenLayerProps(!open)}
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
          style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }]}
          testID="side-drawer"
        >
          {drawn ? children : null}
        </Animated.View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
