import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { NewBadge, SkinBar, type NewBadgeLook, type SkinBarLook } from '@/components/CardParts';
import { DECORATIVE } from '@/theme/a11y';
import { theme } from '@/theme/theme';

import { LIST_SHADOW, SKIN_BOTTOM_SPACE, SKIN_CELL_HEIGHT, type SkinCellLayout } from './listLook';

const CELL_RADIUS = 20;
const ICON_SIZE = 20;
const BAR_LOOK: SkinBarLook = { downloadIcon: ICON_SIZE, likeIcon: ICON_SIZE, sidePadding: 10 };
const BADGE_LOOK: NewBadgeLook = {
  image: Images.BG_NEW_SKINS,
  width: 47,
  height: 24,
  top: 14,
  textSize: 13,
};

export interface SkinCellProps {
  item: CatalogueItem;
  layout: SkinCellLayout;
  likeIcon: ImageSourcePropType;
  isLiked: boolean;
  onOpen: (item: CatalogueItem) => void;
  onPressLike: (item: CatalogueItem) => void;
  /** The entry's name in the app's language, which a screen reader says for the cell. */
  name: string;
  /** What a screen reader says for the like button. */
  likeLabel: string;
}

/** A tall cell of the skins grid: the skin on its backdrop, downloads and a like button. */
export const SkinCell = memo(function SkinCell({
  item,
  layout,
  likeIcon,
  isLiked,
  onOpen,
  onPressLike,
  name,
  likeLabel,
}: SkinCellProps) {
  const pictureUrl = item.pictures?.[0]?.url;
  return (
    <View
      testID={`grid-cell-${item.id}`}
      style={[styles.cell, { width: layout.width, marginLeft: layout.marginLeft }]}
    >
      <View style={styles.clip}>
        <Pressable
          testID={`grid-image-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => onOpen(item)}
          style={styles.fill}
        >
          <Image source={Images.BG_SKIN} style={styles.picture} resizeMode="cover" />
          <RemoteImage
            source={pictureUrl ? { uri: pictureUrl } : null}
            accessibilityLabel={DECORATIVE}
            recyclingKey={item.id}
            style={styles.picture}
            contentFit="contain"
          />
        </Pressable>
        <SkinBar
          downloads={item.downloads}
          isLiked={isLiked}
          likeIcon={likeIcon}
          onPressLike={() => onPressLike(item)}
          likeLabel={likeLabel}
          testIDPrefix="grid"
          itemId={item.id}
          look={BAR_LOOK}
        />
        {item.isNew && <NewBadge testID={`grid-new-${item.id}`} look={BADGE_LOOK} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: {
    height: SKIN_CELL_HEIGHT,
    marginBottom: SKIN_BOTTOM_SPACE,
    borderRadius: CELL_RADIUS,
    boxShadow: LIST_SHADOW,
    backgroundColor: theme.colors.light,
  },
  clip: {
    flex: 1,
    borderRadius: CELL_RADIUS,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: SKIN_CELL_HEIGHT,
  },
});
