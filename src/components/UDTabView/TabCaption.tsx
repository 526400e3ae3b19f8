import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

const LINE_HEIGHT = 4;
/** The line under the selected caption overhangs it by a tenth on each side. */
const LINE_WIDTH = '120%';

interface Props {
  title: string;
  tabKey: string;
  selected: boolean;
  /** Spread the captions evenly over the row instead of side by side in a strip. */
  fill: boolean;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function TabCaption({ title, tabKey, selected, fill, onPress, onLayout }: Props) {
  return (
    <Pressable
      testID={`tab-${tabKey}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.caption, fill && styles.filled]}
    >
      <View style={styles.hug}>
        <UDText fSize={18} color="light" numberOfLines={1}>
          {title}
        </UDText>
        <View
          testID={selected ? 'tab-line' : undefined}
          style={[styles.line, selected && styles.shown]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: {
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  filled: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  hug: {
    alignItems: 'center',
    // Never wider than its share of the row, so no caption runs into the next.
    maxWidth: '100%',
  },
  line: {
    height: LINE_HEIGHT,
    width: LINE_WIDTH,
  },
  shown: {
    backgroundColor: theme.colors.light,
  },
});
