/** The in-app store review flow; rejects when it cannot be shown. */
export interface StoreReviewPort {
  requestReview(): Promise<void>;
}
