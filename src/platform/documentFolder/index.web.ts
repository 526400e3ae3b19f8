import { log } from '@/services/logger';

import { OpfsDocumentFolder, type OpfsDirectoryHandle } from './opfs';

/** The origin's private folder; a page without it (an insecure origin, an old engine) cannot keep files. */
function openPrivateFolder(): Promise<OpfsDirectoryHandle> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.getDirectory !== 'function') {
    log.warn('This browser offers no private file storage; downloads cannot be kept');
    return Promise.reject(new Error('No private file storage in this browser'));
  }
  return storage.getDirectory() as unknown as Promise<OpfsDirectoryHandle>;
}

export const documentFolder = new OpfsDocumentFolder(openPrivateFolder, (url) => fetch(url));
