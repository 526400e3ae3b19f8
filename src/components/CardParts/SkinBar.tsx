import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';
import { theme } from '@/theme/theme';

import { CardFact } from './CardFact';
import { LikeButton } from './LikeButton';

/** How large a skin card draws its bar. */
export interface SkinBarLook {
  downloadIcon: number;
  likeIcon: number;
  sidePadding: number;
}

export interface SkinBarProps {
  downloads: number;
  isLiked: boolean;
  likeIcon: ImageSourcePropType;
  onPressLike: () => void;
  /** What a screen reader says for the like button. */
  likeLabel: string;
  /** Test ids `<prefix>-like-<id>` and `<prefix>-like-icon-<id>`. */
  testIDPrefix: string;
  itemId: string;
  look: SkinBarLook;
}

const BAR_HEIGHT = 32;
const BAR_INSET = 8;
const DOWNLOADS_TEXT_SIZE = 11;

/** The rounded bar across the bottom of a skin card: downloads on the left, the like heart on the right. */
export function SkinBar({
  downloads,
  isLiked,
  likeIcon,
  onPressLike,
  likeLabel,
  testIDPrefix,
  itemId,
  look,
}: SkinBarProps) {
  return (
    <View style={[styles.bar, { paddingHorizontal: look.sidePadding }]}>
      <CardFact
        icon={Images.DOWNLOAD_BLUE}
        iconSize={look.downloadIcon}
        textSize={DOWNLOADS_TEXT_SIZE}
        tone="strong"
        text={String(downloads)}
      />
      <LikeButton
        testID={`${testIDPrefix}-like-${itemId}`}
        iconTestID={`${testIDPrefix}-like-icon-${itemId}`}
        isLiked={isLiked}
        icon={likeIcon}
        iconWidth={look.likeIcon}
        iconHeight={look.likeIcon}
        onPress={onPressLike}
        accessibilityLabel={likeLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: BAR_INSET,
    right: BAR_INSET,
    bottom: BAR_INSET,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: theme.colors.light,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
