import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icon';

const STEP = 0.5;
const MAX = 5;

/**
 * Five stars; a tap on star k gives k, a long press k - 0.5. For a screen reader and the keyboard the row
 * is one slider in half stars (a long press is out of their reach), so the stars inside are not controls of
 * their own.
 */
export function StarRow({
  rating,
  onChange,
  name,
  valueText,
}: {
  rating: number;
  onChange: (rating: number) => void;
  /** What the row asks, spoken with its value. */
  name: string;
  valueText: (rating: number) => string;
}) {
  const step = (by: number) => onChange(Math.min(MAX, Math.max(0, rating + by)));
  return (
    <View
      style={styles.row}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      accessibilityValue={{ min: 0, max: MAX, now: rating, text: valueText(rating) }}
      // The browser reads these; react-native-web does not pass the value above on.
      aria-valuemin={0}
      aria-valuemax={MAX}
      aria-valuenow={rating}
      aria-valuetext={valueText(rating)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? STEP : -STEP)}
      // The browser's arrow keys, as on any slider.
      {...({
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          const by = { ArrowRight: STEP, ArrowUp: STEP, ArrowLeft: -STEP, ArrowDown: -STEP }[event.key];
          if (by === undefined) return;
          event.preventDefault();
          step(by);
        },
      } as object)}
      testID="star-row"
    >
      {[1, 2, 3, 4, 5].map((k) => {
        const icon = rating >= k ? 'star' : rating > k - 1 ? 'star-half' : 'star-border';
        return (
          <Pressable
            key={k}
            onPress={() => onChange(k)}
            onLongPress={() => onChange(k - STEP)}
            accessible={false}
            focusable={false}
            testID={`star-${k}`}
            style={styles.star}
          >
            <Icon name={icon} size={40} color="#fff" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  // A finger's size round each 40-point star.
  star: { padding: 4 },
});
