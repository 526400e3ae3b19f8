import type { AppStateEvents } from '@/platform/appState';

/**
 * Fails a transfer once it has been silent for `limitMs` of time in the foreground. While the app is in
 * the background iOS suspends its script: no progress event reaches it even though the transfer goes on,
 * and a timer set before would fire the moment the app returns. So the background does not count, and on
 * return the transfer gets a whole limit to show where it stands: its next progress event, or its end.
 */
export class ForegroundStallWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly limitMs: number,
    private readonly appState: AppStateEvents,
    private readonly onStall: () => void,
  ) {}

  start(): void {
    this.unsubscribe ??= this.appState.subscribe((status) => {
      if (status === 'background') this.clear();
      else if (status === 'active') this.arm();
    });
    this.arm();
  }

  /** The transfer moved: the silence starts again. */
  touch(): void {
    if (this.unsubscribe) this.arm();
  }

  stop(): void {
    this.clear();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private arm(): void {
    this.clear();
    if (this.appState.current() === 'background') return;
    this.timer = setTimeout(() => {
      this.stop();
      this.onStall();
    }, this.limitMs);
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
