import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

const SLOT_SIZE = 48;
const ICON_SIZE = 24;
const EDGE_INSET = 4;

interface Props {
  testID: string;
  icon: ImageSourcePropType;
  side: 'left' | 'right';
  onPress: () => void;
  accessibilityLabel: string;
}

/** A small icon button in a top corner of the picture area. */
export function CornerButton({ testID, icon, side, onPress, accessibilityLabel }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.slot, side === 'left' ? styles.left : styles.right]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    top: EDGE_INSET,
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: {
    left: EDGE_INSET,
  },
  right: {
    right: EDGE_INSET,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
});
