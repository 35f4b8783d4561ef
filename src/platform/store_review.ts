// The in-app store review flow.
import * as StoreReview from 'expo-store-review';

import { log } from '../foundation/logger';
import type { StoreReviewPort } from './store_review_port';

export const platformStoreReview: StoreReviewPort = {
  // Rejects when the review flow cannot be shown, so that the caller records nothing.
  async requestReview() {
    if (!(await StoreReview.isAvailableAsync())) {
      log.debug('in-app review not available');
      throw new Error('in-app review not available');
    }
    await StoreReview.requestReview();
  },
};
