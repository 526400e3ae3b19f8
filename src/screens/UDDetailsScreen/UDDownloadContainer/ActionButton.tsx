import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Images } from '@/assets/images';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import type { ActionState } from './actionLabel';

export const ACTION_BUTTON_HEIGHT = 50;
const RADIUS = 10;
const EMPTY_PART = '#CCCCCC';
const ICON_SIZE = 24;

interface Props {
  state: ActionState;
  label: string;
  /** 0 to 100; drawn only while downloading, otherwise the bar is full and is the button's face. */
  percentage: number;
  onPress: () => void;
}

/**
 * The bar is set to each value rather than animated towards it: its own 200 ms animation starts
 * over at every percent, so during a quick download the fill trails far behind the label. It skips
 * a value of exactly 0, so an empty bar is the smallest value above 0 instead.
 */
const barValue = (progress: number) => Math.max(progress, Number.MIN_VALUE);

/** A progress bar that doubles as the button: full outside a download, filling during one. */
export function ActionButton({ state, label, percentage, onPress }: Props) {
  const isDownloading = state === 'downloading';
  const progress = isDownloading ? percentage / 100 : 1;
  const showsIcon = state === 'ready' || state === 'seed';
  const { t: say } = useAppTranslation('a11y');
  return (
    <Pressable
      testID="action-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDownloading, busy: isDownloading }}
      disabled={isDownloading}
      onPress={onPress}
      style={styles.slot}
    >
      <ProgressBar
        testID="action-progress"
        accessibilityLabel={say('progress')}
        // The library gives phones the value; the browser reads it from here.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-valuetext={isDownloading ? label : undefined}
        animatedValue={barValue(progress)}
        color={theme.colors.green}
        style={styles.bar}
      />
      <View style={styles.face} pointerEvents="none">
        <UDText testID="action-label" fSize={20} color="light" numberOfLines={1}>
          {label}
        </UDText>
        {showsIcon && (
          <Image
            testID="action-download-icon"
            source={Images.DOWNLOAD_VIDEO}
            style={styles.icon}
            resizeMode="contain"
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: {
    flex: 1,
    height: ACTION_BUTTON_HEIGHT,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  bar: {
    height: ACTION_BUTTON_HEIGHT,
    borderRadius: RADIUS,
    borderWidth: 0,
    backgroundColor: EMPTY_PART,
  },
  face: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginLeft: 8,
  },
});
