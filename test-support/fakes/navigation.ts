// Navigation and keep-awake that record what was asked. A series page stays "open" until the test calls
// `closeSeries()`.
import type { KeepAwake } from '../../src/platform/keep_awake_port';
import type { MovieModel } from '../../src/model/movie_model';
import type { Navigation, SeriesOpening } from '../../src/platform/navigation_port';

export type NavigationRecord = ['film', MovieModel, boolean] | ['series', string, string];

export class RecordingNavigation implements Navigation {
  readonly opened: NavigationRecord[] = [];
  private closeOpenSeries: (() => void)[] = [];

  openFilmPlayer(movie: MovieModel, isContext: boolean): void {
    this.opened.push(['film', movie, isContext]);
  }

  /** What each series page was opened with, in order. */
  readonly openings: SeriesOpening[] = [];

  openSeriesPage(id: string, slug: string, opening: SeriesOpening = {}): Promise<void> {
    this.opened.push(['series', id, slug]);
    this.openings.push(opening);
    return new Promise((resolve) => this.closeOpenSeries.push(resolve));
  }

  closeSeries(): void {
    for (const close of this.closeOpenSeries.splice(0)) close();
  }
}

export class RecordingKeepAwake implements KeepAwake {
  activations = 0;
  deactivations = 0;
  /** The tags holding the display awake now. */
  readonly held = new Set<string>();
  activate(tag: string): void {
    this.activations += 1;
    this.held.add(tag);
  }
  deactivate(tag: string): void {
    this.deactivations += 1;
    this.held.delete(tag);
  }
}
