/** The in-app store review flow. */
export interface StoreReviewPort {
  requestReview(): Promise<void>;
}
