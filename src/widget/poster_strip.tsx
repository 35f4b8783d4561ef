// A row of posters that scrolls sideways. The cards have one width, so where each lies is known without
// measuring: the strip draws the cards the row shows (and one screen more once the page is idle), and more
// as it is scrolled, without the layout measuring a virtualized list does for every cell.
import { memo, useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MovieModel } from '../model/movie_model';
import { whenIdle } from '../platform/idle';
import { CARD_WIDTH, MovieCard } from './movie_card';
import { useLayoutSize } from './screen_column';

const PADDING = 8;
const GAP = 20;
const PITCH = CARD_WIDTH + GAP;
/** The cards past the ones shown are drawn once the page is idle, and at the latest after this. */
const AHEAD_WITHIN_MS = 1500;

interface Props {
  movies: readonly MovieModel[];
  /** How many of the first cards are fetched at once and before other pictures (the first screen's). */
  eager?: number;
}

/** How many cards reach into the first `width` pixels past `offset`, and one more. */
const cardsUpTo = (offset: number, width: number) =>
  Math.max(0, Math.ceil((offset + width - PADDING) / PITCH));

export const PosterStrip = memo(function PosterStrip({ movies, eager = 0 }: Props) {
  const { width } = useLayoutSize();
  const [drawn, setDrawn] = useState(() => Math.min(movies.length, cardsUpTo(0, width)));
  // One screen ahead, so that a swipe finds its cards drawn.
  useEffect(
    () => whenIdle(() => setDrawn((now) => Math.max(now, cardsUpTo(width, width))), AHEAD_WITHIN_MS),
    [width],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const wanted = cardsUpTo(event.nativeEvent.contentOffset.x + width, width);
    if (wanted > drawn) setDrawn(wanted);
  };
  const count = Math.min(movies.length, drawn);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={[styles.content, { width: 2 * PADDING + movies.length * PITCH }]}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {movies.slice(0, count).map((movie, index) => (
        <View key={`${movie.id ?? ''}-${index}`} style={styles.cell}>
          <MovieCard movie={movie} eager={index < eager} />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { height: 266 },
  content: { padding: PADDING },
  cell: { marginRight: GAP },
});
