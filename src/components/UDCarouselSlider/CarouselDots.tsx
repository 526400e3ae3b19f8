import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

const DOT_SIZE = 9;
const ROW_WIDTH = 90;
/**
 * The dot row sits this far up from the slides' bottom edge, over the picture: white dots under the slides
 * would vanish into the light page behind them.
 */
export const DOTS_OFFSET = 20;
const DOT_COLOR = 'rgba(255, 255, 255, 0.92)';
const INACTIVE_OPACITY = 0.35;

/** One dot per slide, the shown one at full strength. */
export const CarouselDots = memo(function CarouselDots({
  count,
  activeIndex,
  label,
}: {
  count: number;
  activeIndex: number;
  /** The row is read as one picture saying which slide shows ("Slide 3 of 5"). */
  label: string;
}) {
  return (
    <View style={styles.band} pointerEvents="none">
      <View
        testID="carousel-dots"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        style={styles.row}
      >
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index === activeIndex ? 'carousel-dot-active' : 'carousel-dot'}
            style={[styles.dot, index !== activeIndex && styles.inactive]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: DOTS_OFFSET,
    alignItems: 'center',
  },
  row: {
    width: ROW_WIDTH,
    height: DOT_SIZE,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: DOT_COLOR,
  },
  inactive: {
    opacity: INACTIVE_OPACITY,
  },
});
