// Home's "Continue watching" row: the titles the viewer started and has not finished, the most recent
// first, each poster with how far it was watched. A film opens as a row's poster opens it (the service's
// position decides where it resumes); an episode opens its series at that season and page and starts it.

import { memo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { config } from '../config';
import { AppUtil } from '../utils/app_util';
import { progressOf, useContinueWatching, type WatchedTitle } from '../utils/continue_watching';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { CustomText } from '../widget/custom_text';
import { NetworkPicture } from '../widget/network_picture';
import { PressableBox } from '../widget/pressable_box';
import { WatchedBar } from '../widget/watched_bar';

const CARD_WIDTH = 140;
const CARD_HEIGHT = 206;
const GAP = 16;

function open(entry: WatchedTitle): void {
  void AppUtil.watchMovie(entry.movie, false, entry.episode);
}

const ContinueCard = memo(function ContinueCard({ entry }: { entry: WatchedTitle }) {
  const name = entry.movie.name ?? '';
  // An episode is named under the series' poster.
  const caption = entry.episode?.name ?? name;
  return (
    <View style={styles.item}>
      <PressableBox
        onPress={() => open(entry)}
        label={entry.episode?.name != null ? `${name}, ${entry.episode.name}` : name}
        style={styles.card}
        testID="continue-card"
      >
        <NetworkPicture
          uri={`${config.imageBaseUrl}${entry.movie.mainPicture ?? ''}`}
          style={styles.poster}
        />
        <WatchedBar progress={progressOf(entry)} />
      </PressableBox>
      <View style={styles.caption}>
        {CustomText.get(caption, 13, { fontWeight: 500, textAlign: 'left', color: '#D0D0D6' })}
      </View>
    </View>
  );
});

const renderCard: ListRenderItem<WatchedTitle> = ({ item }) => <ContinueCard entry={item} />;

export function ContinueWatchingRow() {
  useInterfaceLanguage();
  const titles = useContinueWatching();
  if (titles.length === 0) return null;
  return (
    <View testID="continue-watching">
      <View style={styles.heading}>
        {CustomText.get(translate('continue_watching'), 24, { fontWeight: 600, textAlign: 'left' })}
      </View>
      <FlatList
        horizontal
        data={titles}
        keyExtractor={(entry) => entry.key}
        renderItem={renderCard}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        initialNumToRender={3}
        windowSize={3}
        getItemLayout={(_data, index) => ({
          length: CARD_WIDTH + GAP,
          offset: 8 + (CARD_WIDTH + GAP) * index,
          index,
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingLeft: 18, paddingTop: 30, paddingBottom: 10 },
  strip: { padding: 8 },
  item: { width: CARD_WIDTH, marginRight: GAP },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderWidth: 2,
    borderColor: 'grey',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#0B0B12',
  },
  poster: { flex: 1, alignSelf: 'stretch' },
  caption: { paddingTop: 6, paddingHorizontal: 2 },
});
