import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance } from 'react-native';

import { SCROLL_BACK_DELAY_MS } from './rowLook';

export interface ScrollBack {
  /** Starts (or restarts) the wait after which the row goes back to its first card. */
  schedule: (hasCards: boolean) => void;
  /** The row's own layout handler: a covered row that is shown again catches up on its scroll back. */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The row's return to its first card after "VIEW ALL". By the time the wait is over the new screen covers
 * the row, and a covered screen may be detached or hidden (on the web it is of zero size), where a scroll
 * does nothing. So a scroll back made while the row is covered is made again when the row is shown.
 */
export function useScrollBack(rowRef: RefObject<ScrollViewInstance | null>): ScrollBack {
  const navigation = useNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const owed = useRef(false);
  const width = useRef<number | null>(null);

  const scrollToStart = useCallback(
    (animated: boolean) => rowRef.current?.scrollTo({ x: 0, animated }),
    [rowRef],
  );

  // Shown with a size again: the scroll can take effect now.
  const catchUp = useCallback(() => {
    if (!owed.current || width.current === 0) return;
    owed.current = false;
    scrollToStart(false);
  }, [scrollToStart]);

  useEffect(() => navigation.addListener('focus', catchUp), [navigation, catchUp]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const schedule = useCallback(
    (hasCards: boolean) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!hasCards) return;
        scrollToStart(true);
        owed.current = !navigation.isFocused() || width.current === 0;
      }, SCROLL_BACK_DELAY_MS);
    },
    [navigation, scrollToStart],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
      catchUp();
    },
    [catchUp],
  );

  return useMemo(() => ({ schedule, onLayout }), [schedule, onLayout]);
}
