/*
 * Lists the catalogue categories as rows and hands the tapped one to `onPick`. The rows come from
 * the cached part if there is one, otherwise from the loaded state of `AppUtil.categoryBloc`. With
 * neither, the state decides between a spinner and a blank view. A category without an ID falls
 * back to its position as React key, and one without a name is drawn with empty text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryLoaded, CategoryLoading } from '../bloc/category_bloc';
import { useBlocState } from '../bloc/hooks';
import type { CategoryModel } from '../model/category_model';
import { AppColor } from '../utils/app_color';
import { AppUtil } from '../utils/app_util';
import { useCachedPart } from '../utils/home_cache';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { CustomCircular } from './custom_circular';
import { CustomText } from './custom_text';
import { PressableBox } from './pressable_box';

/** The side menu: the catalogue categories from the category controller. */
export function CustomSideBar({ onPick }: { onPick: (category: CategoryModel) => void }) {
  // The hooks stay above the early returns below, since React needs the same hooks in the same
  // order on each render.
  useInterfaceLanguage();
  const state = useBlocState(AppUtil.categoryBloc);
  // The categories of the last start until this one's differ from them, and still when they fail.
  const cached = useCachedPart('categories');
  // The cache wins even when the controller has loaded. Null means that there is no list yet,
  // while an empty array counts as a list and draws the heading without rows.
  const categories = cached ?? (state instanceof CategoryLoaded ? state.categories : null);
  if (categories === null && state instanceof CategoryLoading) {
    return (
      <View style={styles.drawer}>
        <CustomCircular />
      </View>
    );
  }
  // Reached with no list and a state other than loading, a failed load for example: the space is
  // filled but has no drawer background.
  if (categories === null) return <View style={styles.empty} />;
  return (
    <SafeAreaView style={styles.drawer} testID="side-menu">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          {CustomText.get(translate('category'), 25, { fontWeight: 500, textAlign: 'left' })}
        </View>
        {categories.map((category, index) => (
          <PressableBox
            key={category.id ?? index}
            onPress={() => onPick(category)}
            label={category.name ?? ''}
            role="link"
            style={styles.row}
          >
            {CustomText.get(category.name ?? '', 20, { fontWeight: 400, textAlign: 'left' })}
          </PressableBox>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColor.navbarBackgroundColor },
  empty: { flex: 1 },
  content: { padding: 8 },
  heading: { paddingVertical: 12 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: 'grey',
  },
});
