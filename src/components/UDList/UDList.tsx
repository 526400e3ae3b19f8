import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { CATEGORIES } from '@/contract/categories';
import { useLikedIds } from '@/hooks/useLikedIds';
import { fillIn } from '@/i18n/fillIn';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { localizedText } from '@/lib/localizedText';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { theme } from '@/theme/theme';

import { ItemCard } from './ItemCard';
import { LIST_TOP_SPACE, skinCellLayout } from './listLook';
import { useListServices } from '@/context/listServices';
import { SkinCell } from './SkinCell';

export interface UDListProps {
  /** Category of every entry: skins get the two-column grid, the others one column of wide cards. */
  typeCategory: CategoryType;
  /** The entries, shown in the given order. */
  data: readonly CatalogueItem[];
  /** Each new value brings the list back to its top (a new search), without drawing it afresh. */
  startKey?: unknown;
}

const SKIN_COLUMNS = 2;
const keyOf = (item: CatalogueItem) => item.id;
const KEEP_OFFSET = { disabled: true };
const TOP = { offset: 0, animated: false };
/**
 * Rows drawn in the list's first pass. The list otherwise starts with two and measures the page after each
 * few, so a fresh list (each new search) laid the page out several times before its first frame; a screen
 * holds about four cards, so one pass draws them all.
 */
const FIRST_DRAW = { initialDrawBatchSize: 8 };
/**
 * Pixels drawn beyond each edge of the screen: the phones' default. On the web the list would draw twice as
 * far, and a fresh list draws those rows in the frame that shows it.
 */
const DRAW_DISTANCE = 250;

/**
 * A whole list of catalogue entries with like buttons; a tap on a picture opens the entry's details. Both
 * forms recycle their rows, so a long list draws only what is near the screen.
 */
export function UDList({ typeCategory, data, startKey }: UDListProps) {
  const services = useListServices();
  const { t: say, i18n } = useAppTranslation('a11y');
  const language = i18n.language;
  const navigation = useNavigation<NavigationProp<AnyParamList>>();
  const { width: windowWidth } = useWindowDimensions();
  const { likedIds, onPressLike } = useLikedIds(typeCategory, services);
  const { likeService } = services;
  const isGrid = CATEGORIES[typeCategory].layout === 'grid';
  const listRef = useRef<FlashListRef<CatalogueItem>>(null);

  // Before the browser paints, so the new rows never show at the old offset.
  useLayoutEffect(() => {
    listRef.current?.scrollToOffset(TOP);
  }, [startKey]);

  const onOpen = useCallback(
    (item: CatalogueItem) =>
      navigation.navigate(Routes.udDetailsScreen, {
        categoryId: item.id,
        categoryType: typeCategory,
      }),
    [navigation, typeCategory],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CatalogueItem>) => {
      const isLiked = likeService.checkIsLikePress(item.id, likedIds);
      const likeIcon = likeService.checkLikeInListIds(item.id, likedIds);
      const name = localizedText(item.name, language);
      const likeLabel = fillIn(say('like'), { name });
      return isGrid ? (
        <SkinCell
          item={item}
          layout={skinCellLayout(windowWidth, index)}
          isLiked={isLiked}
          likeIcon={likeIcon}
          onOpen={onOpen}
          onPressLike={onPressLike}
          name={name}
          likeLabel={likeLabel}
        />
      ) : (
        <ItemCard
          item={item}
          typeCategory={typeCategory}
          language={language}
          isLiked={isLiked}
          likeIcon={likeIcon}
          onOpen={onOpen}
          onPressLike={onPressLike}
          likeLabel={likeLabel}
        />
      );
    },
    [likeService, likedIds, isGrid, windowWidth, onOpen, onPressLike, typeCategory, language, say],
  );

  return (
    <FlashList
      ref={listRef}
      // Grid and column lay out differently: a change of form starts a new list.
      key={isGrid ? 'grid' : 'column'}
      testID={`ud-list-${typeCategory}`}
      // A fresh copy on every drawing, so a list reordered in place by a sort is drawn in its new order.
      data={data.slice()}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={isGrid ? SKIN_COLUMNS : 1}
      extraData={renderItem}
      showsVerticalScrollIndicator={false}
      // After a sort the list shows its new first entries, instead of following the row that was on top.
      maintainVisibleContentPosition={KEEP_OFFSET}
      overrideProps={FIRST_DRAW}
      drawDistance={DRAW_DISTANCE}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

export default UDList;

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  content: {
    paddingTop: LIST_TOP_SPACE,
  },
});
