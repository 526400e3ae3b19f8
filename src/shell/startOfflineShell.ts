import type { OfflineShell } from '@/platform/offlineShell';
import type { Logger } from '@/lib/logger';

/** Asks the platform to keep the app's files; without that the app runs on, needing the network to start. */
export async function startOfflineShell(
  shell: Pick<OfflineShell, 'keep'>,
  logger: Logger,
): Promise<void> {
  try {
    await shell.keep();
  } catch (error) {
    logger.warn('App files not kept for offline starts:', error);
  }
}
