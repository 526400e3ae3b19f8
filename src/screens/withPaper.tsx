import type { ComponentType } from 'react';
import type { PaperProvider as PackageProvider } from 'react-native-paper';

// The provider's own module rather than the package index, which would bring every Paper component along. It
// must be the very file the index re-exports in the browser build (lib/module), so the Paper components of
// the screens read this provider's theme and settings. Required, not imported: that file has no types of its
// own; the package's describe it.
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const provider = require('react-native-paper/lib/module/core/PaperProvider') as {
  default: typeof PackageProvider;
};
const PaperProvider = provider.default;

/**
 * A screen under Paper's provider. In the browser only the screens of the later chunk draw Paper components
 * (radio buttons, switches, the progress bar), so each of them brings its own provider with it and the first
 * page does without.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function PaperScreen(props: P) {
    return (
      <PaperProvider>
        <Screen {...props} />
      </PaperProvider>
    );
  };
}
