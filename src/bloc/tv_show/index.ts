// The seasons of a series and pages of a season's episodes, for the series page. A request that failed
// (no answer, the time limit, an unreadable answer, 408, 429, 5xx) gives `TvShowFailed` with the event that
// asks again; a refusal keeps its own handling (the access notice, an empty page).

import { requestFailure, type RequestFailure } from '../../api/failure';
import { MovieProvider } from '../../api/movie_provider';
import type { SeasonModel } from '../../model/season_model';
import type { SeriesModel } from '../../model/series_model';
import { log } from '../../foundation/logger';
import { Bloc, latestRunOfAll } from '../controller';

export abstract class TvShowEvent {}

export class InitialTvShows extends TvShowEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** A season chosen (page 1) or "back" pressed. */
export class GetTvShows extends TvShowEvent {
  constructor(
    readonly page: number,
    readonly seasonId: string,
  ) {
    super();
  }
}

/** "Forward" pressed: an empty page shows `previous` again instead. */
export class GetTvShowsOrBack extends TvShowEvent {
  constructor(
    readonly page: number,
    readonly seasonId: string,
    readonly previous: SeriesModel,
  ) {
    super();
  }
}

export abstract class TvShowState {}

export class TvShowInitial extends TvShowState {}

export class TvShowLoading extends TvShowState {}

export class TvShowLoaded extends TvShowState {
  constructor(
    readonly series: SeriesModel,
    readonly page: number,
    readonly seasonId: string,
  ) {
    super();
  }
}

export class TvShowDenied extends TvShowState {}

/** A next page could not be loaded: the page shown before stays, with a short notice. */
export class TvShowPageFailed extends TvShowState {
  constructor(
    readonly series: SeriesModel,
    readonly page: number,
    readonly seasonId: string,
  ) {
    super();
  }
}

/** A request failed; `retry` asks for the same again. */
export class TvShowFailed extends TvShowState {
  constructor(
    readonly retry: TvShowEvent,
    readonly failure: RequestFailure,
  ) {
    super();
  }
}

export class TvShowNotReadyError extends Error {
  override name = 'TvShowNotReadyError';
}

export class TvShowBloc extends Bloc<TvShowEvent, TvShowState> {
  private readonly _provider = new MovieProvider();
  private _seasons: readonly SeasonModel[] | null = null;
  private _activeSeason: SeasonModel | null = null;

  /** The seasons, latest first as the season request gives them. */
  get seasons(): readonly SeasonModel[] {
    if (this._seasons === null) throw new TvShowNotReadyError('the seasons have not been loaded');
    return this._seasons;
  }

  /** The season whose episodes are shown; the page sets it when the user picks another one. */
  get activeSeason(): SeasonModel {
    if (this._activeSeason === null) throw new TvShowNotReadyError('no season is active yet');
    return this._activeSeason;
  }

  set activeSeason(season: SeasonModel) {
    this._activeSeason = season;
  }

  constructor() {
    super(new TvShowInitial());
    // The first load, a season chosen and the pager all replace the episode list: only the latest shows,
    // so two quick season taps never list one season's episodes under the other's chip.
    const latest = latestRunOfAll<TvShowState>();

    this.on(
      InitialTvShows,
      latest(async (event, emit) => {
        const { id } = event;
        emit(new TvShowLoading());
        try {
          log.debug('initialTvShow');
          // Already latest first: the season request reverses the service's order.
          const seasons = await this._provider.fetchTvShowSeasons(id);
          const seasonsFailed = requestFailure(seasons);
          if (seasonsFailed !== null) {
            emit(new TvShowFailed(event, seasonsFailed));
            return;
          }
          this._seasons = seasons;
          const first = this._seasons[0];
          if (first === undefined) throw new TvShowNotReadyError('the series has no seasons');
          this._activeSeason = first;
          const seasonId = first.id;
          // The blank season of a failed season request has no id.
          if (seasonId === null) throw new TvShowNotReadyError('the first season has no id');
          const series = await this._provider.fetchTvShowPage(seasonId, 1);
          const pageFailed = requestFailure(series);
          emit(
            pageFailed !== null ? new TvShowFailed(event, pageFailed) : new TvShowLoaded(series, 1, seasonId),
          );
        } catch (error) {
          log.debug('initialTvShow failed', error);
          emit(new TvShowDenied());
        }
      }),
    );

    this.on(
      GetTvShows,
      latest(async (event, emit) => {
        const { page, seasonId } = event;
        emit(new TvShowLoading());
        try {
          const series = await this._provider.fetchTvShowPage(seasonId, page);
          const failure = requestFailure(series);
          emit(
            failure !== null ? new TvShowFailed(event, failure) : new TvShowLoaded(series, page, seasonId),
          );
        } catch (error) {
          log.error('series page', error);
        }
      }),
    );

    this.on(
      GetTvShowsOrBack,
      latest(async (event, emit) => {
        const { page, seasonId, previous } = event;
        emit(new TvShowLoading());
        try {
          const series = await this._provider.fetchTvShowPage(seasonId, page);
          log.info(series);
          const failure = requestFailure(series);
          if (failure !== null) {
            emit(new TvShowFailed(event, failure));
            return;
          }
          if (series.data === null) throw new TvShowNotReadyError('the page has no episode list');
          emit(
            series.data.length > 0
              ? new TvShowLoaded(series, page, seasonId)
              : new TvShowLoaded(previous, page - 1, seasonId),
          );
        } catch (error) {
          log.error('series page', error);
          // Staying in the loading state would leave the page waiting for ever.
          emit(new TvShowPageFailed(previous, page - 1, seasonId));
        }
      }),
    );
  }
}
