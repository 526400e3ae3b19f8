import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { theme, type ColorName } from '@/theme/theme';
import type { TextSize } from '@/theme/textSize';
import { UDText } from '@/theme/UDText';

export interface RadioOptionRowProps {
  /** Test ids `<prefix>-option-<value>` on the row and `<prefix>-radio-<value>` on the drawn button. */
  testIDPrefix: string;
  caption: string;
  value: string;
  checked: boolean;
  onChoose: (value: string) => void;
  captionSize: TextSize;
  captionColor?: ColorName;
  uncheckedColor: ColorName;
}

const RING_SIZE = 20;
const RING_WIDTH = 2;
const DOT_SIZE = 10;
/** The ring's room at the row's right, as Material draws a radio button. */
const RING_MARGIN = 8;

/**
 * A caption with its radio button at the right. The whole row is the one radio control, a finger high or
 * more; the ring is only its picture.
 */
export function RadioOptionRow({
  testIDPrefix,
  caption,
  value,
  checked,
  onChoose,
  captionSize,
  captionColor,
  uncheckedColor,
}: RadioOptionRowProps) {
  const ringColor = checked ? theme.colors.green : theme.colors[uncheckedColor];
  return (
    <Pressable
      testID={`${testIDPrefix}-option-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={caption}
      onPress={() => onChoose(value)}
      style={styles.row}
    >
      <UDText fSize={captionSize} fStyle="caption400" color={captionColor} style={styles.caption}>
        {caption}
      </UDText>
      <View
        testID={`${testIDPrefix}-radio-${value}`}
        style={[styles.ring, { borderColor: ringColor }]}
      >
        {checked && (
          <View
            testID={`${testIDPrefix}-dot-${value}`}
            style={[styles.dot, { backgroundColor: ringColor }]}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
  },
  caption: {
    flex: 1,
    paddingVertical: 6,
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_WIDTH,
    margin: RING_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
});
