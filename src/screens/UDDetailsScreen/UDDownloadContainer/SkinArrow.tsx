import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';

export const SKIN_ARROW_SIZE = 50;

interface Props {
  direction: 'previous' | 'next';
  onPress: () => void;
  accessibilityLabel: string;
}

/** Steps to the neighbouring skin; shown at the ends of the list too, where it does nothing. */
export function SkinArrow({ direction, onPress, accessibilityLabel }: Props) {
  const isPrevious = direction === 'previous';
  return (
    <Pressable
      testID={isPrevious ? 'details-skin-previous' : 'details-skin-next'}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={isPrevious ? styles.previous : styles.next}
    >
      <Image
        source={isPrevious ? Images.SKINS_LEFT_ARROW : Images.SKINS_RIGHT_ARROW}
        style={styles.icon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const ARROW_GAP = 10;

const styles = StyleSheet.create({
  previous: {
    marginRight: ARROW_GAP,
  },
  next: {
    marginLeft: ARROW_GAP,
  },
  icon: {
    width: SKIN_ARROW_SIZE,
    height: SKIN_ARROW_SIZE,
  },
});
