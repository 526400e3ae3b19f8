import type { PaperProvider as PackageProvider } from 'react-native-paper';

// The provider's own module rather than the package index, which would bring every Paper component into the
// first download. It must be the very file the index re-exports in the browser build (lib/module), so the
// Paper components the other screens load later read this provider's theme and settings. Required, not
// imported: that file has no types of its own; the package's describe it.
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const provider = require('react-native-paper/lib/module/core/PaperProvider') as {
  default: typeof PackageProvider;
};

export const PaperProvider = provider.default;
