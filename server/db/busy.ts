/** SQLite's answers for "another connection holds the lock": plain, or the snapshot and recovery forms. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}

/**
 * Runs a write again while the database is busy, for the publisher commands (they serve no one
 * meanwhile). Gives up after `attempts` tries and throws the last busy error.
 */
export async function retryOnBusy<T>(
  write: () => Promise<T>,
  { attempts = 5, waitMs = 200 }: { attempts?: number; waitMs?: number } = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await write();
    } catch (error) {
      if (!isBusyError(error) || attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, waitMs * attempt));
    }
  }
}
