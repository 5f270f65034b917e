/** The store's in-app review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  /** Rejects with UnavailableError where `isAvailable` says false. */
  requestReview(): Promise<void>;
}
