import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../generated/codegen_loader';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { CustomText } from '../widget/custom_text';

/** Stands for a section whose page is not part of this build yet. */
export function SectionPlaceholder({ title }: { title: TranslationKey }) {
  useInterfaceLanguage();
  return (
    <View style={styles.box} testID={`section-${title}`}>
      {CustomText.get(translate(title), 24, { fontWeight: 600 })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
