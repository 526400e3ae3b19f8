import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { imageUrlOf } from '@/api/imageUrl';
import type { MemeItem } from '@/api/types';
import { UDHtml } from '@/components/UDHtml';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { localizedText } from '@/lib/localizedText';
import type { LinkOpener } from '@/services/LinkOpener';
import { theme } from '@/theme/theme';

import { MemeActions } from './MemeActions';
import { MemeAuthor } from './MemeAuthor';

export const MEME_PICTURE_HEIGHT = 360;
export const CARD_SPACING = 22;
const CARD_PADDING = 12;

/** The posts' text look; one object for every post, so the text view never starts over. */
export const MEME_TEXT_STYLE: TextStyle = {
  fontFamily: theme.fonts.caption400,
  fontSize: 15,
  lineHeight: 20,
  letterSpacing: -0.6,
  color: theme.colors.dark,
};

interface Props {
  post: MemeItem;
  language: string;
  /** The width the text is laid out for: the screen's. */
  contentWidth: number;
  downloadLabel: string;
  isLiked: boolean;
  likeIcon: ImageSourcePropType;
  linkOpener: Pick<LinkOpener, 'open'>;
  onPressDownload: (post: MemeItem) => void;
  onPressLike: (post: MemeItem) => unknown;
  onPressShare: (post: MemeItem) => void;
}

/** One post: author, text, picture and its buttons. */
export const MemeCard = memo(function MemeCard({
  post,
  language,
  contentWidth,
  downloadLabel,
  isLiked,
  likeIcon,
  linkOpener,
  onPressDownload,
  onPressLike,
  onPressShare,
}: Props) {
  const { t: say } = useAppTranslation('a11y');
  const pictureLabel = say('meme_picture');
  const text = localizedText(post.desc, language);
  const pictureUrl = imageUrlOf(post);
  const leadsToEntry = post.haveAdv && post.asset !== undefined;

  const pressDownload = useCallback(() => onPressDownload(post), [onPressDownload, post]);
  const pressLike = useCallback(() => void onPressLike(post), [onPressLike, post]);
  const pressShare = useCallback(() => onPressShare(post), [onPressShare, post]);

  return (
    <View testID={`meme-card-${post.itemId}`} style={styles.card}>
      <View style={styles.inset}>
        <MemeAuthor />
        {text !== '' && (
          <View testID={`meme-text-${post.itemId}`}>
            <UDHtml
              html={text}
              contentWidth={contentWidth}
              baseStyle={MEME_TEXT_STYLE}
              linkOpener={linkOpener}
            />
          </View>
        )}
      </View>
      {pictureUrl !== '' && (
        <Image
          testID={`meme-picture-${post.itemId}`}
          source={{ uri: pictureUrl }}
          accessibilityLabel={pictureLabel}
          style={styles.picture}
          contentFit="cover"
        />
      )}
      <View style={styles.actions}>
        <MemeActions
          postId={post.itemId}
          downloadLabel={leadsToEntry ? downloadLabel : undefined}
          isLiked={isLiked}
          likeIcon={likeIcon}
          onPressDownload={pressDownload}
          onPressLike={pressLike}
          onPressShare={pressShare}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: CARD_SPACING,
    marginHorizontal: CARD_PADDING,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: theme.colors.light,
  },
  inset: {
    padding: CARD_PADDING,
  },
  picture: {
    width: '100%',
    height: MEME_PICTURE_HEIGHT,
    backgroundColor: theme.colors.backgroundLight,
  },
  actions: {
    paddingVertical: CARD_PADDING,
  },
});
