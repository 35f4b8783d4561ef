// The two player pages as one on-demand piece: they share the player's controls and sessions, which would
// otherwise become a common chunk that the first screen loads.
export { TvShowPage } from './tv_show_page';
export { WatchPage } from './watch_page';
