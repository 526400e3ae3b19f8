import type { ReviewPrompt } from './ReviewPrompt';

/** Browsers have no store review sheet; callers check isAvailable first. */
export const reviewPrompt: ReviewPrompt = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in the browser');
  },
};
