/*
 * Draws the search field and, under it, whatever the shared search controller's state calls for.
 * In a state other than loading or loaded the results area stays empty.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState } from '../bloc/hooks';
import { SearchLoaded, SearchLoading } from '../bloc/search_bloc';
import { AppUtil } from '../utils/app_util';
import { CustomCircular } from '../widget/custom_circular';
import { PosterGrid } from '../widget/poster_grid';
import { SearchField } from '../widget/search_field';

/** The Search section: the field on top, the matching titles below, from the application-wide controller. */
export function SearchPage() {
  // The state lives in `AppUtil.searchBloc` and not in this component, so results outlast an
  // unmount of the page.
  const state = useBlocState(AppUtil.searchBloc);
  // With `handled`, a tap on a poster works at once while the keyboard is open.
  return (
    <View style={styles.page} testID="search-page">
      <SearchField />
      <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
        {state instanceof SearchLoading ? (
          <View style={styles.loading}>
            <CustomCircular />
          </View>
        ) : null}
        {state instanceof SearchLoaded ? <PosterGrid movies={state.movies} isContext={false} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  results: { flex: 1 },
  loading: { height: 100 },
});
