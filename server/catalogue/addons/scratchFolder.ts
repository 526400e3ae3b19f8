import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM'];

/**
 * The temporary folder nested add-ons are unpacked into, made on first use. It is removed when the
 * checks end, however they end: by `remove()`, and on SIGINT or SIGTERM, after which the signal is
 * raised again so the process ends as it would have.
 */
export class ScratchFolder {
  private path: string | undefined;
  private made = 0;
  private readonly onSignal = (signal: NodeJS.Signals) => {
    this.remove();
    process.kill(process.pid, signal);
  };

  constructor(private readonly parent: string = tmpdir()) {}

  /** A new path in the folder, for one file; the folder is made on the first. */
  file(suffix: string): string {
    if (this.path === undefined) {
      this.path = mkdtempSync(join(this.parent, 'cubrix-addon-'));
      for (const signal of SIGNALS) process.once(signal, this.onSignal);
    }
    return join(this.path, `${this.made++}${suffix}`);
  }

  remove(): void {
    for (const signal of SIGNALS) process.off(signal, this.onSignal);
    if (this.path === undefined) return;
    rmSync(this.path, { recursive: true, force: true });
    this.path = undefined;
  }
}
