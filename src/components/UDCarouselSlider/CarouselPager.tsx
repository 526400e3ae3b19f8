import { useCallback } from 'react';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import type { CarouselPagerProps } from './pagerProps';
import { useSteadyAutoplay } from './useSteadyAutoplay';

/**
 * The library draws one slide more than its window (the shown slide, the window's share after it and one
 * before it), so a window of 2 keeps three slides drawn: the shown one and its two neighbours.
 */
const RENDER_WINDOW_SIZE = 2;
/** A horizontal move this long takes the gesture; a vertical one is left to the page's scroll. */
const SWIPE_START_PX = 10;

function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-SWIPE_START_PX, SWIPE_START_PX]);
  // On a touch screen the browser keeps vertical scrolling of the page over the carousel.
  gesture.config.touchAction = 'pan-y';
}

/** On a device the slides move on the UI thread, driven by the gesture handler. */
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
  const { ref, onScrollStart, onSettled } = useSteadyAutoplay(autoplay, autoplayInterval);
  const onSnap = useCallback(
    (index: number) => {
      onSnapToItem(index);
      onSettled();
    },
    [onSnapToItem, onSettled],
  );
  return (
    <Carousel
      ref={ref}
      testID={testID}
      style={{ width, height }}
      data={data}
      renderItem={renderItem}
      loop={loop}
      snapMode="page"
      renderWindowSize={RENDER_WINDOW_SIZE}
      onConfigurePanGesture={configurePan}
      onScrollStart={onScrollStart}
      onSnapToItem={onSnap}
    />
  );
}
