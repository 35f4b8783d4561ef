// Search results for the text in the search field. Every change of the text sends its own request; only
// the latest query may show its results, so that typing "ab" then "abc" never leaves the results for "ab"
// under the text "abc". A failed request for a text is told from a search that found nothing; the empty
// text keeps its plain list.

import { requestFailure, type RequestFailure } from '../../api/failure';
import { MovieProvider } from '../../api/movie_provider';
import type { MovieModel } from '../../model/movie_model';
import { Bloc, latestRunOnly } from '../controller';

export abstract class SearchEvent {}

export class SearchByQueryEvent extends SearchEvent {
  constructor(readonly query: string) {
    super();
  }
}

export abstract class SearchState {}

export class SearchInitial extends SearchState {}

export class SearchLoading extends SearchState {}

/** The results of the latest query (also the fallback of a failed request for the empty text). */
export class SearchLoaded extends SearchState {
  constructor(
    readonly movies: readonly MovieModel[],
    readonly query: string = '',
  ) {
    super();
  }
}

/** The request for a non-empty `query` failed; asking again may work. */
export class SearchFailed extends SearchState {
  constructor(
    readonly query: string,
    readonly failure: RequestFailure,
  ) {
    super();
  }
}

export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private readonly _provider = new MovieProvider();
  private _query = '';

  /** The text of the latest query; the results follow a change of language by asking for it again. */
  get query(): string {
    return this._query;
  }

  constructor() {
    super(new SearchInitial());
    this.on(
      SearchByQueryEvent,
      latestRunOnly(async (event, emit) => {
        this._query = event.query;
        emit(new SearchLoading());
        const movies = await this._provider.searchByQueryMovie(event.query);
        const failure = requestFailure(movies);
        emit(
          failure !== null && event.query !== ''
            ? new SearchFailed(event.query, failure)
            : new SearchLoaded(movies, event.query),
        );
      }),
    );
  }
}
