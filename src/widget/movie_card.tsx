import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { config } from '../config';
import type { MovieModel } from '../model/movie_model';
import { AppUtil } from '../utils/app_util';
import { NetworkPicture } from './network_picture';
import { PressableBox } from './pressable_box';

export const CARD_WIDTH = 170;
export const CARD_HEIGHT = 250;

interface Props {
  movie: MovieModel;
  isContext?: boolean;
  /** Fills its cell instead of the fixed 170 x 250 (the poster grids). */
  fill?: boolean;
  /** A poster of the first screen: fetched at once and before other pictures. */
  eager?: boolean;
}

/** A title's poster; a tap opens the title. */
export const MovieCard = memo(function MovieCard({
  movie,
  isContext = false,
  fill = false,
  eager = false,
}: Props) {
  return (
    <PressableBox
      onPress={() => void AppUtil.watchMovie(movie, isContext)}
      label={movie.name ?? ''}
      style={[styles.card, fill ? styles.fill : styles.fixed]}
      testID="movie-card"
    >
      <NetworkPicture
        uri={`${config.imageBaseUrl}${movie.mainPicture ?? ''}`}
        style={styles.poster}
        eager={eager}
        priority={eager ? 'high' : 'normal'}
      />
    </PressableBox>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderColor: 'grey',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#0B0B12',
  },
  fixed: { width: CARD_WIDTH, height: CARD_HEIGHT },
  fill: { flex: 1 },
  poster: { flex: 1, alignSelf: 'stretch' },
});
