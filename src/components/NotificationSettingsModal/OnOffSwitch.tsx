/*
 * Draws a switch from plain views and reports presses. It keeps no state of its own: a press only
 * calls `onPress`, and the thumb moves when the parent passes a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { theme } from '@/theme/theme';

const TRACK_WIDTH = 40;
/**
 * Also the thumb's width and height, and halved it rounds both: a thumb of 20 in a track of 40
 * leaves 20 to travel.
 */
const TRACK_HEIGHT = 20;
const TRACK_OFF = '#e7e7e7';
const THUMB = '#fff';
const THUMB_SHADOW = '0px 1px 3px rgba(0, 0, 0, 0.3)';
/**
 * Set on the track, so it fades the thumb inside it too.
 */
const DISABLED_OPACITY = 0.5;

interface Props {
  testID: string;
  accessibilityLabel: string;
  value: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The on/off switch, drawn here rather than taken from the platform: a finger-sized press box around the
 * small track on every platform, which the browser's own switch cannot have.
 */
export function OnOffSwitch({ testID, accessibilityLabel, value, disabled, onPress }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={onPress}
      style={styles.pressArea}
    >
      <View
        testID={`${testID}-track`}
        style={[
          styles.track,
          { backgroundColor: value ? theme.colors.green : TRACK_OFF },
          value ? styles.on : styles.off,
          disabled && styles.disabled,
        ]}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb has no position of its own: the track is a row, and `on` or `off` pushes its only
 * child to the end or the start.
 */
const styles = StyleSheet.create({
  pressArea: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    flexDirection: 'row',
  },
  on: {
    justifyContent: 'flex-end',
  },
  off: {
    justifyContent: 'flex-start',
  },
  disabled: {
    opacity: DISABLED_OPACITY,
  },
  thumb: {
    width: TRACK_HEIGHT,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: THUMB,
    boxShadow: THUMB_SHADOW,
  },
});
