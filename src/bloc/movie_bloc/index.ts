// The catalogue rows of the home page. An empty row list is shown as an error: the rows request gives one
// when any row fails. The error says whether a request failed or the rows came back empty or refused. While
// the rows come in one after the other, each arrival is a state of its own, so the home page can draw them
// as they arrive.

import { requestFailure, type RequestFailure } from '../../api/failure';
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

export class MovieError extends MovieState {
  /** Null when the rows came back empty or were refused rather than failed. */
  constructor(readonly failure: RequestFailure | null = null) {
    super();
  }
}

export class MovieBloc extends Bloc<MovieEvent, MovieState> {
  private readonly _provider = new MovieProvider();
  private _lastLoaded: readonly MovieSliderModel[] | null = null;
  private _lastLoadedWasPartial = false;

  /**
   * The rows of the latest state that had rows (loaded, or partly): what the home page keeps showing while
   * it asks again, and when a row fails after others were drawn.
   */
  get lastLoaded(): readonly MovieSliderModel[] | null {
    return this._lastLoaded;
  }

  /** Whether `lastLoaded` are the first rows of a set that never came whole. */
  get lastLoadedWasPartial(): boolean {
    return this._lastLoadedWasPartial;
  }

  constructor() {
    super(new MovieInitial());
    // From the states shown, so that an older run's answer, which is not shown, is not kept either.
    this.subscribe((state) => {
      if (state instanceof MovieLoaded || state instanceof MoviePartlyLoaded) {
        this._lastLoaded = state.sliders;
        this._lastLoadedWasPartial = state instanceof MoviePartlyLoaded;
      }
    });
    this.on(
      GetMoviesEvent,
      latestRunOnly(async (_event, emit) => {
        emit(new MovieLoading());
        const sliders = await this._provider.fetchMovieSlider((rows) => emit(new MoviePartlyLoaded(rows)));
        emit(sliders.length === 0 ? new MovieError(requestFailure(sliders)) : new MovieLoaded(sliders));
      }),
    );
  }
}
