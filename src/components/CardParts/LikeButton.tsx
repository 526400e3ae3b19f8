import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { theme } from '@/theme/theme';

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
  pill?: LikePill;
}

const NOT_LIKED_BACKGROUND = 'rgba(0, 0, 0, 0.1)';
/** A bare heart is small; the press area reaches past it. */
const BARE_HIT_SLOP = 8;

/** A card's like button: the heart the like service chose, pink behind it when liked. */
export function LikeButton({
  testID,
  iconTestID,
  isLiked,
  icon,
  iconWidth,
  iconHeight,
  onPress,
  pill,
}: LikeButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={isLiked}
      onPress={onPress}
      hitSlop={pill ? undefined : BARE_HIT_SLOP}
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
