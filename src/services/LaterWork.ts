/** Longest wait for the first screen: opened on another screen, the app still gets its later work done. */
export const LATER_WORK_MAX_WAIT_MS = 10_000;

interface Timers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: never) => void;
}

/**
 * Work the first screen does not need (the other screens' code, fonts it does not draw) held back until that
 * screen has drawn what it came for, so on a slow network the two do not share the line. Released by the
 * home screen once its rows stand, by a screen that needs the held code, or after the longest wait.
 */
export class LaterWork {
  private readonly tasks: (() => void)[] = [];
  private released = false;
  private timer: unknown = null;

  constructor(
    private readonly maxWaitMs: number,
    private readonly timers: Timers = globalThis as unknown as Timers,
  ) {}

  /** Runs the task once released: now if that has happened, else then. */
  run(task: () => void): void {
    if (this.released) {
      task();
      return;
    }
    this.tasks.push(task);
    this.timer ??= this.timers.setTimeout(() => this.release(), this.maxWaitMs);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.timer !== null) this.timers.clearTimeout(this.timer as never);
    for (const task of this.tasks.splice(0)) task();
  }
}

export const laterWork = new LaterWork(LATER_WORK_MAX_WAIT_MS);
