import { ports, type ReviewPrompt } from '../platform/index';

/** Asks the store for its review prompt, where the device has one. */
export class InAppReviewMixin {
  private static shared: InAppReviewMixin | undefined;

  constructor(private readonly review: ReviewPrompt = ports().review) {}

  /** True once the prompt was requested; false at once when there is none. */
  async showInAppReview(): Promise<boolean> {
    if (!(await this.review.isAvailable())) return false;
    await this.review.requestReview();
    return true;
  }

  static showInAppReview(): Promise<boolean> {
    InAppReviewMixin.shared ??= new InAppReviewMixin();
    return InAppReviewMixin.shared.showInAppReview();
  }
}
