import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes, type AnyParamList } from '@/navigation/routes';
import { useReduceMotion } from '@/hooks/useReduceMotion';
import { fillIn } from '@/i18n/fillIn';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { log, type Logger } from '@/lib/logger';
import { theme } from '@/theme/theme';

import { CarouselDots } from './CarouselDots';
import { CarouselPager } from './CarouselPager';
import { CarouselSlideView, type SlideResizeMode } from './CarouselSlideView';
import { slideTarget, type CarouselSlide } from './slideTarget';

export const AUTOPLAY_INTERVAL_MS = 4000;
/** The placeholder stays this long after the first image has settled, so the slide does not flash in. */
export const PLACEHOLDER_HOLD_MS = 500;
export interface UDCarouselSliderProps {
  /** The slides: carousel records (home) or plain pictures (details). */
  imageData: readonly CarouselSlide[];
  /** Height of every slide; each is as wide as the screen. */
  height: number;
  /** How an image fills its slide: "cover" (default), "stretch" or "contain". */
  resizeMode?: SlideResizeMode;
  /** Whether a tap on a slide may open the entry the slide points at (home: true, details: false). */
  isPressable?: boolean;
  logger?: Logger;
}

/**
 * Screen-wide slides that loop and advance by themselves every 4 s, with a dot per slide under them. A grey
 * placeholder covers them until shortly after the first image has settled, and stays while there are none.
 */
export const UDCarouselSlider = memo(function UDCarouselSlider({
  imageData,
  height,
  resizeMode = 'cover',
  isPressable = false,
  logger = log,
}: UDCarouselSliderProps) {
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<AnyParamList>>();
  const [activeDotIndex, setActiveDotIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slides = imageData as CarouselSlide[];
  const count = slides.length;
  const moves = count > 1;
  // With less motion asked for, the slides move only when the user swipes them.
  const reduceMotion = useReduceMotion();
  const { t: say } = useAppTranslation('a11y');
  const slideLabel = useCallback(
    (index: number) => fillIn(say('slide'), { index: index + 1, count }),
    [say, count],
  );

  useEffect(
    () => () => {
      if (hold.current) clearTimeout(hold.current);
    },
    [],
  );

  const onImageSettled = useCallback(() => {
    if (hold.current) return;
    hold.current = setTimeout(() => setIsLoading(false), PLACEHOLDER_HOLD_MS);
  }, []);

  const onPressSlide = useCallback(
    (slide: CarouselSlide) => {
      logger.info('Carousel slide pressed', isPressable, slide);
      const target = slideTarget(slide, isPressable);
      if (target)
        navigation.navigate(Routes.udDetailsScreen, {
          categoryId: target.id,
          categoryType: target.type,
        });
    },
    [logger, isPressable, navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: CarouselSlide; index: number }) => (
      <CarouselSlideView
        slide={item}
        index={index}
        resizeMode={resizeMode}
        onPress={onPressSlide}
        label={slideLabel(index)}
        isPressable={isPressable}
        onImageSettled={onImageSettled}
      />
    ),
    [resizeMode, onPressSlide, onImageSettled, slideLabel, isPressable],
  );

  // Kept apart from the dots, so a snap redraws the dot row and not the slides.
  const carousel = useMemo(
    () =>
      count > 0 ? (
        <CarouselPager
          testID="carousel"
          width={width}
          height={height}
          data={slides}
          renderItem={renderItem}
          loop={moves}
          autoplay={moves && !reduceMotion}
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          onSnapToItem={setActiveDotIndex}
        />
      ) : null,
    [count, width, height, slides, renderItem, moves, reduceMotion],
  );

  return (
    <View testID="carousel-slider">
      <View style={{ width, height }}>
        {carousel}
        {isLoading && (
          <View testID="carousel-placeholder" style={[styles.placeholder, { width, height }]} />
        )}
        {count > 0 && (
          <CarouselDots
            count={count}
            activeIndex={activeDotIndex}
            label={slideLabel(activeDotIndex)}
          />
        )}
      </View>
    </View>
  );
});

export default UDCarouselSlider;

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: theme.colors.grayLight,
  },
});
