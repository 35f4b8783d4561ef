// In the browser both kinds of address open in a new tab; a blocked pop-up counts as not opened.
import type { UrlOpener } from './url_opener_port';

function openTab(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve(opened !== null);
}

export const platformUrlOpener: UrlOpener = { openUrl: openTab, openWebPage: openTab };
