// The navigation port filled in by the application's stack: the services that open titles reach the
// screens through it. The player pages and the player itself load on demand, side by side.
import type { Navigation } from '../platform/navigation';
import { platform } from '../platform/registry';
import { log } from '../foundation/logger';
import { filmAddress, pageTitle, seriesAddress } from './addresses';
import { pushPage } from './navigator';

export const stackNavigation: Navigation = {
  openFilmPlayer(movie, isContext) {
    Promise.all([import('./player_pages'), platform().videoPlayer()]).then(
      ([{ WatchPage }, port]) =>
        pushPage(() => <WatchPage movie={movie} isContext={isContext} port={port} />, {
          address: filmAddress(movie.slug),
          title: () => pageTitle(movie.name ?? movie.slug),
        }),
      (error: unknown) => log.error('film page', error),
    );
  },
  async openSeriesPage(id, slug, opening = {}) {
    try {
      const [{ TvShowPage }, port] = await Promise.all([import('./player_pages'), platform().videoPlayer()]);
      await pushPage(() => <TvShowPage id={id} slug={slug} opening={opening} port={port} />, {
        address: seriesAddress(id, slug),
        title: () => pageTitle(opening.movie?.name ?? slug),
      });
    } catch (error) {
      log.error('series page', error);
    }
  },
};
