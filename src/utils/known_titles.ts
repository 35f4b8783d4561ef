// The catalogue item of a title opened by its address alone (only a slug, or a series' id and slug): the
// same title as the home page or continue watching already hold it, with its name and poster, so the page
// can show them without asking the service for more.

import { HeaderMovieLoaded } from '../bloc/header_movie_bloc';
import { MovieLoaded } from '../bloc/movie_bloc';
import type { MovieModel } from '../model/movie_model';
import { AppUtil } from './app_util';
import { ContinueWatching, titleKey } from './continue_watching';
import { HomeCache } from './home_cache';

function held(): MovieModel[] {
  const header = AppUtil.headerMovieBloc as typeof AppUtil.headerMovieBloc | undefined;
  const rows = AppUtil.movieBloc as typeof AppUtil.movieBloc | undefined;
  return [
    ...ContinueWatching.titles().map((entry) => entry.movie),
    ...(header?.state instanceof HeaderMovieLoaded ? header.state.movies : []),
    ...(rows?.state instanceof MovieLoaded ? rows.state.sliders.flatMap((row) => row.movies) : []),
    ...(HomeCache.cached('header') ?? []),
    ...(HomeCache.cached('rows') ?? []).flatMap((row) => row.movies),
  ];
}

/** `movie` itself when it has a name; else the same title as held elsewhere, if it is. */
export function knownTitle(movie: MovieModel): MovieModel {
  if (movie.name !== null) return movie;
  const key = titleKey(movie);
  if (key === null) return movie;
  return held().find((other) => other.name !== null && titleKey(other) === key) ?? movie;
}
