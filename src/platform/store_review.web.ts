// Browsers have no in-app review: the request is logged and completes.
import { log } from '../foundation/logger';
import type { StoreReviewPort } from './store_review_port';

export const platformStoreReview: StoreReviewPort = {
  requestReview() {
    log.info('in-app review requested');
    return Promise.resolve();
  },
};
