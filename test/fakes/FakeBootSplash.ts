/*
 * A boot splash in memory: the recorded attempts and the current `failure` together decide whether
 * it counts as hidden.
 */
import type { BootSplash } from '@/platform/bootSplash';

/** Counts hides and their options; `failure` makes hiding fail. */
export class FakeBootSplash implements BootSplash {
  preventAutoHideCalls = 0;
  readonly hides: { fade: boolean }[] = [];
  failure: Error | null = null;

  preventAutoHide(): void {
    this.preventAutoHideCalls += 1;
  }

  async hide(options: { fade: boolean }): Promise<void> {
    // Recorded before the throw, so a failed attempt still counts.
    this.hides.push(options);
    if (this.failure) throw this.failure;
  }

  get hidden(): boolean {
    return this.hides.length > 0 && !this.failure;
  }
}
