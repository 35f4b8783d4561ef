/*
 * Draws a black full-screen page with a back button on top and the given name centred in the space
 * left. It keeps no state and loads nothing: `name` is the only input, and the one way out it
 * offers is `popPage`, so the page relies on having been pushed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { a11yLabel } from '../utils/localization';
import { CustomText } from '../widget/custom_text';
import { PageTitle } from '../widget/page_layer';
import { PressableBox } from '../widget/pressable_box';
import { popPage } from './navigator';

/** Stands for the film and series player pages until they are part of this build: the title's name. */
export function PlayerPlaceholder({ name }: { name: string }) {
  return (
    <SafeAreaView style={styles.page} testID="player-placeholder">
      <PressableBox onPress={popPage} label={a11yLabel('a11y_back')} style={styles.back}>
        <MaterialIcons name="arrow-back" size={26} color="#fff" />
      </PressableBox>
      <View style={styles.centre}>
        <PageTitle>{CustomText.get(name, 24, { fontWeight: 600, maxLine: 3 })}</PageTitle>
      </View>
    </SafeAreaView>
  );
}

/**
 * `centre` takes the height left under the 56-point button, so the name sits slightly below the
 * true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
