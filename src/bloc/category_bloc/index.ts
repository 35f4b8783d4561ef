// The category menu. An empty list is shown as an error, like a failed request.

import { MovieProvider } from '../../api/movie_provider';
import type { CategoryModel } from '../../model/category_model';
import { Bloc, latestRunOnly } from '../controller';

/**
 * Each request for the menu passes through loading and ends with the list or with an error that
 * carries no reason. The screen's data comes from the latest request alone.
 */
export abstract class CategoryEvent {}

export class GetCategoryEvent extends CategoryEvent {}

export abstract class CategoryState {}

export class CategoryInitial extends CategoryState {}

export class CategoryLoading extends CategoryState {}

export class CategoryLoaded extends CategoryState {
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
  }
}

export class CategoryError extends CategoryState {}

export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private readonly _provider = new MovieProvider();

  constructor() {
    super(new CategoryInitial());
    // Runs are numbered by the wrapper: if run 2 starts while run 1 still waits for its
    // categories, run 1 finds 2 as the latest when it resumes, and its list is dropped.
    this.on(
      GetCategoryEvent,
      latestRunOnly(async (_event, emit) => {
        emit(new CategoryLoading());
        const categories = await this._provider.fetchCategory();
        emit(categories.length === 0 ? new CategoryError() : new CategoryLoaded(categories));
      }),
    );
  }
}
