import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOwnedBloc } from '../bloc/hooks';
import {
  GetSpeciesEvent,
  SpeciesBloc,
  SpeciesInitial,
  SpeciesLoaded,
  SpeciesLoading,
} from '../bloc/species_bloc';
import type { CategoryModel } from '../model/category_model';
import { AppColor } from '../utils/app_color';
import { a11yLabel } from '../utils/localization';
import { CustomCircular } from '../widget/custom_circular';
import { CustomText } from '../widget/custom_text';
import { Icon } from '../widget/icon';
import { PosterGrid } from '../widget/poster_grid';
import { PageTitle } from '../widget/page_layer';
import { PressableBox } from '../widget/pressable_box';
import { categoryAddress, pageTitle } from './addresses';
import { popPage, pushPage } from './navigator';

const INITIAL = new SpeciesInitial();

/** The titles of one category, from a controller of the page's own. */
export function CategoryPage({ category }: { category: CategoryModel }) {
  const state = useOwnedBloc(
    () => new SpeciesBloc(),
    INITIAL,
    (bloc) => bloc.add(new GetSpeciesEvent(category)),
    category,
  );
  return (
    <View style={styles.page} testID="category-page">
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
            {CustomText.get(category.name ?? '', 22, { fontWeight: 600, textAlign: 'left' })}
          </PageTitle>
        </View>
      </SafeAreaView>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {state instanceof SpeciesLoading ? <CustomCircular /> : null}
        {state instanceof SpeciesLoaded ? <PosterGrid movies={state.movies} isContext /> : null}
      </ScrollView>
    </View>
  );
}

export function openCategoryPage(category: CategoryModel): Promise<void> {
  return pushPage(() => <CategoryPage category={category} />, {
    address: categoryAddress(category.slug),
    title: () => pageTitle(category.name),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  barArea: { backgroundColor: AppColor.navbarBackgroundColor },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 12 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
