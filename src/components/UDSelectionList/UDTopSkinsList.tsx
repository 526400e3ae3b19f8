/*
 * Draws one skin card, or a placeholder of the same style while the surroundings settle or the
 * skins store is loading. The card holds no like state: the liked ids come in as a prop, the like
 * service turns them into what the bar shows, and a like press goes back out through the callback
 * with the whole item. Pressing the picture navigates to the details instead. Because the
 * component is an observer, observable store values read during render can redraw it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image as RemoteImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { NewBadge, SkinBar, type NewBadgeLook, type SkinBarLook } from '@/components/CardParts';
import { fillIn } from '@/i18n/fillIn';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { localizedText } from '@/lib/localizedText';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { DECORATIVE } from '@/theme/a11y';
import { theme } from '@/theme/theme';

import { CardPlaceholder } from './CardPlaceholder';
import { CARD_BOTTOM_SPACE, CARD_GAP, CARD_SHADOW } from './cardLook';
import { selectionListServices, type SelectionListServices } from './selectionListServices';
import { PictureBackground } from '@/components/PictureBackground';

/**
 * With the margins from cardLook a card takes 170 + 6 = 176 across and 234 + 12 = 246 down.
 */
export const SKIN_CARD_WIDTH = 170;
export const SKIN_CARD_HEIGHT = 234;
/**
 * Shared by the outer card and the inner clip, so the shadow's corners follow the picture's.
 */
const CARD_RADIUS = 20;
const BAR_LOOK: SkinBarLook = {
  downloadIcon: 14,
  likeIcon: 19,
  sidePadding: 12,
};
const BADGE_LOOK: NewBadgeLook = {
  image: Images.BG_NEW_SKINS,
  width: 47,
  height: 24,
  top: 14,
  left: 6,
  textSize: 13,
};

export interface UDTopSkinsListProps {
  item: CatalogueItem;
  onPressLike: (item: CatalogueItem) => void;
  /**
   * The like on the card changes only when the parent passes another list; a press alone alters
   * nothing here.
   */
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
  const { t: say, i18n } = useAppTranslation('a11y');

  // This return must stay below the hooks above, so that they run in the same order whether or not
  // the card is ready.
  if (isImageDelayLoading || services.stores.skins.isLoading) {
    return <CardPlaceholder testID={`skin-placeholder-${item.id}`} style={styles.card} />;
  }

  // From a details screen the pressed skin takes the place of the one shown; on the home screen there is
  // nothing to go back from, so only the details open.
  const openDetails = () => {
    // The order matters: from home > skin A, going back first and then opening B gives home > B,
    // while the reverse would close the details just opened.
    if (navigation.canGoBack()) navigation.goBack();
    navigation.navigate(Routes.udDetailsScreen, { categoryId: item.id, categoryType: 'skins' });
  };
  // A missing or empty picture list gives undefined, which becomes a null source below, leaving
  // the backdrop without a remote picture.
  const pictureUrl = item.pictures?.[0]?.url;
  const name = localizedText(item.name, i18n.language);

  // The outer view carries the shadow and the inner one clips its contents to the rounded corners.
  // The bar is a sibling of the picture's pressable, not its child, so a like press does not also
  // open the details.
  return (
    <View testID={`skin-card-${item.id}`} style={[styles.card, styles.shadow]}>
      <PictureBackground source={Images.BG_SKIN} style={styles.clip}>
        <Pressable
          testID={`skin-image-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={openDetails}
          style={styles.fill}
        >
          <RemoteImage
            testID={`skin-picture-${item.id}`}
            accessibilityLabel={DECORATIVE}
            source={pictureUrl ? { uri: pictureUrl } : null}
            style={styles.fill}
            contentFit="cover"
          />
        </Pressable>
        <SkinBar
          downloads={item.downloads}
          isLiked={services.likeService.checkIsLikePress(item.id, likedListIds)}
          likeIcon={services.likeService.checkLikeInListIds(item.id, likedListIds)}
          onPressLike={() => onPressLike(item)}
          likeLabel={fillIn(say('like'), { name })}
          testIDPrefix="skin"
          itemId={item.id}
          look={BAR_LOOK}
        />
        {item.isNew && <NewBadge testID={`skin-new-${item.id}`} look={BADGE_LOOK} />}
      </PictureBackground>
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
});
