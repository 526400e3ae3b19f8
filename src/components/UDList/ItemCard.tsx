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

import type { CatalogueItem, CategoryType } from '@/api/types';
import { Images } from '@/assets/images';
import { localizedText } from '@/components/UDSelectionList/localizedText';
import { formatBytes } from '@/services/formatBytes';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { CARD_BOTTOM_SPACE, CARD_HEIGHT, CARD_SIDE_SPACE, LIST_SHADOW } from './listLook';

const CARD_RADIUS = 10;
const PICTURE_HEIGHT = 166;
const BAR_HEIGHT = CARD_HEIGHT - PICTURE_HEIGHT;
const LIKE_WIDTH = 90;
const LIKE_HEIGHT = 32;
const LIKE_RADIUS = 20;
const LIKE_ICON_WIDTH = 19;
const LIKE_ICON_HEIGHT = 18;
const SIZE_ICON = 18;
const DOWNLOAD_ICON = 16;
const VERSION_ICON = 18;
/** Free room before the version icon; seeds, which have nothing before it, pull it 3 to the left instead. */
const VERSION_GAP = 4;
const SEED_VERSION_SHIFT = -3;
const BADGE_WIDTH = 90;
const BADGE_HEIGHT = 36;
const BADGE_TOP = 10;
const FACT_COLOR = 'rgba(0, 0, 0, 0.4)';
const NOT_LIKED_BACKGROUND = 'rgba(0, 0, 0, 0.1)';

export interface ItemCardProps {
  item: CatalogueItem;
  typeCategory: CategoryType;
  language: string;
  isLiked: boolean;
  likeIcon: ImageSourcePropType;
  onOpen: (item: CatalogueItem) => void;
  onPressLike: (item: CatalogueItem) => void;
}

function Fact({
  icon,
  size,
  text,
  gap,
}: {
  icon: number;
  size: number;
  text?: string;
  gap: number;
}) {
  return (
    <View style={[styles.fact, { marginLeft: gap }]}>
      <Image source={icon} style={{ width: size, height: size }} resizeMode="contain" />
      {text !== undefined && (
        <UDText fSize={9} fStyle="caption400" numberOfLines={1} style={styles.factText}>
          {text}
        </UDText>
      )}
    </View>
  );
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
}: ItemCardProps) {
  const pictureUrl = item.pictures?.[0]?.url;
  const isSeed = typeCategory === 'seeds';

  return (
    <View testID={`list-card-${item.id}`} style={styles.card}>
      <View style={styles.clip}>
        <Pressable
          testID={`list-image-${item.id}`}
          accessibilityRole="imagebutton"
          onPress={() => onOpen(item)}
          style={styles.picture}
        >
          <RemoteImage
            source={pictureUrl ? { uri: pictureUrl } : null}
            recyclingKey={item.id}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        </Pressable>
        <View style={styles.bar}>
          <View style={styles.details}>
            <UDText fSize={17} color="grayDark" numberOfLines={1} ellipsizeMode="tail">
              {localizedText(item.name, language)}
            </UDText>
            <View style={styles.facts}>
              {!isSeed && (
                <>
                  <Fact
                    icon={Images.SIZE}
                    size={SIZE_ICON}
                    gap={0}
                    text={item.file ? formatBytes(item.file.size) : undefined}
                  />
                  <Fact
                    icon={Images.DOWNLOAD_GRAY}
                    size={DOWNLOAD_ICON}
                    gap={VERSION_GAP}
                    text={String(item.downloads)}
                  />
                </>
              )}
              <Fact
                icon={Images.VERSION}
                size={VERSION_ICON}
                gap={isSeed ? SEED_VERSION_SHIFT : VERSION_GAP}
                text={item.version}
              />
            </View>
          </View>
          <Pressable
            testID={`list-like-${item.id}`}
            accessibilityRole="button"
            aria-selected={isLiked}
            onPress={() => onPressLike(item)}
            style={[styles.like, isLiked ? styles.liked : styles.notLiked]}
          >
            <Image
              testID={`list-like-icon-${item.id}`}
              source={likeIcon}
              style={styles.likeIcon}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        {item.isNew && (
          <ImageBackground
            testID={`list-new-${item.id}`}
            source={Images.BG_NEW}
            style={styles.badge}
            resizeMode="stretch"
          >
            <UDText fSize={20} color="light">
              New
            </UDText>
          </ImageBackground>
        )}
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
  facts: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  factText: {
    color: FACT_COLOR,
    marginLeft: 2,
  },
  like: {
    width: LIKE_WIDTH,
    height: LIKE_HEIGHT,
    borderRadius: LIKE_RADIUS,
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
    width: LIKE_ICON_WIDTH,
    height: LIKE_ICON_HEIGHT,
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
