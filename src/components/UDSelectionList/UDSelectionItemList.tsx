import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image as RemoteImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { Images } from '@/assets/images';
import { CATEGORIES } from '@/contract/categories';
import {
  CardMeta,
  LikeButton,
  NewBadge,
  type CardMetaLook,
  type LikePill,
  type NewBadgeLook,
} from '@/components/CardParts';
import { fillIn } from '@/i18n/fillIn';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { DECORATIVE } from '@/theme/a11y';

import { CardPlaceholder } from './CardPlaceholder';
import { CARD_BOTTOM_SPACE, CARD_GAP, CARD_SHADOW } from './cardLook';
import { localizedText } from '@/lib/localizedText';
import { selectionListServices, type SelectionListServices } from './selectionListServices';

export const WIDE_CARD_WIDTH = 238;
export const WIDE_CARD_HEIGHT = 144;
const CARD_RADIUS = 10;
const IMAGE_HEIGHT = 110;
const BAR_HEIGHT = 34;
const LIKE_HEIGHT = 21;
const LIKE_PILL: LikePill = { width: 40, height: LIKE_HEIGHT, radius: LIKE_HEIGHT / 2 };
const LIKE_ICON_SIZE = 13;
const FACT_ICON_SIZE = 8;
const META_LOOK: CardMetaLook = {
  textSize: 7,
  sizeIcon: FACT_ICON_SIZE,
  downloadIcon: FACT_ICON_SIZE,
  versionIcon: FACT_ICON_SIZE,
  gap: 8,
};
const BADGE_LOOK: NewBadgeLook = {
  image: Images.BG_NEW,
  width: 64,
  height: 25,
  top: 10,
  textSize: 14,
};

export interface UDSelectionItemListProps {
  item: CatalogueItem | null | undefined;
  onPressLike: (item: CatalogueItem) => void;
  likedListIds: readonly string[];
  categoryType: CategoryType;
  /** Accepted so both card kinds take the same inputs; this card waits for its own picture instead. */
  isImageDelayLoading?: boolean;
  services?: SelectionListServices;
}

/** The wide card of a row (mods, maps, seeds): picture, name, size, downloads, version and a like button. */
export const UDSelectionItemList = observer(function UDSelectionItemList({
  item,
  onPressLike,
  likedListIds,
  categoryType,
  services = selectionListServices,
}: UDSelectionItemListProps) {
  const { i18n } = useAppTranslation('main_menu');
  const { t: say } = useAppTranslation('a11y');
  const navigation = useNavigation<NavigationProp<AnyParamList>>();
  // The picture counts as loading until its own address has settled, so a new address starts over.
  const [settledUrl, setSettledUrl] = useState<string | null>(null);
  if (!item) return null;

  const pictureUrl = item.pictures?.[0]?.url ?? '';
  const isImageLoading = pictureUrl !== '' && settledUrl !== pictureUrl;
  const isListLoading = services.stores[CATEGORIES[categoryType].cardsWaitFor].isLoading;
  const isLiked = services.likeService.checkIsLikePress(item.id, likedListIds);

  const name = localizedText(item.name, i18n.language);
  const openDetails = () =>
    navigation.navigate(Routes.udDetailsScreen, { categoryId: item.id, categoryType });

  return (
    <View testID={`card-${item.id}`} style={styles.shadow}>
      <View style={styles.card}>
        <Pressable
          testID={`card-image-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={openDetails}
          style={styles.image}
        >
          <RemoteImage
            testID={`card-picture-${item.id}`}
            accessibilityLabel={DECORATIVE}
            source={pictureUrl ? { uri: pictureUrl } : null}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onLoadEnd={() => setSettledUrl(pictureUrl)}
          />
        </Pressable>
        <View style={styles.bar}>
          <View style={styles.details}>
            <UDText
              fSize={11}
              fStyle="caption700"
              color="grayDark"
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {name}
            </UDText>
            <CardMeta item={item} look={META_LOOK} testIDPrefix="card" />
          </View>
          <LikeButton
            testID={`card-like-${item.id}`}
            iconTestID={`card-like-icon-${item.id}`}
            isLiked={isLiked}
            icon={services.likeService.checkLikeInListIds(item.id, likedListIds)}
            iconWidth={LIKE_ICON_SIZE}
            iconHeight={LIKE_ICON_SIZE}
            onPress={() => onPressLike(item)}
            accessibilityLabel={fillIn(say('like'), { name })}
            pill={LIKE_PILL}
          />
        </View>
        {item.isNew && <NewBadge testID={`card-new-${item.id}`} look={BADGE_LOOK} />}
        {(isImageLoading || isListLoading) && (
          <CardPlaceholder testID={`card-placeholder-${item.id}`} style={styles.placeholder} />
        )}
      </View>
    </View>
  );
});

export default UDSelectionItemList;

const styles = StyleSheet.create({
  shadow: {
    width: WIDE_CARD_WIDTH,
    // Grows with the reader's text size; WIDE_CARD_HEIGHT at the default one.
    minHeight: WIDE_CARD_HEIGHT,
    marginRight: CARD_GAP,
    marginBottom: CARD_BOTTOM_SPACE,
    borderRadius: CARD_RADIUS,
    boxShadow: CARD_SHADOW,
    backgroundColor: theme.colors.light,
  },
  card: {
    flex: 1,
    borderRadius: CARD_RADIUS,
  },
  // Only the picture is clipped to the card's corners: the like button's press area reaches past the
  // card's bottom edge, and a clipping card would cut it off.
  image: {
    height: IMAGE_HEIGHT,
    width: '100%',
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: theme.colors.backgroundLight,
  },
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  details: {
    flex: 1,
    marginRight: 6,
  },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: CARD_RADIUS,
  },
});
