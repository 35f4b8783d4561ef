import type { CatalogModel } from './catalog_model';
import type { MovieModel } from './movie_model';

/** One row of the home page: the row's descriptor and its titles, in the order the service gave them. */
export class MovieSliderModel {
  constructor(
    readonly catalog: CatalogModel,
    readonly movies: readonly MovieModel[],
  ) {}
}
