/*
 * Shows a fixed bar over a scrolling body whose content follows the state of one `SpeciesBloc`. A
 * `GetSpeciesEvent` asks for the category's titles, and the resulting state selects the waiting
 * indicator, the poster grid or the failure panel, whose retry sends a new event to the same kind
 * of controller.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOwnedBloc } from '../bloc/hooks';
import {
  GetSpeciesEvent,
  SpeciesBloc,
  SpeciesFailed,
  SpeciesInitial,
  SpeciesLoaded,
  SpeciesLoading,
} from '../bloc/species_bloc';
import type { CategoryModel } from '../model/category_model';
import { CustomCircular } from '../widget/custom_circular';
import { CustomNetworkUpdate } from '../widget/custom_network_update';
import { PosterGrid } from '../widget/poster_grid';
import { CategoryBar } from './category_bar';

/**
 * Built once at module level, so every render passes the hook the same object.
 */
const INITIAL = new SpeciesInitial();

/** The titles of one category, from a controller of the page's own. */
export function CategoryPage({ category }: { category: CategoryModel }) {
  // The hook call below yields only the state, so its factory also stores the controller here for
  // `onRetry`; null until the factory has run.
  const owned = useRef<SpeciesBloc | null>(null);
  const state = useOwnedBloc(
    () => (owned.current = new SpeciesBloc()),
    INITIAL,
    (bloc) => bloc.add(new GetSpeciesEvent(category)),
    category,
  );
  // The bar sits outside the `ScrollView`, so the way back stays in reach while loading, after a
  // failure and however far the grid is scrolled.
  return (
    <View style={styles.page} testID="category-page">
      <CategoryBar category={category} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {state instanceof SpeciesLoading || state instanceof SpeciesInitial ? <CustomCircular /> : null}
        {state instanceof SpeciesFailed ? (
          <CustomNetworkUpdate
            explain
            onRetry={() => owned.current?.add(new GetSpeciesEvent(state.category))}
            testID="category-failed"
          />
        ) : null}
        {state instanceof SpeciesLoaded ? <PosterGrid movies={state.movies} isContext /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on `content` makes a short body fill the viewport, while a long grid can still
 * outgrow it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
