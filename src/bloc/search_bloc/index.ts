// Search results for the text in the search field. Every change of the text sends its own request; only
// the latest query may show its results, so that typing "ab" then "abc" never leaves the results for "ab"
// under the text "abc".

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

/** The results of the latest query; an empty list means no results or a failed request. */
export class SearchLoaded extends SearchState {
  constructor(readonly movies: readonly MovieModel[]) {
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
        emit(new SearchLoaded(movies));
      }),
    );
  }
}
