import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image as RemoteImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { CardPlaceholder } from './CardPlaceholder';
import { CARD_BOTTOM_SPACE, CARD_GAP, CARD_SHADOW } from './cardLook';
import { selectionListServices, type SelectionListServices } from './selectionListServices';

export const SKIN_CARD_WIDTH = 170;
export const SKIN_CARD_HEIGHT = 234;
const CARD_RADIUS = 20;
const BAR_HEIGHT = 32;
const BAR_INSET = 8;
const DOWNLOAD_ICON_SIZE = 14;
const LIKE_ICON_SIZE = 19;
const BADGE_WIDTH = 47;
const BADGE_HEIGHT = 24;
const BADGE_TOP = 14;
const BADGE_LEFT = 6;

export interface UDTopSkinsListProps {
  item: CatalogueItem;
  onPressLike: (item: CatalogueItem) => void;
  likedListIds: readonly string[];
  /** True while the screen around is still settling; the card shows its placeholder meanwhile. */
  isImageDelayLoading: boolean;
  services?: SelectionListServices;
}

/** The tall card of a skins row: the skin on its backdrop, downloads and a like button. */
export const UDTopSkinsList = observer(function UDTopSkinsList({
  item,
  onPressLike,
  likedListIds,
  isImageDelayLoading,
  services = selectionListServices,
}: UDTopSkinsListProps) {
  const navigation = useNavigation<NavigationProp<AnyParamList>>();

  if (isImageDelayLoading || services.skinsStore.isSkinsLoading) {
    return <CardPlaceholder testID={`skin-placeholder-${item.id}`} style={styles.card} />;
  }

  // From a details screen the pressed skin takes the place of the one shown; on the home screen there is
  // nothing to go back from, so only the details open.
  const openDetails = () => {
    if (navigation.canGoBack()) navigation.goBack();
    navigation.navigate(Routes.udDetailsScreen, { categoryId: item.id, categoryType: 'skins' });
  };
  const pictureUrl = item.pictures?.[0]?.url;

  return (
    <View testID={`skin-card-${item.id}`} style={[styles.card, styles.shadow]}>
      <ImageBackground source={Images.BG_SKIN} style={styles.clip}>
        <Pressable testID={`skin-image-${item.id}`} onPress={openDetails} style={styles.fill}>
          <RemoteImage
            testID={`skin-picture-${item.id}`}
            source={pictureUrl ? { uri: pictureUrl } : null}
            style={styles.fill}
            contentFit="cover"
          />
        </Pressable>
        <View style={styles.bar}>
          <View style={styles.downloads}>
            <Image source={Images.DOWNLOAD_BLUE} style={styles.downloadIcon} resizeMode="contain" />
            <UDText fSize={11} fStyle="caption700" color="grayDark">
              {String(item.downloads)}
            </UDText>
          </View>
          <Pressable
            testID={`skin-like-${item.id}`}
            accessibilityRole="button"
            aria-selected={services.likeService.checkIsLikePress(item.id, likedListIds)}
            onPress={() => onPressLike(item)}
            hitSlop={8}
          >
            <Image
              testID={`skin-like-icon-${item.id}`}
              source={services.likeService.checkLikeInListIds(item.id, likedListIds)}
              style={styles.likeIcon}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        {item.isNew && (
          <ImageBackground
            testID={`skin-new-${item.id}`}
            source={Images.BG_NEW_SKINS}
            style={styles.badge}
            resizeMode="stretch"
          >
            <UDText fSize={13} color="light">
              New
            </UDText>
          </ImageBackground>
        )}
      </ImageBackground>
    </View>
  );
});

export default UDTopSkinsList;

const styles = StyleSheet.create({
  card: {
    width: SKIN_CARD_WIDTH,
    height: SKIN_CARD_HEIGHT,
    borderRadius: CARD_RADIUS,
    marginRight: CARD_GAP,
    marginBottom: CARD_BOTTOM_SPACE,
  },
  shadow: {
    boxShadow: CARD_SHADOW,
    backgroundColor: theme.colors.light,
  },
  fill: {
    flex: 1,
  },
  clip: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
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
    paddingHorizontal: 12,
  },
  downloads: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  downloadIcon: {
    width: DOWNLOAD_ICON_SIZE,
    height: DOWNLOAD_ICON_SIZE,
    marginRight: 4,
  },
  likeIcon: {
    width: LIKE_ICON_SIZE,
    height: LIKE_ICON_SIZE,
  },
  badge: {
    position: 'absolute',
    top: BADGE_TOP,
    left: BADGE_LEFT,
    width: BADGE_WIDTH,
    height: BADGE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
