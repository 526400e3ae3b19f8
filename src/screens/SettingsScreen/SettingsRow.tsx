import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { ROW_HOLD_MS } from './menuRows';

interface Props {
  id: string;
  icon: ImageSourcePropType;
  label: string;
  /** Shown right after the label (the clear-cache row's size). */
  suffix?: string;
  onPress: () => void;
  /** A touch held for 5 s; the press does not follow it. */
  onHold: () => void;
}

/** One menu row: icon and label, closed by a thin line below. */
export function SettingsRow({ id, icon, label, suffix = '', onPress, onHold }: Props) {
  return (
    <Pressable
      testID={`settings-row-${id}`}
      accessibilityRole="button"
      delayLongPress={ROW_HOLD_MS}
      onPress={onPress}
      onLongPress={onHold}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <UDText fSize={LABEL_SIZE_ROW} fStyle="caption400" style={styles.label}>
        {label + suffix}
      </UDText>
    </Pressable>
  );
}

const ICON_SIZE = 32;
/** 21 px has no row in the size table; the 20 row gives the line height. */
const LABEL_SIZE_ROW = 20;
const LABEL_SIZE = 21;
const PRESSED_BACKGROUND = 'rgba(0, 0, 0, 0.04)';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.grayLight,
  },
  pressed: {
    backgroundColor: PRESSED_BACKGROUND,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  label: {
    flex: 1,
    marginLeft: 16,
    fontSize: LABEL_SIZE,
  },
});
