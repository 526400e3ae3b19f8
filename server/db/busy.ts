/** SQLite's answers for "another connection holds the lock": plain, or the snapshot and recovery forms. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Runs a write again while the database is busy, for the publisher commands (which may block: they
 * serve no one meanwhile). Gives up after `attempts` tries and throws the last busy error.
 */
export function retryOnBusy<T>(
  write: () => T,
  { attempts = 5, waitMs = 200 }: { attempts?: number; waitMs?: number } = {},
): T {
  for (let attempt = 1; ; attempt++) {
    try {
      return write();
    } catch (error) {
      if (!isBusyError(error) || attempt >= attempts) throw error;
      sleepSync(waitMs * attempt);
    }
  }
}
