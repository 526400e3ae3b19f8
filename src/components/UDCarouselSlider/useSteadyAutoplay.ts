import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

export interface SteadyAutoplay {
  ref: React.RefObject<CarouselRef | null>;
  /** The carousel's `onScrollStart`: a move the user starts holds the autoplay. */
  onScrollStart: () => void;
  /** Call when the carousel has settled on a slide: after the user's move the count starts again. */
  onSettled: () => void;
}

/**
 * Moves the carousel on every `intervalMs`, counted from one move's start to the next. The carousel's own
 * autoplay waits the interval after each slide animation has ended, which spaces the moves by the interval
 * plus the animation.
 */
export function useSteadyAutoplay(enabled: boolean, intervalMs: number): SteadyAutoplay {
  const ref = useRef<CarouselRef>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const advancing = useRef(false);
  const heldByUser = useRef(false);

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const runFrom = useCallback(
    (start: number) => {
      stop();
      let due = start + intervalMs;
      const tick = () => {
        advancing.current = true;
        try {
          ref.current?.next();
        } finally {
          advancing.current = false;
        }
        const now = Date.now();
        due += intervalMs;
        // Timers held back (a hidden browser tab) do not make up for the moves they missed in a burst.
        if (due <= now) due = now + intervalMs;
        timer.current = setTimeout(tick, due - now);
      };
      timer.current = setTimeout(tick, due - Date.now());
    },
    [intervalMs, stop],
  );

  useEffect(() => {
    if (!enabled) return undefined;
    runFrom(Date.now());
    return stop;
  }, [enabled, runFrom, stop]);

  const onScrollStart = useCallback(() => {
    if (advancing.current || !enabled) return;
    heldByUser.current = true;
    stop();
  }, [enabled, stop]);

  const onSettled = useCallback(() => {
    if (!heldByUser.current) return;
    heldByUser.current = false;
    if (enabled) runFrom(Date.now());
  }, [enabled, runFrom]);

  return useMemo(() => ({ ref, onScrollStart, onSettled }), [onScrollStart, onSettled]);
}
