// The category page's bar, kept with the first screen's code so that the page opens at once with it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryLoaded } from '../bloc/category_bloc';
import { useBlocState } from '../bloc/hooks';
import type { CategoryModel } from '../model/category_model';
import { AppColor } from '../utils/app_color';
import { AppUtil } from '../utils/app_util';
import { a11yLabel } from '../utils/localization';
import { CustomText } from '../widget/custom_text';
import { Icon } from '../widget/icon';
import { PageTitle } from '../widget/page_layer';
import { PressableBox } from '../widget/pressable_box';
import { popPage, refreshPageTitle } from './navigator';

/** The category's name; one opened by its address alone takes it from the category menu once that has come. */
export function useCategoryName(category: CategoryModel): string {
  const menu = useBlocState(AppUtil.categoryBloc);
  if (category.name !== null) return category.name;
  const found =
    menu instanceof CategoryLoaded ? menu.categories.find((each) => each.slug === category.slug) : undefined;
  return found?.name ?? '';
}

/** The back button and the category's name. */
export function CategoryBar({ category }: { category: CategoryModel }) {
  const name = useCategoryName(category);
  // A page opened by its address alone learns its name from the menu: the browser page's title follows.
  useEffect(() => refreshPageTitle(), [name]);
  return (
    <SafeAreaView edges={['top']} style={styles.barArea}>
      <View style={styles.bar}>
        <PressableBox
          onPress={popPage}
          label={a11yLabel('a11y_back')}
          style={styles.back}
          testID="category-back"
        >
          <Icon name="arrow-back" size={26} color="#fff" />
        </PressableBox>
        <PageTitle style={styles.title}>
          {CustomText.get(name, 22, { fontWeight: 600, textAlign: 'left' })}
        </PageTitle>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  barArea: { backgroundColor: AppColor.navbarBackgroundColor },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 12 },
});
