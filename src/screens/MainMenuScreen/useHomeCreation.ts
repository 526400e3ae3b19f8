import { useEffect, useRef, useState } from 'react';

import { AnalyticsEvents } from '@/services/AnalyticService';

import type { HomeDependencies } from './homeDependencies';
import { homeLoadingSteps, runLoadingSequence } from './loadingSequence';

/** Skin cards and the rows' pictures hold back this long after the screen is created. */
export const IMAGE_DELAY_MS = 500;

/**
 * What happens once, when the home screen is created: the image-delay timer, "start_menu" and the loading
 * sequence. The screen draws at once; the rows wait for `isBusy` to clear. Coming back to the screen repeats
 * none of it, and leaving it does not stop the sequence.
 */
export function useHomeCreation(deps: HomeDependencies) {
  // Busy from the first frame: the sequence starts with the screen, so the rows never flash in before it.
  const [isBusy, setIsBusy] = useState(true);
  const [isImageDelay, setIsImageDelay] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setIsImageDelay(false), IMAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void deps.analytics.reportEvent(AnalyticsEvents.startMenu);
    void runLoadingSequence(homeLoadingSteps(deps), deps.logger).then(() => setIsBusy(false));
  }, [deps]);

  // After the commit that draws the rows.
  useEffect(() => {
    if (!isBusy) deps.laterWork.release();
  }, [isBusy, deps]);

  return { isBusy, isImageDelay };
}
