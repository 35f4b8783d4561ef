// Opening the player pages from services that have no screen of their own.

import type { MovieModel } from '../model/movie_model';

/** An episode to start when the series page opens, where continue watching left it. */
export interface EpisodeToResume {
  id: string;
  name: string | null;
  seasonId: string;
  page: number;
}

/** What the series page is opened with besides the series' id and slug. */
export interface SeriesOpening {
  /** The catalogue item it was opened from (its name, description and poster). */
  movie?: MovieModel | null;
  resume?: EpisodeToResume | null;
}

export interface Navigation {
  /** Opens the film player page on top; `isContext` closes one page more from its notice. */
  openFilmPlayer(movie: MovieModel, isContext: boolean): void;
  /** Opens the series page; resolves when that page has been closed. */
  openSeriesPage(id: string, slug: string, opening?: SeriesOpening): Promise<void>;
}
