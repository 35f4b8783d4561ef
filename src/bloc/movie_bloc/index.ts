// The catalogue rows of the home page. An empty row list is shown as an error: the rows request gives one
// when any row fails. The error says whether a request failed or the rows came back empty or refused.

import { requestFailure, type RequestFailure } from '../../api/failure';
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

export class MovieError extends MovieState {
  /** Null when the rows came back empty or were refused rather than failed. */
  constructor(readonly failure: RequestFailure | null = null) {
    super();
  }
}

export class MovieBloc extends Bloc<MovieEvent, MovieState> {
  private readonly _provider = new MovieProvider();
  private _lastLoaded: readonly MovieSliderModel[] | null = null;

  /** The rows of the latest `MovieLoaded`: what the home page keeps showing while it asks again. */
  get lastLoaded(): readonly MovieSliderModel[] | null {
    return this._lastLoaded;
  }

  constructor() {
    super(new MovieInitial());
    // From the states shown, so that an older run's answer, which is not shown, is not kept either.
    this.subscribe((state) => {
      if (state instanceof MovieLoaded) this._lastLoaded = state.sliders;
    });
    this.on(
      GetMoviesEvent,
      latestRunOnly(async (_event, emit) => {
        emit(new MovieLoading());
        const sliders = await this._provider.fetchMovieSlider();
        emit(sliders.length === 0 ? new MovieError(requestFailure(sliders)) : new MovieLoaded(sliders));
      }),
    );
  }
}
