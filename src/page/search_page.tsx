import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState } from '../bloc/hooks';
import { SearchByQueryEvent, SearchFailed, SearchLoaded, SearchLoading } from '../bloc/search_bloc';
import { AppUtil } from '../utils/app_util';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { RecentSearches } from '../utils/recent_searches';
import { CustomCircular } from '../widget/custom_circular';
import { CustomNetworkUpdate } from '../widget/custom_network_update';
import { CustomText } from '../widget/custom_text';
import { PosterGrid } from '../widget/poster_grid';
import { SearchField } from '../widget/search_field';
import { RecentSearchesView } from './recent_searches_view';

/**
 * The Search section: the field on top (focused when the section opens), the last searches under it while
 * it is empty, and the matching titles below, from the application-wide controller. A search is kept
 * among the recent ones when a result is opened from it or Enter is pressed.
 */
export function SearchPage() {
  useInterfaceLanguage();
  const state = useBlocState(AppUtil.searchBloc);
  const [text, setText] = useState('');
  const searchAgain = (recent: string) => {
    setText(recent);
    AppUtil.searchBloc.add(new SearchByQueryEvent(recent));
    RecentSearches.add(recent);
  };
  return (
    <View style={styles.page} testID="search-page">
      <SearchField text={text} onChangeText={setText} onSubmit={RecentSearches.add} autoFocus />
      <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
        {text === '' ? <RecentSearchesView onSearch={searchAgain} /> : null}
        {state instanceof SearchLoading ? (
          <View style={styles.loading}>
            <CustomCircular />
          </View>
        ) : null}
        {state instanceof SearchFailed ? (
          <CustomNetworkUpdate
            explain
            onRetry={() => AppUtil.searchBloc.add(new SearchByQueryEvent(state.query))}
            testID="search-failed"
          />
        ) : null}
        {/* A text that matched nothing says so; the empty field keeps its plain list. */}
        {state instanceof SearchLoaded && state.movies.length === 0 && state.query !== '' ? (
          <View style={styles.nothing} accessibilityLiveRegion="polite" testID="search-nothing-found">
            {CustomText.get(translate('nothing_found'), 18, {
              fontWeight: 500,
              maxLine: 2,
              color: '#BDBDBD',
            })}
          </View>
        ) : null}
        {state instanceof SearchLoaded ? (
          <PosterGrid movies={state.movies} isContext={false} onOpen={() => RecentSearches.add(text)} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  results: { flex: 1 },
  loading: { height: 100 },
  nothing: { paddingHorizontal: 24, paddingTop: 40 },
});
