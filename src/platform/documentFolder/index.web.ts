import { log } from '@/services/logger';

import { OpfsDocumentFolder } from './opfs';
import { openDownloadsFolder } from './opfsDownloads';

export const documentFolder = new OpfsDocumentFolder(
  () => openDownloadsFolder(typeof navigator === 'undefined' ? undefined : navigator.storage, log),
  (url, init) => fetch(url, init),
);
