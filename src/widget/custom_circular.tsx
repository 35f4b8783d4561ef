import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { a11yLabel } from '../utils/localization';

/** The waiting indicator: a light red spinner centred in the height it is given. */
export function CustomCircular() {
  return (
    <View
      style={styles.column}
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('a11y_please_wait')}
      testID="custom-circular"
    >
      <ActivityIndicator color="#E57373" size="large" accessibilityLabel={a11yLabel('a11y_please_wait')} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
