import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { ReviewPrompt } from './review-prompt';
import { UnavailableError } from '../support/unavailable';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

/**
 * The store's in-app review sheet. The store decides whether it shows, and
 * says nothing either way, so a resolved request is all there is to know.
 */
export class NativeReviewPrompt implements ReviewPrompt {
  constructor(private readonly plugin: PluginLoader<Pick<InAppReviewPlugin, 'requestReview'>>) {}

  async isAvailable(): Promise<boolean> {
    try {
      await this.plugin();
      return true;
    } catch {
      return false;
    }
  }

  async requestReview(): Promise<void> {
    const review = await this.plugin().catch((error: unknown) => {
      throw new UnavailableError('review', messageOf(error));
    });
    try {
      await review.requestReview();
    } catch (error) {
      throw new UnavailableError('review', messageOf(error));
    }
  }
}
