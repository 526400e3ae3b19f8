import type { Analytics, EventParams } from '@/platform/analytics';

export interface LoggedEvent {
  name: string;
  params?: EventParams;
}

/** Keeps every logged event; `failWith` makes the service reject like a broken connection. */
export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  failure: Error | null = null;

  async logEvent(name: string, params?: EventParams): Promise<void> {
    this.events.push({ name, params });
    if (this.failure) throw this.failure;
  }

  get names(): string[] {
    return this.events.map((event) => event.name);
  }

  reset(): void {
    this.events.length = 0;
    this.failure = null;
  }
}
