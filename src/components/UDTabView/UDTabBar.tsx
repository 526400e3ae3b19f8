import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { Images } from '@/assets/images';

import { TabCaption } from './TabCaption';
import type { TabRoute } from './tabRoute';
import { PictureBackground } from '@/components/PictureBackground';

export const TAB_BAR_HEIGHT = 36;
const BAR_SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.25)';

interface Props {
  routes: readonly TabRoute[];
  index: number;
  onSelect: (index: number) => void;
  /** A fixed row of evenly spread captions instead of the scrolling strip. */
  fixed: boolean;
}

/**
 * The captions over the pages. In the strip a pressed caption brings the one before it to the left edge, so
 * the user sees where they came from and what comes next.
 */
export function UDTabBar({ routes, index, onSelect, fixed }: Props) {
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
    height: TAB_BAR_HEIGHT,
    width: '100%',
    overflow: 'hidden',
  },
  row: {
    flexGrow: 1,
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
  },
});
