import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image as RemoteImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { Images } from '@/assets/images';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { formatBytes } from '@/services/formatBytes';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { CardPlaceholder } from './CardPlaceholder';
import { CARD_BOTTOM_SPACE, CARD_GAP, CARD_SHADOW } from './cardLook';
import { localizedText } from './localizedText';
import { selectionListServices, type SelectionListServices } from './selectionListServices';

export const WIDE_CARD_WIDTH = 238;
export const WIDE_CARD_HEIGHT = 144;
const CARD_RADIUS = 10;
const IMAGE_HEIGHT = 110;
const BAR_HEIGHT = 34;
const LIKE_WIDTH = 40;
const LIKE_HEIGHT = 21;
const LIKE_ICON_SIZE = 13;
const FACT_ICON_SIZE = 8;
const BADGE_WIDTH = 64;
const BADGE_HEIGHT = 25;
const BADGE_TOP = 10;
const FACT_TEXT_COLOR = 'rgba(0, 0, 0, 0.4)';
const NOT_LIKED_BACKGROUND = 'rgba(0, 0, 0, 0.1)';

export interface UDSelectionItemListProps {
  item: CatalogueItem | null | undefined;
  onPressLike: (item: CatalogueItem) => void;
  likedListIds: readonly string[];
  categoryType: CategoryType;
  /** Accepted so both card kinds take the same inputs; this card waits for its own picture instead. */
  isImageDelayLoading?: boolean;
  services?: SelectionListServices;
}

function Fact({ testID, icon, text }: { testID: string; icon: number; text?: string }) {
  return (
    <View style={styles.fact}>
      <Image testID={testID} source={icon} style={styles.factIcon} resizeMode="contain" />
      {text !== undefined && (
        <UDText fSize={7} fStyle="caption400" style={styles.factText} numberOfLines={1}>
          {text}
        </UDText>
      )}
    </View>
  );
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
  const navigation = useNavigation<NavigationProp<AnyParamList>>();
  // The picture counts as loading until its own address has settled, so a new address starts over.
  const [settledUrl, setSettledUrl] = useState<string | null>(null);
  if (!item) return null;

  const pictureUrl = item.pictures?.[0]?.url ?? '';
  const isImageLoading = pictureUrl !== '' && settledUrl !== pictureUrl;
  const isListLoading =
    categoryType === 'maps' ? services.mapsStore.isMapsLoading : services.modsStore.isModsLoading;
  const isLiked = services.likeService.checkIsLikePress(item.id, likedListIds);

  const openDetails = () =>
    navigation.navigate(Routes.udDetailsScreen, { categoryId: item.id, categoryType });

  return (
    <View testID={`card-${item.id}`} style={styles.shadow}>
      <View style={styles.card}>
        <Pressable testID={`card-image-${item.id}`} onPress={openDetails} style={styles.image}>
          <RemoteImage
            testID={`card-picture-${item.id}`}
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
              {localizedText(item.name, i18n.language)}
            </UDText>
            <View style={styles.facts}>
              <Fact
                testID={`card-size-${item.id}`}
                icon={Images.SIZE}
                text={item.file ? formatBytes(item.file.size) : undefined}
              />
              <Fact
                testID={`card-downloads-${item.id}`}
                icon={Images.DOWNLOAD_GRAY}
                text={String(item.downloads)}
              />
              <Fact testID={`card-version-${item.id}`} icon={Images.VERSION} text={item.version} />
            </View>
          </View>
          <Pressable
            testID={`card-like-${item.id}`}
            accessibilityRole="button"
            aria-selected={isLiked}
            onPress={() => onPressLike(item)}
            style={[styles.like, isLiked ? styles.liked : styles.notLiked]}
          >
            <Image
              testID={`card-like-icon-${item.id}`}
              source={services.likeService.checkLikeInListIds(item.id, likedListIds)}
              style={styles.likeIcon}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        {item.isNew && (
          <ImageBackground
            testID={`card-new-${item.id}`}
            source={Images.BG_NEW}
            style={styles.badge}
            resizeMode="stretch"
          >
            <UDText fSize={14} color="light">
              New
            </UDText>
          </ImageBackground>
        )}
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
    height: WIDE_CARD_HEIGHT,
    marginRight: CARD_GAP,
    marginBottom: CARD_BOTTOM_SPACE,
    borderRadius: CARD_RADIUS,
    boxShadow: CARD_SHADOW,
    backgroundColor: theme.colors.light,
  },
  card: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  image: {
    height: IMAGE_HEIGHT,
    width: '100%',
    backgroundColor: theme.colors.backgroundLight,
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  details: {
    flex: 1,
    marginRight: 6,
  },
  facts: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
  },
  factIcon: {
    width: FACT_ICON_SIZE,
    height: FACT_ICON_SIZE,
    marginRight: 2,
  },
  factText: {
    color: FACT_TEXT_COLOR,
  },
  like: {
    width: LIKE_WIDTH,
    height: LIKE_HEIGHT,
    borderRadius: LIKE_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liked: {
    backgroundColor: theme.colors.pinkLight,
  },
  notLiked: {
    backgroundColor: NOT_LIKED_BACKGROUND,
  },
  likeIcon: {
    width: LIKE_ICON_SIZE,
    height: LIKE_ICON_SIZE,
  },
  badge: {
    position: 'absolute',
    top: BADGE_TOP,
    left: 0,
    width: BADGE_WIDTH,
    height: BADGE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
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
