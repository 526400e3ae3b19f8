import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';
import { PressArea } from '@/components/PressArea';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { toggleState } from '@/lib/toggleState';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

const BUTTON_WIDTH = 55;
const BUTTON_HEIGHT = 37;
const ICON_SIZE = 22;
const UNLIKED_BACKGROUND = 'rgba(0, 0, 0, 0.1)';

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
        <PressArea
          testID={`meme-download-${postId}`}
          accessibilityRole="button"
          drawnHeight={BUTTON_HEIGHT}
          onPress={onPressDownload}
          faceTestID={`meme-download-face-${postId}`}
          faceStyle={[styles.button, styles.download]}
        >
          <UDText fSize={14} color="light">
            {downloadLabel}
          </UDText>
        </PressArea>
      )}
      <PressArea
        testID={`meme-like-${postId}`}
        accessibilityRole="button"
        accessibilityLabel={say('like_meme')}
        {...toggleState(isLiked)}
        drawnWidth={BUTTON_WIDTH}
        drawnHeight={BUTTON_HEIGHT}
        onPress={onPressLike}
        faceTestID={`meme-like-face-${postId}`}
        faceStyle={[styles.button, styles.square, isLiked ? styles.liked : styles.unliked]}
      >
        <Image testID={`meme-like-icon-${postId}`} source={likeIcon} style={styles.icon} />
      </PressArea>
      <PressArea
        testID={`meme-share-${postId}`}
        accessibilityRole="button"
        accessibilityLabel={say('share_meme')}
        drawnWidth={BUTTON_WIDTH}
        drawnHeight={BUTTON_HEIGHT}
        onPress={onPressShare}
        faceTestID={`meme-share-face-${postId}`}
        faceStyle={[styles.button, styles.square, styles.unliked]}
      >
        <Image source={Images.SHARE_FILL} style={styles.icon} resizeMode="contain" />
      </PressArea>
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
    // Grows with the reader's text size; BUTTON_HEIGHT at the default one.
    minHeight: BUTTON_HEIGHT,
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
