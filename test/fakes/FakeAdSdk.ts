import type { AdSdk, AdType } from '@/platform/adSdk';

export type AdSdkCall =
  | { name: 'setLogLevelDebug' }
  | { name: 'requestConsentIfNeeded'; appKey: string }
  | { name: 'initialize'; appKey: string; adTypes: AdType[] };

/** Records every SDK call in order; each `fail*` field makes that step fail. */
export class FakeAdSdk implements AdSdk {
  readonly calls: AdSdkCall[] = [];
  failLogLevel: Error | null = null;
  failConsent: Error | null = null;
  failInitialize: Error | null = null;
  /** Call names and test marks (see `mark`) in one timeline. */
  readonly timeline: string[] = [];

  setLogLevelDebug(): void {
    this.record({ name: 'setLogLevelDebug' });
    if (this.failLogLevel) throw this.failLogLevel;
  }

  async requestConsentIfNeeded(appKey: string): Promise<void> {
    this.record({ name: 'requestConsentIfNeeded', appKey });
    if (this.failConsent) throw this.failConsent;
  }

  async initialize(appKey: string, adTypes: AdType[]): Promise<void> {
    this.record({ name: 'initialize', appKey, adTypes });
    if (this.failInitialize) throw this.failInitialize;
  }

  /** Puts something that is not an SDK call (a wait, say) into the timeline. */
  mark(text: string): void {
    this.timeline.push(text);
  }

  get initialized(): boolean {
    return this.calls.some((call) => call.name === 'initialize');
  }

  private record(call: AdSdkCall): void {
    this.calls.push(call);
    this.timeline.push(call.name);
  }
}
