import * as StoreReview from 'expo-store-review';

import type { ReviewPrompt } from './ReviewPrompt';

export const reviewPrompt: ReviewPrompt = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
