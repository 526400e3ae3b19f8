import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { loopWindow, stepIndex } from './loopWindow';
import type { CarouselPagerProps } from './pagerProps';

/** Browsers without the scrollend event: the scroll counts as ended after this long without a scroll. */
const SCROLL_SETTLE_MS = 150;

/** The part of the pager's element this view uses; react-native-web hands it out from the scroll view. */
interface ScrollableNode {
  scrollLeft: number;
  addEventListener(type: string, listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * In the browser the slides are a horizontal scroller snapping to whole slides (CSS scroll snapping), so the
 * first page needs no animation library. The scroller holds only the shown slide between its two neighbours
 * and, once a move has come to rest on a neighbour, the window moves on and the scroller goes back to its
 * middle: the loop never ends, and one swipe moves one slide at most, however quickly the next one follows.
 */
export function CarouselPager({
  testID,
  width,
  height,
  data,
  renderItem,
  loop,
  autoplay,
  autoplayInterval,
  onSnapToItem,
}: CarouselPagerProps) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const touching = useRef(false);
  const userMoving = useRef(false);
  const [restartAt, setRestartAt] = useState(0);
  /** How far from the middle the scroller stands after the window moved on under a finger. */
  const carry = useRef(0);
  const count = data.length;
  const shown = loop ? loopWindow(index, count) : count > 0 ? [index] : [];
  const middle = shown.length === 3 ? 1 : 0;

  const node = useCallback(
    () => (scroller.current?.getScrollableNode?.() as ScrollableNode | undefined) ?? null,
    [],
  );

  // After every move (and at first) the shown slide stands in the middle of the window.
  useLayoutEffect(() => {
    const element = node();
    if (element) element.scrollLeft = middle * width + carry.current;
    carry.current = 0;
  }, [index, width, middle, node]);

  // A finger that lands while the slides are still on their way to a neighbour: that move counts at once and
  // the window moves on under the finger, keeping what is seen, so this swipe starts from the new slide
  // instead of the window's edge, where it could go no further and would be lost.
  const takeMoveUnderway = useCallback(() => {
    const element = node();
    if (!element || width === 0 || !loop) return;
    const step = Math.round(element.scrollLeft / width) - middle;
    if (step === 0) return;
    carry.current = element.scrollLeft - (middle + step) * width;
    const next = stepIndex(index, count, step);
    setIndex(next);
    onSnapToItem(next);
  }, [node, width, loop, middle, index, count, onSnapToItem]);

  const settle = useCallback(() => {
    const element = node();
    if (!element || width === 0 || !loop) return;
    const step = Math.round(element.scrollLeft / width) - middle;
    if (step !== 0) {
      const next = stepIndex(index, count, step);
      setIndex(next);
      onSnapToItem(next);
    }
    if (userMoving.current && !touching.current) {
      userMoving.current = false;
      setRestartAt(Date.now());
    }
  }, [node, width, loop, middle, index, count, onSnapToItem]);

  useEffect(() => {
    const element = node();
    if (!element) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    const onScrollEnd = () => {
      clearTimeout(timer);
      settle();
    };
    const onTouchStart = () => {
      touching.current = true;
      userMoving.current = true;
      clearTimeout(timer);
      takeMoveUnderway();
    };
    // A tap, or the end of a drag: the count starts again from here.
    const onTouchEnd = () => {
      touching.current = false;
      userMoving.current = false;
      setRestartAt(Date.now());
    };
    const onWheel = () => (userMoving.current = true);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('pointerdown', onTouchStart);
    element.addEventListener('pointerup', onTouchEnd);
    element.addEventListener('pointercancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('pointerdown', onTouchStart);
      element.removeEventListener('pointerup', onTouchEnd);
      element.removeEventListener('pointercancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [node, settle, takeMoveUnderway]);

  // A move every interval, counted from one move's start to the next. A finger on the slides or a move of
  // the user's holds it; once that move has come to rest the count starts again.
  useEffect(() => {
    if (!autoplay || !loop || count < 2 || width === 0) return undefined;
    let due = Date.now() + autoplayInterval;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      if (!touching.current && !userMoving.current)
        scroller.current?.scrollTo({ x: (middle + 1) * width, animated: true });
      const now = Date.now();
      due += autoplayInterval;
      // Timers held back (a hidden tab) do not make up for the moves they missed in a burst.
      if (due <= now) due = now + autoplayInterval;
      timer = setTimeout(tick, due - now);
    };
    timer = setTimeout(tick, due - Date.now());
    return () => clearTimeout(timer);
  }, [autoplay, loop, count, middle, width, autoplayInterval, restartAt]);

  // A slide standing twice in the window (two slides in all) needs a second key.
  const seen = new Set<number>();
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={{ width, height }}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
    >
      {shown.map((slide) => {
        const key = seen.has(slide) ? `${slide}-again` : String(slide);
        seen.add(slide);
        return (
          <View key={key} style={[styles.slide, { width, height }]}>
            {renderItem({ item: data[slide], index: slide })}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slide: {
    overflow: 'hidden',
  },
});
