import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { a11yLabel } from '../../utils/localization';
import { clock } from './use_player_snapshot';

interface Props {
  position: number;
  duration: number;
  /** Seconds skipped by the keyboard and the screen reader's adjust gestures. */
  step: number;
  onSeek: (seconds: number) => void;
  /** The user is dragging: the controls stay shown. */
  onDragging: (dragging: boolean) => void;
}

/**
 * Room at each end of the bar, inside its touch area: the thumb at either end stays clear of what stands
 * beside the bar (the position text), and can still be caught there.
 */
const END_ROOM = 16;

/** The draggable progress bar: the position follows the finger and is sought when it lets go. */
export function ProgressBar({ position, duration, step, onSeek, onDragging }: Props) {
  /** The track's length: the touch area less the room at its ends. */
  const width = useRef(0);
  const [dragAt, setDragAt] = useState<number | null>(null);
  const known = duration > 0;
  const shown = dragAt ?? position;
  const fraction = known ? Math.min(1, Math.max(0, shown / duration)) : 0;

  const at = (event: GestureResponderEvent) =>
    width.current > 0
      ? Math.min(1, Math.max(0, (event.nativeEvent.locationX - END_ROOM) / width.current)) * duration
      : 0;

  const seekBy = (delta: number) => onSeek(Math.min(duration, Math.max(0, position + delta)));

  return (
    <View
      style={styles.touch}
      onLayout={(event: LayoutChangeEvent) =>
        (width.current = Math.max(0, event.nativeEvent.layout.width - 2 * END_ROOM))
      }
      onStartShouldSetResponder={() => known}
      onMoveShouldSetResponder={() => known}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        onDragging(true);
        setDragAt(at(event));
      }}
      onResponderMove={(event) => setDragAt(at(event))}
      onResponderRelease={(event) => {
        const target = at(event);
        setDragAt(null);
        onDragging(false);
        onSeek(target);
      }}
      onResponderTerminate={() => {
        setDragAt(null);
        onDragging(false);
      }}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={a11yLabel('a11y_seek')}
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(shown)}
      aria-valuetext={clock(shown)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => seekBy(event.nativeEvent.actionName === 'increment' ? step : -step)}
      // The browser's arrow keys, as on any slider.
      {...({
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
            event.preventDefault();
            seekBy(event.key === 'ArrowRight' ? step : -step);
          }
        },
      } as object)}
      testID="player-progress"
    >
      <View style={styles.track} pointerEvents="none" testID="player-progress-track">
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
        <View style={[styles.thumb, { left: `${fraction * 100}%` }]} testID="player-progress-thumb" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, height: 48, justifyContent: 'center', paddingHorizontal: END_ROOM },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  played: { height: 4, borderRadius: 2, backgroundColor: '#E50914' },
  thumb: {
    position: 'absolute',
    top: -6,
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
});
