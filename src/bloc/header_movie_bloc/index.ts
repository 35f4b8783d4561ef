// The featured titles of the home page header. An empty list is shown as an error: a failed request and an
// empty catalogue look the same.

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

export class HeaderMovieError extends HeaderMovieState {}

export class HeaderMovieBloc extends Bloc<HeaderMovieEvent, HeaderMovieState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new HeaderMovieInitial());
    this.on(
      GetHeaderMovieEvent,
      latestRunOnly(async (_event, emit) => {
        emit(new HeaderMovieLoading());
        const movies = await this._provider.fetchHeaderMovie();
        emit(movies.length === 0 ? new HeaderMovieError() : new HeaderMovieLoaded(movies));
      }),
    );
  }
}
