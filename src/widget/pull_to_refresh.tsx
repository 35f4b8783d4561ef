// Pull to refresh on a touch screen: a finger that pulls the page down from its top far enough, and lets
// go, asks again; a spinner shows until the answers have come. Made of the touch events every platform
// gives a view (the browser has no pull-to-refresh of its own for a page's scrolling area), so it is the
// same on the device and in the browser, and a mouse never starts it.

import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { a11yLabel } from '../utils/localization';
import { Icon } from './icon';

/** How far the indicator must come down (half the finger's way) for a release to refresh. */
export const PULL_TO_REFRESH = 64;
const LONGEST_PULL = 110;
/** A move this far decides whether the finger pulls down or does something else. */
const DECIDE_AFTER = 10;

type Touch = { pageX: number; pageY: number };

function touchOf(event: GestureResponderEvent): Touch | null {
  const native = event.nativeEvent as unknown as {
    touches?: ArrayLike<Touch>;
    changedTouches?: ArrayLike<Touch>;
  };
  return native.touches?.[0] ?? native.changedTouches?.[0] ?? null;
}

interface Props {
  /** Whether the scrolling area is at its top now. */
  atTop: () => boolean;
  /** Asks again; the spinner shows until it resolves. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

export function PullToRefresh({ atTop, onRefresh, children }: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<Touch | null>(null);
  const pulling = useRef(false);
  const pulled = useRef(0);

  const move = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const touches = (event.nativeEvent as unknown as { touches?: ArrayLike<Touch> }).touches;
    start.current = refreshing || !atTop() || (touches?.length ?? 0) !== 1 ? null : touchOf(event);
    pulling.current = false;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const from = start.current;
    const at = touchOf(event);
    if (from === null || at === null) return;
    const dx = at.pageX - from.pageX;
    const dy = at.pageY - from.pageY;
    if (!pulling.current) {
      if (dy > DECIDE_AFTER && dy > Math.abs(dx) * 1.5) {
        pulling.current = true;
      } else {
        // Sideways (a row, the carousel) or up (the page scrolls): not a pull.
        if (Math.abs(dx) > DECIDE_AFTER || dy < -DECIDE_AFTER) start.current = null;
        return;
      }
    }
    move(Math.max(0, Math.min(LONGEST_PULL, dy / 2)));
  };

  const onTouchEnd = () => {
    const far = pulling.current && pulled.current >= PULL_TO_REFRESH;
    start.current = null;
    pulling.current = false;
    move(0);
    if (!far) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing ? PULL_TO_REFRESH : pull;
  return (
    <View
      style={styles.area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {shown > 0 ? (
        <View
          style={[styles.indicator, { transform: [{ translateY: shown - 44 }] }]}
          pointerEvents="none"
          testID="pull-to-refresh"
        >
          {refreshing ? (
            <ActivityIndicator color="#E53935" accessibilityLabel={a11yLabel('a11y_please_wait')} />
          ) : (
            <View style={{ transform: [{ rotate: `${Math.round((pull / PULL_TO_REFRESH) * 270)}deg` }] }}>
              <Icon name="refresh" size={24} color={pull >= PULL_TO_REFRESH ? '#E53935' : '#FFFFFF'} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#1E1E2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
