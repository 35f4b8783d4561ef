// The playable record of a film for the film player page. The service refuses a title by its status (or
// by a 401/403/404): the page shows the access notice. A fetch that failed (no answer, the time limit, an
// unreadable answer, 408, 429, 5xx) is not a refusal: the page offers to ask again. Only the latest film
// asked for may show its result: opening film A, going back and opening film B must never play A on B's
// page.

import { requestFailure, type RequestFailure } from '../../api/failure';
import { MovieProvider } from '../../api/movie_provider';
import type { DetailMovieModel } from '../../model/detail_movie_model';
import type { MovieModel } from '../../model/movie_model';
import { log } from '../../foundation/logger';
import { Bloc } from '../controller';

export abstract class WatchEvent {}

export class WatchMovie extends WatchEvent {
  constructor(readonly movie: MovieModel) {
    super();
  }
}

export abstract class WatchState {}

export class WatchInitial extends WatchState {}

export class WatchLoading extends WatchState {}

export class WatchMovieLoaded extends WatchState {
  constructor(readonly detail: DetailMovieModel) {
    super();
  }
}

export class WatchDenied extends WatchState {}

/** The film could not be fetched; asking again with `movie` may work. */
export class WatchFailed extends WatchState {
  constructor(
    readonly movie: MovieModel,
    readonly failure: RequestFailure,
  ) {
    super();
  }
}

export class WatchError extends WatchState {
  static readonly failed = new WatchError('Failed to fetch data');

  private constructor(readonly message: string) {
    super();
  }
}

export class WatchBloc extends Bloc<WatchEvent, WatchState> {
  private readonly _provider = new MovieProvider();
  private _latestRun = 0;

  constructor() {
    super(new WatchInitial());
    this.on(WatchMovie, async ({ movie }, emit) => {
      const run = ++this._latestRun;
      try {
        emit(new WatchLoading());
      } catch (error) {
        log.error('watch', error);
        emit(WatchError.failed);
        return;
      }
      try {
        log.debug('watch: started');
        const detail = await this._provider.fetchDetailMovie(movie.slug ?? '');
        if (run !== this._latestRun) return;
        const failure = requestFailure(detail);
        if (failure !== null) emit(new WatchFailed(movie, failure));
        else emit(detail.status === 200 ? new WatchMovieLoaded(detail) : new WatchDenied());
      } catch (error) {
        log.error('watch', error);
        if (run !== this._latestRun) return;
        try {
          emit(new WatchDenied());
        } catch {
          emit(WatchError.failed);
        }
      }
    });
  }
}
