import type { Logger } from '@/lib/logger';

import { DOWNLOADS_FOLDER } from './downloadsFolder';
import type { OpfsDirectoryHandle } from './opfsHandles';

/** The origin's private folder, as far as the downloads need it. */
export interface OpfsRootHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
}

export interface PrivateStorage {
  getDirectory?: () => Promise<unknown>;
}

/**
 * The downloads folder inside the origin's private folder, made on first use; the private folder's
 * top level is shared with whatever else the site stores. A page without private storage (an insecure
 * origin, an old engine) cannot keep files.
 */
export async function openDownloadsFolder(
  storage: PrivateStorage | undefined,
  logger: Logger,
): Promise<OpfsDirectoryHandle> {
  if (typeof storage?.getDirectory !== 'function') {
    logger.warn('This browser offers no private file storage; downloads cannot be kept');
    throw new Error('No private file storage in this browser');
  }
  const root = (await storage.getDirectory()) as OpfsRootHandle;
  return root.getDirectoryHandle(DOWNLOADS_FOLDER, { create: true });
}
