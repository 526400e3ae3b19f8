import { lazy, Suspense } from 'react';

import type { WelcomeSequence } from './WelcomeSequence';

// In the browser the dialogs (and the animation library they zoom with) come with the other screens' chunk,
// fetched the first time a dialog is due if it has not arrived by then.
const Views = lazy(() =>
  import('@/screens/allScreens').then((m) => ({ default: m.WelcomeDialogViews })),
);

export function DialogViews({ sequence }: { sequence: WelcomeSequence }) {
  return (
    <Suspense fallback={null}>
      <Views sequence={sequence} />
    </Suspense>
  );
}
