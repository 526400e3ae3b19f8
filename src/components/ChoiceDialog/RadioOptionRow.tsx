import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { theme, type ColorName } from '@/theme/theme';
import type { TextSize } from '@/theme/textSize';
import { UDText } from '@/theme/UDText';

export interface RadioOptionRowProps {
  /** Test ids `<prefix>-option-<value>` on the caption and `<prefix>-radio-<value>` on the button. */
  testIDPrefix: string;
  caption: string;
  value: string;
  checked: boolean;
  onChoose: (value: string) => void;
  captionSize: TextSize;
  captionColor?: ColorName;
  uncheckedColor: ColorName;
}

/** A caption with its radio button at the right; a press on either chooses the option. */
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
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testIDPrefix}-option-${value}`}
        accessibilityRole="radio"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={caption}
        onPress={() => onChoose(value)}
        style={styles.caption}
      >
        <UDText fSize={captionSize} fStyle="caption400" color={captionColor}>
          {caption}
        </UDText>
      </Pressable>
      <RadioButton.Android
        testID={`${testIDPrefix}-radio-${value}`}
        value={value}
        status={checked ? 'checked' : 'unchecked'}
        // The library's own state is lost in the browser; both readers get the choice and its name here.
        aria-checked={checked}
        accessibilityLabel={caption}
        color={theme.colors.green}
        uncheckedColor={theme.colors[uncheckedColor]}
        onPress={() => onChoose(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  caption: {
    flex: 1,
    paddingVertical: 6,
  },
});
