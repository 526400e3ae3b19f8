import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

interface Props {
  title: string;
  code: string;
  checked: boolean;
  onChoose: (code: string) => void;
}

/** The language's name on the left, its radio button on the right; a press on either chooses it. */
export function LanguageOptionRow({ title, code, checked, onChoose }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`language-option-${code}`}
        accessibilityRole="radio"
        accessibilityState={{ checked }}
        onPress={() => onChoose(code)}
        style={styles.title}
      >
        <UDText fSize={20} fStyle="caption400">
          {title}
        </UDText>
      </Pressable>
      <RadioButton.Android
        testID={`language-radio-${code}`}
        value={code}
        status={checked ? 'checked' : 'unchecked'}
        color={theme.colors.green}
        uncheckedColor={theme.colors.green}
        onPress={() => onChoose(code)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    paddingVertical: 6,
  },
});
