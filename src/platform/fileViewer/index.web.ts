import { documentFolder } from '@/platform/documentFolder/index.web';

import { BrowserFileSaver } from './browserFileSaver';

export const fileViewer = new BrowserFileSaver(documentFolder);
