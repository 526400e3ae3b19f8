import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { Images } from '@/assets/images';
import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { useTextScale } from '@/theme/fontScale';

import { TabCaption } from './TabCaption';
import type { TabRoute } from './tabRoute';
import { PictureBackground } from '@/components/PictureBackground';

/** A finger high, so each caption is a whole press area; it grows with the reader's text size. */
export const TAB_BAR_HEIGHT = MIN_TOUCH_SIZE;
const BAR_SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.25)';
/**
 * What the fixed row holds: four captions, the longest "Аддоны", fit side by side up to 1.3× text. More
 * captions or larger text go to the strip. A fixed capacity rather than measuring the captions on layout:
 * the bar is drawn once in its final form, with no pass that measures and then jumps to the strip.
 */
const SPREAD_MAX_CAPTIONS = 4;
const SPREAD_MAX_SCALE = 1.3;

interface Props {
  routes: readonly TabRoute[];
  index: number;
  onSelect: (index: number) => void;
  /** A fixed row of evenly spread captions instead of the scrolling strip, where they fit. */
  fixed: boolean;
}

/**
 * The captions over the pages. In the strip a pressed caption brings the one before it to the left edge, so
 * the user sees where they came from and what comes next.
 */
export function UDTabBar({ routes, index, onSelect, fixed: fixedAsked }: Props) {
  const textScale = useTextScale();
  const fixed = fixedAsked && routes.length <= SPREAD_MAX_CAPTIONS && textScale <= SPREAD_MAX_SCALE;
  const strip = useRef<ScrollViewInstance>(null);
  const captionStarts = useRef<number[]>([]);

  const press = useCallback(
    (pressed: number) => {
      onSelect(pressed);
      if (fixed) return;
      const x = pressed === 0 ? 0 : (captionStarts.current[pressed - 1] ?? 0);
      strip.current?.scrollTo({ x, animated: true });
    },
    [onSelect, fixed],
  );

  const captions = routes.map((route, i) => (
    <TabCaption
      key={route.key}
      tabKey={route.key}
      title={route.title}
      selected={i === index}
      fill={fixed}
      onPress={() => press(i)}
      onLayout={
        fixed
          ? undefined
          : (event) => {
              captionStarts.current[i] = event.nativeEvent.layout.x;
            }
      }
    />
  ));

  return (
    <View style={styles.shadow}>
      <PictureBackground source={Images.BG_TOP_BAR} resizeMode="cover" style={styles.bar}>
        {fixed ? (
          <View testID="tab-row" accessibilityRole="tablist" style={styles.row}>
            {captions}
          </View>
        ) : (
          <ScrollView
            ref={strip}
            testID="tab-strip"
            accessibilityRole="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {captions}
          </ScrollView>
        )}
      </PictureBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    boxShadow: BAR_SHADOW,
    zIndex: 1,
  },
  bar: {
    minHeight: TAB_BAR_HEIGHT,
    width: '100%',
    overflow: 'hidden',
  },
  row: {
    flexGrow: 1,
    flexDirection: 'row',
    minHeight: TAB_BAR_HEIGHT,
  },
});
