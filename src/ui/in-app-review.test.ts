/*
 * Checks that showInAppReview asks for availability first and requests the prompt only on a true
 * answer, using a recording fake and then the static method.
 */
import { describe, expect, it } from 'vitest';
import { InAppReviewMixin } from './in-app-review';

/**
 * A fake review port that logs its calls in order, so a test can prove requestReview was not
 * reached.
 */
function prompt(available: boolean) {
  const calls: string[] = [];
  return {
    calls,
    review: {
      isAvailable: async () => {
        calls.push('isAvailable');
        return available;
      },
      requestReview: async () => {
        calls.push('requestReview');
      },
    },
  };
}

describe('InAppReviewMixin', () => {
  it('answers false at once where the store has no prompt', async () => {
    const { review, calls } = prompt(false);
    await expect(new InAppReviewMixin(review).showInAppReview()).resolves.toBe(false);
    expect(calls).toEqual(['isAvailable']);
  });

  it('requests the prompt and answers true where there is one', async () => {
    const { review, calls } = prompt(true);
    await expect(new InAppReviewMixin(review).showInAppReview()).resolves.toBe(true);
    expect(calls).toEqual(['isAvailable', 'requestReview']);
  });

  // No fake is passed here: the static method builds its shared instance from ports().review.
  it('answers false through the shared instance on the web', async () => {
    await expect(InAppReviewMixin.showInAppReview()).resolves.toBe(false);
  });
});
