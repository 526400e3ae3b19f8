import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';
import { hitSlopFor } from '@/components/CardParts';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { toggleState } from '@/lib/toggleState';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

const BUTTON_WIDTH = 55;
const BUTTON_HEIGHT = 37;
const ICON_SIZE = 22;
const UNLIKED_BACKGROUND = 'rgba(0, 0, 0, 0.1)';
/** The buttons are drawn shorter than a finger; the press area reaches past them. */
const HIT_SLOP = hitSlopFor(BUTTON_WIDTH, BUTTON_HEIGHT);

interface Props {
  postId: string;
  /** The DOWNLOAD button's label; no button when absent. */
  downloadLabel?: string;
  isLiked: boolean;
  likeIcon: ImageSourcePropType;
  onPressDownload: () => void;
  onPressLike: () => void;
  onPressShare: () => void;
}

/** The row under a post: DOWNLOAD where the post leads to an entry, then like and share. */
export const MemeActions = memo(function MemeActions({
  postId,
  downloadLabel,
  isLiked,
  likeIcon,
  onPressDownload,
  onPressLike,
  onPressShare,
}: Props) {
  const { t: say } = useAppTranslation('a11y');
  return (
    <View style={styles.row}>
      {downloadLabel !== undefined && (
        <Pressable
          testID={`meme-download-${postId}`}
          accessibilityRole="button"
          hitSlop={HIT_SLOP}
          onPress={onPressDownload}
          style={[styles.button, styles.download]}
        >
          <UDText fSize={14} color="light">
            {downloadLabel}
          </UDText>
        </Pressable>
      )}
      <Pressable
        testID={`meme-like-${postId}`}
        accessibilityRole="button"
        accessibilityLabel={say('like_meme')}
        {...toggleState(isLiked)}
        hitSlop={HIT_SLOP}
        onPress={onPressLike}
        style={[styles.button, styles.square, isLiked ? styles.liked : styles.unliked]}
      >
        <Image testID={`meme-like-icon-${postId}`} source={likeIcon} style={styles.icon} />
      </Pressable>
      <Pressable
        testID={`meme-share-${postId}`}
        accessibilityRole="button"
        accessibilityLabel={say('share_meme')}
        hitSlop={HIT_SLOP}
        onPress={onPressShare}
        style={[styles.button, styles.square, styles.unliked]}
      >
        <Image source={Images.SHARE_FILL} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: BUTTON_WIDTH,
  },
  download: {
    paddingHorizontal: 18,
    backgroundColor: theme.colors.green,
  },
  liked: {
    backgroundColor: theme.colors.pinkLight,
  },
  unliked: {
    backgroundColor: UNLIKED_BACKGROUND,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
});
