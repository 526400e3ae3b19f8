import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { DialogViews } from './dialogViews';
import type { WelcomeSequence } from './WelcomeSequence';

interface Props {
  sequence: WelcomeSequence;
  counter: { enterInAppCounter: number | null };
}

/**
 * Decides once the entry count is known, again whenever it changes, and shows one dialog at a time. The
 * dialogs' views are drawn from the first time one is due, and then kept for their closing animations.
 */
export const WelcomeDialogs = observer(function WelcomeDialogs({ sequence, counter }: Props) {
  useEffect(
    () =>
      reaction(
        () => counter.enterInAppCounter,
        (entry) => {
          if (entry !== null) void sequence.decide(entry);
        },
        { fireImmediately: true },
      ),
    [sequence, counter],
  );

  const [drawn, setDrawn] = useState(false);
  const due = sequence.shown !== null;
  if (due && !drawn) setDrawn(true);

  return drawn || due ? <DialogViews sequence={sequence} /> : null;
});
