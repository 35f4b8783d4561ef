// Opens addresses outside the client: the store page with the platform's URL opener, web pages with the
// in-app browser. A failure is reported as false; callers then simply stay where they are.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { log } from '../foundation/logger';
import type { UrlOpener } from './url_opener_port';

export type { UrlOpener };

export const platformUrlOpener: UrlOpener = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.debug('cannot open', url, error);
      return false;
    }
  },
  async openWebPage(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch (error) {
      log.debug('cannot open', url, error);
      return false;
    }
  },
};
