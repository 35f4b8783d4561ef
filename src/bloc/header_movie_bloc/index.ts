// The featured titles of the home page header. An empty list is shown as an error; the error says whether
// the request failed (no answer, 5xx...) or the catalogue came back empty or refused.

import { requestFailure, type RequestFailure } from '../../api/failure';
import { MovieProvider } from '../../api/movie_provider';
import type { MovieModel } from '../../model/movie_model';
import { Bloc, latestRunOnly } from '../controller';

export abstract class HeaderMovieEvent {}

export class GetHeaderMovieEvent extends HeaderMovieEvent {}

export abstract class HeaderMovieState {}

export class HeaderMovieInitial extends HeaderMovieState {}

export class HeaderMovieLoading extends HeaderMovieState {}

export class HeaderMovieLoaded extends HeaderMovieState {
  constructor(readonly movies: readonly MovieModel[]) {
    super();
  }
}

export class HeaderMovieError extends HeaderMovieState {
  /** Null when the list came back empty or was refused rather than failed. */
  constructor(readonly failure: RequestFailure | null = null) {
    super();
  }
}

export class HeaderMovieBloc extends Bloc<HeaderMovieEvent, HeaderMovieState> {
  private readonly _provider = new MovieProvider();
  private _lastLoaded: readonly MovieModel[] | null = null;

  /** The titles of the latest `HeaderMovieLoaded`: what the home page keeps showing while it asks again. */
  get lastLoaded(): readonly MovieModel[] | null {
    return this._lastLoaded;
  }

  constructor() {
    super(new HeaderMovieInitial());
    // From the states shown, so that an older run's answer, which is not shown, is not kept either.
    this.subscribe((state) => {
      if (state instanceof HeaderMovieLoaded) this._lastLoaded = state.movies;
    });
    this.on(
      GetHeaderMovieEvent,
      latestRunOnly(async (_event, emit) => {
        emit(new HeaderMovieLoading());
        const movies = await this._provider.fetchHeaderMovie();
        emit(
          movies.length === 0 ? new HeaderMovieError(requestFailure(movies)) : new HeaderMovieLoaded(movies),
        );
      }),
    );
  }
}
