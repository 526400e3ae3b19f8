/*
 * A review prompt with scripted answers; availability and request failure are set independently.
 */
import type { ReviewPrompt } from '@/platform/reviewPrompt';

export class FakeReviewPrompt implements ReviewPrompt {
  available = true;
  requestError: Error | null = null;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    // Counted first, so rejected requests are included.
    this.requests += 1;
    if (this.requestError) throw this.requestError;
  }
}
