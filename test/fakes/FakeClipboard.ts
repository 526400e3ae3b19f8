import type { Clipboard } from '@/platform/clipboard';

/** Keeps every text put on it; `failure` plays a clipboard that refuses (the real forms reject). */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  failure: Error | null = null;

  /** What a paste would give now. */
  get text(): string | undefined {
    return this.texts.at(-1);
  }

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.push(text);
  }
}
