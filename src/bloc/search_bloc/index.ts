// Search results for the text in the search field. Every change of the text sends its own request; only
// the latest query may show its results, so an older answer that arrives late is dropped.

import { MovieProvider } from '../../api/movie_provider';
import type { MovieModel } from '../../model/movie_model';
import { Bloc } from '../bloc';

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
  private _latestRun = 0;

  constructor() {
    super(new SearchInitial());
    this.on(SearchByQueryEvent, async (event, emit) => {
      const run = ++this._latestRun;
      emit(new SearchLoading());
      const movies = await this._provider.searchByQueryMovie(event.query);
      // Without this, typing "ab" then "abc" could leave the results for "ab" under the text "abc".
      if (run !== this._latestRun) return;
      emit(new SearchLoaded(movies));
    });
  }
}
