import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { LIST_SHADOW, SKIN_BOTTOM_SPACE, SKIN_CELL_HEIGHT, type SkinCellLayout } from './listLook';

const CELL_RADIUS = 20;
const BAR_HEIGHT = 32;
const BAR_INSET = 8;
const ICON_SIZE = 20;
const BADGE_WIDTH = 47;
const BADGE_HEIGHT = 24;
const BADGE_TOP = 14;

export interface SkinCellProps {
  item: CatalogueItem;
  layout: SkinCellLayout;
  likeIcon: ImageSourcePropType;
  isLiked: boolean;
  onOpen: (item: CatalogueItem) => void;
  onPressLike: (item: CatalogueItem) => void;
}

/** A tall cell of the skins grid: the skin on its backdrop, downloads and a like button. */
export const SkinCell = memo(function SkinCell({
  item,
  layout,
  likeIcon,
  isLiked,
  onOpen,
  onPressLike,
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
          accessibilityRole="imagebutton"
          onPress={() => onOpen(item)}
          style={styles.fill}
        >
          <Image source={Images.BG_SKIN} style={styles.picture} resizeMode="cover" />
          <RemoteImage
            source={pictureUrl ? { uri: pictureUrl } : null}
            recyclingKey={item.id}
            style={styles.picture}
            contentFit="contain"
          />
        </Pressable>
        <View style={styles.bar}>
          <View style={styles.downloads}>
            <Image source={Images.DOWNLOAD_BLUE} style={styles.icon} resizeMode="contain" />
            <UDText fSize={11} fStyle="caption700" color="grayDark" style={styles.count}>
              {String(item.downloads)}
            </UDText>
          </View>
          <Pressable
            testID={`grid-like-${item.id}`}
            accessibilityRole="button"
            aria-selected={isLiked}
            onPress={() => onPressLike(item)}
            hitSlop={8}
          >
            <Image
              testID={`grid-like-icon-${item.id}`}
              source={likeIcon}
              style={styles.icon}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        {item.isNew && (
          <ImageBackground
            testID={`grid-new-${item.id}`}
            source={Images.BG_NEW_SKINS}
            style={styles.badge}
            resizeMode="stretch"
          >
            <UDText fSize={13} color="light">
              New
            </UDText>
          </ImageBackground>
        )}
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
    paddingHorizontal: 10,
  },
  downloads: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  count: {
    marginLeft: 4,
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
});
