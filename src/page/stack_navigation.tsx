// The navigation port filled in by the application's stack: the services that open titles reach the
// screens through it.
import type { Navigation } from '../platform/navigation';
import { pushPage } from './navigator';
import { PlayerPlaceholder } from './player_placeholder';

export const stackNavigation: Navigation = {
  openFilmPlayer(movie) {
    void pushPage(() => <PlayerPlaceholder name={movie.name ?? ''} />);
  },
  openSeriesPage(id, slug) {
    return pushPage(() => <PlayerPlaceholder name={slug || id} />);
  },
};
