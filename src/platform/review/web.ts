/*
 * Answers without asking any store: availability resolves to false, and a request rejects with
 * UnavailableError, as the interface requires.
 */
import type { ReviewPrompt } from './review-prompt';
import { UnavailableError } from '../support/unavailable';

/** Browsers have no store review facility. */
export class WebReviewPrompt implements ReviewPrompt {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new UnavailableError('review', 'the browser has no store review');
  }
}
