// Opening the player pages from services that have no screen of their own.

import type { MovieModel } from '../model/movie_model';

export interface Navigation {
  /** Opens the film player page on top; `isContext` closes one page more from its notice. */
  openFilmPlayer(movie: MovieModel, isContext: boolean): void;
  /** Opens the series page; resolves when that page has been closed. */
  openSeriesPage(id: string, slug: string): Promise<void>;
}
