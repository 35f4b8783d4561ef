// In the browser a link into the app is just the page's address, which the page stack opens itself.
import type { LinkSource } from './link_source_port';

export const platformLinkSource: LinkSource = {
  initialLink: () => Promise.resolve(null),
  onLink: () => () => undefined,
};
