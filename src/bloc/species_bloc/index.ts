// The titles of one category, for the category page. The list is shown as it came, also when it is the
// request's fallback of one blank title after a refusal; a failed request is a state of its own.

import { requestFailure, type RequestFailure } from '../../api/failure';
import { MovieProvider } from '../../api/movie_provider';
import type { CategoryModel } from '../../model/category_model';
import type { MovieModel } from '../../model/movie_model';
import { log } from '../../foundation/logger';
import { Bloc, latestRunOnly } from '../controller';

export abstract class SpeciesEvent {}

export class GetSpeciesEvent extends SpeciesEvent {
  constructor(readonly category: CategoryModel) {
    super();
  }
}

export abstract class SpeciesState {}

export class SpeciesInitial extends SpeciesState {}

export class SpeciesLoading extends SpeciesState {}

export class SpeciesLoaded extends SpeciesState {
  constructor(readonly movies: readonly MovieModel[]) {
    super();
  }
}

/** The category's titles could not be had; asking again may work. */
export class SpeciesFailed extends SpeciesState {
  constructor(
    readonly category: CategoryModel,
    readonly failure: RequestFailure,
  ) {
    super();
  }
}

export class SpeciesBloc extends Bloc<SpeciesEvent, SpeciesState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new SpeciesInitial());
    this.on(
      GetSpeciesEvent,
      latestRunOnly(async (event, emit) => {
        emit(new SpeciesLoading());
        const slug = event.category.slug;
        if (slug === null) {
          // Without a slug the service would be asked for an unfiltered list; show the category as empty.
          log.debug('category without slug', event.category.id);
          emit(new SpeciesLoaded([]));
          return;
        }
        const movies = await this._provider.searchByCategoryMovie(slug);
        const failure = requestFailure(movies);
        emit(failure !== null ? new SpeciesFailed(event.category, failure) : new SpeciesLoaded(movies));
      }),
    );
  }
}
