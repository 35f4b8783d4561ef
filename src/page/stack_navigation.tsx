// The navigation port filled in by the application's stack: the services that open titles reach the
// screens through it. The player pages open at once; their code and the player itself load on demand,
// side by side, while the page waits.
import type { Navigation } from '../platform/navigation_port';
import { filmAddress, pageTitle, seriesAddress } from './addresses';
import { pushPage } from './navigator';
import { PlayerPageLoader } from './player/player_page_loader';

export const stackNavigation: Navigation = {
  openFilmPlayer(movie, isContext) {
    void pushPage(
      () => (
        <PlayerPageLoader
          page={({ pages, port }) => <pages.WatchPage movie={movie} isContext={isContext} port={port} />}
        />
      ),
      { address: filmAddress(movie.slug), title: () => pageTitle(movie.name ?? movie.slug) },
    );
  },
  openSeriesPage(id, slug, opening = {}) {
    return pushPage(
      () => (
        <PlayerPageLoader
          page={({ pages, port }) => <pages.TvShowPage id={id} slug={slug} opening={opening} port={port} />}
        />
      ),
      { address: seriesAddress(id, slug), title: () => pageTitle(opening.movie?.name ?? slug) },
    );
  },
};
