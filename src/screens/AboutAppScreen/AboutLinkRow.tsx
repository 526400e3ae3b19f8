import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

interface Props {
  id: string;
  label: string;
  onPress: () => void;
}

/** One of the about screen's link rows, closed by a thin line below. */
export function AboutLinkRow({ id, label, onPress }: Props) {
  return (
    <Pressable
      testID={`about-row-${id}`}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <UDText
        fSize={LABEL_SIZE_ROW}
        fStyle="caption400"
        maxFontSizeMultiplier={LABEL_SCALE_CAP}
        style={styles.label}
      >
        {`${label} `}
      </UDText>
    </Pressable>
  );
}

/** 21 px has no row in the size table; the 20 row gives the line height. */
const LABEL_SIZE_ROW = 20;
const LABEL_SIZE = 21;
/** The most a label grows with the reader's text size: its longest word ("конфиденциальности") still fits a line. */
const LABEL_SCALE_CAP = 1.4;
const PRESSED_BACKGROUND = 'rgba(0, 0, 0, 0.04)';

const styles = StyleSheet.create({
  row: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.grayLight,
  },
  pressed: {
    backgroundColor: PRESSED_BACKGROUND,
  },
  label: {
    textAlign: 'center',
    fontSize: LABEL_SIZE,
  },
});
