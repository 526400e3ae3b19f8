// The app's TypeScript modules, read by the build scripts the way `app.config.ts` reads them.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The exports of an app module, by its path from the repository's root ("src/config/settings.ts"). */
export function loadAppModule(path) {
  const require = createRequire(import.meta.url);
  const unregister = require('tsx/cjs/api').register();
  try {
    return require(join(ROOT, path));
  } finally {
    unregister();
  }
}
