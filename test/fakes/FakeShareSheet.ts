import type { ShareContent, ShareSheet } from '@/platform/shareSheet';

/** Records what was shared; `failure` plays a dismissed or broken sheet. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failure: Error | null = null;

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.failure) throw this.failure;
  }
}
