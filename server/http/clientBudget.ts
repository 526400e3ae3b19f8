/**
 * A fixed-window budget per key (a client, or a client and an entry), held in memory with a bound on
 * the keys kept. A key that has spent its budget is never forgotten before its window ends: when the
 * store is full, the oldest key still under its budget makes room (forgetting it gives it at most its
 * budget again), and when every key has spent its budget a new key waits until the oldest window ends.
 * So a flood of other keys can never wipe a client's spent budget.
 */
export class ClientBudget {
  /** Insertion order is the order the windows end in: every window is as long as the others. */
  private readonly windows = new Map<string, { spent: number; endsAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    readonly maxKeys: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keys held at the moment, windows past their end included until the next sweep. */
  get size(): number {
    return this.windows.size;
  }

  /** Milliseconds until `key` may spend again; 0 when it may now. */
  waitMs(key: string): number {
    const now = this.now();
    const held = this.windows.get(key);
    if (held && held.endsAt > now) return held.spent < this.max ? 0 : held.endsAt - now;
    if (held) return 0;
    this.sweep(now);
    if (this.windows.size < this.maxKeys) return 0;
    for (const [other, window] of this.windows) {
      if (window.spent < this.max) {
        this.windows.delete(other);
        return 0;
      }
    }
    const [oldest] = this.windows.values();
    return oldest.endsAt - now;
  }

  /** Spends one of `key`'s budget; call only after `waitMs` answered 0, with no await between. */
  spend(key: string): void {
    const now = this.now();
    const held = this.windows.get(key);
    if (held && held.endsAt > now) {
      held.spent++;
      return;
    }
    // A window that ended starts again at the back, so the map stays in order of its ends.
    this.windows.delete(key);
    this.windows.set(key, { spent: 1, endsAt: now + this.windowMs });
  }

  /** Gives back one that `spend` took, for an answer that turned out not to count. */
  giveBack(key: string): void {
    const held = this.windows.get(key);
    if (held && held.endsAt > this.now() && held.spent > 0) held.spent--;
  }

  /** What is left of `key`'s budget now. */
  remaining(key: string): number {
    const held = this.windows.get(key);
    if (!held || held.endsAt <= this.now()) return this.max;
    return Math.max(0, this.max - held.spent);
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.endsAt > now) return;
      this.windows.delete(key);
    }
  }
}
