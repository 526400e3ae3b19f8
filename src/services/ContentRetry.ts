import type { Logger } from '@/lib/logger';

/** Tells when the network is back (the connection store); returns the unsubscribe. */
export interface BackOnline {
  onBackOnline(listener: () => void): () => void;
}

/** One load the app makes at start, and how to tell its content is not there. */
export interface RetryStep {
  name: string;
  missing: () => boolean;
  run: () => Promise<void>;
}

/**
 * When the network comes back, loads again, in their start-up order, what the start could not load: the
 * stores keep a failed load's content empty, so an empty one is asked for again. One round at a time.
 */
export class ContentRetry {
  private round: Promise<void> | null = null;

  constructor(
    private readonly connection: BackOnline,
    private readonly steps: readonly RetryStep[],
    private readonly logger: Logger,
  ) {}

  /** Returns the unsubscribe. */
  start(): () => void {
    return this.connection.onBackOnline(() => void this.retry());
  }

  retry(): Promise<void> {
    this.round ??= this.runRound().finally(() => {
      this.round = null;
    });
    return this.round;
  }

  private async runRound(): Promise<void> {
    for (const step of this.steps) {
      if (!step.missing()) continue;
      try {
        await step.run();
      } catch (error) {
        this.logger.warn(`err ${step.name}`, error);
      }
    }
  }
}
