// Navigation before the application root has installed the real navigator: a request is only logged.

import { log } from '../foundation/logger';
import type { Navigation } from './navigation_port';

export const noNavigation: Navigation = {
  openFilmPlayer(movie) {
    log.debug('navigation not ready: film', movie.slug);
  },
  openSeriesPage(id) {
    log.debug('navigation not ready: series', id);
    return Promise.resolve();
  },
};
