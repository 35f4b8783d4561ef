// The navigation port filled in by the application's stack: the services that open titles reach the
// screens through it. The player pages load on demand.
import type { Navigation } from '../platform/navigation';
import { filmAddress, pageTitle, seriesAddress } from './addresses';
import { pushPage } from './navigator';

const placeholder = () => import('./player_placeholder');

export const stackNavigation: Navigation = {
  openFilmPlayer(movie) {
    void placeholder().then(({ PlayerPlaceholder }) =>
      pushPage(() => <PlayerPlaceholder name={movie.name ?? movie.slug ?? ''} />, {
        address: filmAddress(movie.slug),
        title: () => pageTitle(movie.name ?? movie.slug),
      }),
    );
  },
  async openSeriesPage(id, slug) {
    const { PlayerPlaceholder } = await placeholder();
    await pushPage(() => <PlayerPlaceholder name={slug || id} />, {
      address: seriesAddress(id, slug),
      title: () => pageTitle(slug),
    });
  },
};
