import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { ACTION_BUTTON_HEIGHT, BAR_LABEL_SCALE_CAP } from './ActionButton';

const RADIUS = 10;
const ICON_SIZE = 24;
const SHADOW = '0px 2px 6px rgba(0, 0, 0, 0.18)';

interface Props {
  label: string;
  onPress: () => void;
}

/** Opens the video that shows how to put this kind of add-on into the game. */
export function HowToInstallButton({ label, onPress }: Props) {
  return (
    <Pressable
      testID="details-how-to-install"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <UDText
        fSize={20}
        color="grayDark"
        numberOfLines={1}
        maxFontSizeMultiplier={BAR_LABEL_SCALE_CAP}
      >
        {label}
      </UDText>
      <Image source={Images.PLAY} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const PRESSED_OPACITY = 0.7;

const styles = StyleSheet.create({
  button: {
    // As high as the download bar beside it.
    height: ACTION_BUTTON_HEIGHT,
    borderRadius: RADIUS,
    backgroundColor: theme.colors.light,
    boxShadow: SHADOW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: {
    opacity: PRESSED_OPACITY,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginLeft: 8,
  },
});
