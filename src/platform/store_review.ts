// The in-app store review flow.
import * as StoreReview from 'expo-store-review';

import { log } from '../utils/logger';
import type { StoreReviewPort } from './store_review_port';

export const platformStoreReview: StoreReviewPort = {
  async requestReview() {
    try {
      if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
      else log.debug('in-app review not available');
    } catch (error) {
      log.debug('in-app review', error);
    }
  },
};
