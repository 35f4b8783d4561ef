import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The waiting indicator: a light red spinner centred in the height it is given. */
export function CustomCircular() {
  return (
    <View style={styles.column} accessibilityRole="progressbar" testID="custom-circular">
      <ActivityIndicator color="#E57373" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
