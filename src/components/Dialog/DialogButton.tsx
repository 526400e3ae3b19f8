import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { UDText } from '@/theme/UDText';

/** main: the green action; secondary: a grey alternative; plain: a quiet text-only way out. */
export type DialogButtonKind = 'main' | 'secondary' | 'plain';

interface Props {
  label: string;
  onPress: () => void;
  kind?: DialogButtonKind;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const LABEL_SIZE = 20;
const PLAIN_LABEL_SIZE = 18;

export function DialogButton({ label, onPress, kind = 'main', disabled, style }: Props) {
  const { theme } = useTheme();
  const background =
    kind === 'main'
      ? theme.colors.green
      : kind === 'secondary'
        ? theme.colors.grayLight
        : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        kind === 'plain' ? styles.plain : styles.filled,
        background ? { backgroundColor: background } : null,
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      <UDText
        fSize={kind === 'plain' ? PLAIN_LABEL_SIZE : LABEL_SIZE}
        fStyle={kind === 'plain' ? 'caption400' : 'pixel'}
        color={kind === 'plain' ? 'gray' : 'light'}
        style={styles.label}
      >
        {label}
      </UDText>
    </Pressable>
  );
}

const BUTTON_HEIGHT = 48;
const BUTTON_RADIUS = 24;
const DIMMED_OPACITY = 0.7;

const styles = StyleSheet.create({
  filled: {
    alignSelf: 'stretch',
    minHeight: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  plain: {
    alignSelf: 'center',
    minHeight: BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  dimmed: {
    opacity: DIMMED_OPACITY,
  },
  label: {
    textAlign: 'center',
  },
});
