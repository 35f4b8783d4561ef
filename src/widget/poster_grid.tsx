import { StyleSheet, View } from 'react-native';

import type { MovieModel } from '../model/movie_model';
import { MovieCard } from './movie_card';
import { useLayoutSize } from './screen_column';

const MARGIN = 20;

/** Columns of the poster grid: two upright, four on its side. */
export function gridColumns(window: { width: number; height: number }): number {
  return window.width > window.height ? 4 : 2;
}

/** Titles as a grid of posters laid out whole (the page scrolls); cells are 0.7 as wide as tall. */
export function PosterGrid({
  movies,
  isContext,
  onOpen,
}: {
  movies: readonly MovieModel[];
  isContext: boolean;
  /** Runs before a title opens. */
  onOpen?: (movie: MovieModel) => void;
}) {
  const window = useLayoutSize();
  const columns = gridColumns(window);
  const cell = window.width / columns;
  return (
    <View style={styles.grid} testID="poster-grid">
      {movies.map((movie, index) => (
        <View key={`${movie.id ?? ''}-${index}`} style={{ width: cell, height: cell / 0.7, padding: MARGIN }}>
          <MovieCard movie={movie} isContext={isContext} fill onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap' } });
