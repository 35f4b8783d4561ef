// The catalogue rows of the home page. An empty row list is shown as an error: the rows request gives one
// when any row fails.

import { MovieProvider } from '../../api/movie_provider';
import type { MovieSliderModel } from '../../model/movie_slider_model';
import { Bloc, latestRunOnly } from '../controller';

export abstract class MovieEvent {}

export class GetMoviesEvent extends MovieEvent {}

export abstract class MovieState {}

export class MovieInitial extends MovieState {}

export class MovieLoading extends MovieState {}

export class MovieLoaded extends MovieState {
  constructor(readonly sliders: readonly MovieSliderModel[]) {
    super();
  }
}

export class MovieError extends MovieState {}

export class MovieBloc extends Bloc<MovieEvent, MovieState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new MovieInitial());
    this.on(
      GetMoviesEvent,
      latestRunOnly(async (_event, emit) => {
        emit(new MovieLoading());
        const sliders = await this._provider.fetchMovieSlider();
        emit(sliders.length === 0 ? new MovieError() : new MovieLoaded(sliders));
      }),
    );
  }
}
