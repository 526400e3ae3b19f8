import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { toggleState } from '@/lib/toggleState';
import { theme } from '@/theme/theme';

import { hitSlopFor } from './hitSlop';

/** The rounded button behind the heart on wide cards; skin cards draw the bare heart. */
export interface LikePill {
  width: number;
  height: number;
  radius: number;
}

export interface LikeButtonProps {
  testID: string;
  iconTestID: string;
  isLiked: boolean;
  icon: ImageSourcePropType;
  iconWidth: number;
  iconHeight: number;
  onPress: () => void;
  /** What a screen reader says for the button: the like and the entry it is for. */
  accessibilityLabel: string;
  pill?: LikePill;
}

const NOT_LIKED_BACKGROUND = 'rgba(0, 0, 0, 0.1)';

/** A card's like button: the heart the like service chose, pink behind it when liked. */
export function LikeButton({
  testID,
  iconTestID,
  isLiked,
  icon,
  iconWidth,
  iconHeight,
  onPress,
  accessibilityLabel,
  pill,
}: LikeButtonProps) {
  // The press area reaches past the drawn heart or pill to a whole finger's size.
  const hitSlop = pill ? hitSlopFor(pill.width, pill.height) : hitSlopFor(iconWidth, iconHeight);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...toggleState(isLiked)}
      onPress={onPress}
      hitSlop={hitSlop}
      style={
        pill && [
          styles.pill,
          { width: pill.width, height: pill.height, borderRadius: pill.radius },
          isLiked ? styles.liked : styles.notLiked,
        ]
      }
    >
      <Image
        testID={iconTestID}
        source={icon}
        style={{ width: iconWidth, height: iconHeight }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  liked: {
    backgroundColor: theme.colors.pinkLight,
  },
  notLiked: {
    backgroundColor: NOT_LIKED_BACKGROUND,
  },
});
