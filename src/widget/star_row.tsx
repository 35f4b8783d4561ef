import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icon';

/** Five stars; a tap on star k gives k, a long press k - 0.5. */
export function StarRow({
  rating,
  onChange,
  label,
}: {
  rating: number;
  onChange: (rating: number) => void;
  label: (k: number) => string;
}) {
  return (
    <View
      style={styles.row}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 5, now: rating }}
    >
      {[1, 2, 3, 4, 5].map((k) => {
        const icon = rating >= k ? 'star' : rating > k - 1 ? 'star-half' : 'star-border';
        return (
          <Pressable
            key={k}
            onPress={() => onChange(k)}
            onLongPress={() => onChange(k - 0.5)}
            accessibilityRole="button"
            accessibilityLabel={label(k)}
            testID={`star-${k}`}
            hitSlop={2}
          >
            <Icon name={icon} size={40} color="#fff" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'center' } });
