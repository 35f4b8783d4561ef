import { StyleSheet, View } from 'react-native';

import { a11yLabel } from '../utils/localization';

/** How much of a title has been watched, along the bottom of its poster; a progress bar to screen readers. */
export function WatchedBar({ progress }: { progress: number }) {
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('a11y_watched')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // The browser build reads these; the device reads the value above.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="watched-bar"
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: '#E50914' },
});
