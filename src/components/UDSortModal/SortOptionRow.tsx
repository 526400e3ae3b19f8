import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

interface Props {
  caption: string;
  value: string;
  checked: boolean;
  onChoose: (value: string) => void;
}

/** A caption with its radio button at the right; a press on either chooses the option. */
export function SortOptionRow({ caption, value, checked, onChoose }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`sort-option-${value}`}
        accessibilityRole="radio"
        aria-checked={checked}
        onPress={() => onChoose(value)}
        style={styles.caption}
      >
        <UDText fSize={18} fStyle="caption400" color="grayDark">
          {caption}
        </UDText>
      </Pressable>
      <RadioButton.Android
        testID={`sort-radio-${value}`}
        value={value}
        status={checked ? 'checked' : 'unchecked'}
        color={theme.colors.green}
        uncheckedColor={theme.colors.grayLight}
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
