import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { Images } from '@/assets/images';
import { hasNoFile } from '@/contract/categories';
import {
  CardMeta,
  LikeButton,
  NewBadge,
  type CardMetaLook,
  type LikePill,
  type NewBadgeLook,
} from '@/components/CardParts';
import { localizedText } from '@/lib/localizedText';
import { DECORATIVE } from '@/theme/a11y';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { CARD_BOTTOM_SPACE, CARD_HEIGHT, CARD_SIDE_SPACE, LIST_SHADOW } from './listLook';

const CARD_RADIUS = 10;
const PICTURE_HEIGHT = 166;
const BAR_HEIGHT = CARD_HEIGHT - PICTURE_HEIGHT;
const LIKE_PILL: LikePill = { width: 90, height: 32, radius: 20 };
const LIKE_ICON_WIDTH = 19;
const LIKE_ICON_HEIGHT = 18;
/** Seeds, which have nothing before the version, pull it 3 to the left instead of keeping 4 free. */
const META_LOOK: CardMetaLook = {
  textSize: 9,
  sizeIcon: 18,
  downloadIcon: 16,
  versionIcon: 18,
  gap: 4,
  loneVersionOffset: -3,
};
const BADGE_LOOK: NewBadgeLook = {
  image: Images.BG_NEW,
  width: 90,
  height: 36,
  top: 10,
  textSize: 20,
};

export interface ItemCardProps {
  item: CatalogueItem;
  typeCategory: CategoryType;
  language: string;
  isLiked: boolean;
  likeIcon: ImageSourcePropType;
  onOpen: (item: CatalogueItem) => void;
  onPressLike: (item: CatalogueItem) => void;
  /** What a screen reader says for the like button. */
  likeLabel: string;
}

/** A wide card of the one-column list (mods, maps, seeds): picture, name, small facts, like button. */
export const ItemCard = memo(function ItemCard({
  item,
  typeCategory,
  language,
  isLiked,
  likeIcon,
  onOpen,
  onPressLike,
  likeLabel,
}: ItemCardProps) {
  const pictureUrl = item.pictures?.[0]?.url;
  const name = localizedText(item.name, language);
  const isSeed = hasNoFile(typeCategory);

  return (
    <View testID={`list-card-${item.id}`} style={styles.card}>
      <View style={styles.clip}>
        <Pressable
          testID={`list-image-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => onOpen(item)}
          style={styles.picture}
        >
          <RemoteImage
            source={pictureUrl ? { uri: pictureUrl } : null}
            accessibilityLabel={DECORATIVE}
            recyclingKey={item.id}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        </Pressable>
        <View style={styles.bar}>
          <View style={styles.details}>
            <UDText fSize={17} color="grayDark" numberOfLines={1} ellipsizeMode="tail">
              {name}
            </UDText>
            <CardMeta item={item} look={META_LOOK} withSizeAndDownloads={!isSeed} />
          </View>
          <LikeButton
            testID={`list-like-${item.id}`}
            iconTestID={`list-like-icon-${item.id}`}
            isLiked={isLiked}
            icon={likeIcon}
            iconWidth={LIKE_ICON_WIDTH}
            iconHeight={LIKE_ICON_HEIGHT}
            onPress={() => onPressLike(item)}
            accessibilityLabel={likeLabel}
            pill={LIKE_PILL}
          />
        </View>
        {item.isNew && <NewBadge testID={`list-new-${item.id}`} look={BADGE_LOOK} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: CARD_SIDE_SPACE,
    marginBottom: CARD_BOTTOM_SPACE,
    borderRadius: CARD_RADIUS,
    boxShadow: LIST_SHADOW,
    backgroundColor: theme.colors.light,
  },
  clip: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  picture: {
    height: PICTURE_HEIGHT,
    width: '100%',
    // Shows until the picture has arrived.
    backgroundColor: theme.colors.grayLight,
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: theme.colors.light,
  },
  details: {
    flex: 1,
    marginRight: 8,
  },
});
