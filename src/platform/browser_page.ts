// The device has no browser page: no addresses, no history (the back button reaches the page stack through
// BackHandler), no title.
import type { BrowserPage } from './browser_page_port';

export const platformBrowserPage: BrowserPage = {
  openedAt: () => null,
  takeEntriesBelow: () => 0,
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  onMove: () => () => undefined,
  setTitle: () => undefined,
  setLanguage: () => undefined,
};
