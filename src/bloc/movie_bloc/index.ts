// The catalogue rows of the home page. An empty row list is shown as an error: the rows request gives one
// when any row fails. While the rows come in one after the other, each arrival is a state of its own, so
// the home page can draw them as they arrive.

import { MovieProvider } from '../../api/movie_provider';
import type { MovieSliderModel } from '../../model/movie_slider_model';
import { Bloc, latestRunOnly } from '../controller';

export abstract class MovieEvent {}

export class GetMoviesEvent extends MovieEvent {}

export abstract class MovieState {}

export class MovieInitial extends MovieState {}

export class MovieLoading extends MovieState {}

/** Still loading: the rows received so far, in catalogue order; the others are on their way. */
export class MoviePartlyLoaded extends MovieLoading {
  constructor(readonly sliders: readonly MovieSliderModel[]) {
    super();
  }
}

export class MovieLoaded extends MovieState {
  constructor(readonly sliders: readonly MovieSliderModel[]) {
    super();
  }
}

export class MovieError extends MovieState {}

export class MovieBloc extends Bloc<MovieEvent, MovieState> {
  private readonly _provider = new MovieProvider();
  private _lastLoaded: readonly MovieSliderModel[] | null = null;

  /** The rows of the latest state that had rows (loaded, or partly): what stays on screen when a load fails. */
  get lastLoaded(): readonly MovieSliderModel[] | null {
    return this._lastLoaded;
  }

  constructor() {
    super(new MovieInitial());
    // From the states shown, so that an older run's rows, which are not shown, are not kept either.
    this.subscribe((state) => {
      if (state instanceof MovieLoaded || state instanceof MoviePartlyLoaded)
        this._lastLoaded = state.sliders;
    });
    this.on(
      GetMoviesEvent,
      latestRunOnly(async (_event, emit) => {
        emit(new MovieLoading());
        const sliders = await this._provider.fetchMovieSlider((rows) => emit(new MoviePartlyLoaded(rows)));
        emit(sliders.length === 0 ? new MovieError() : new MovieLoaded(sliders));
      }),
    );
  }
}
