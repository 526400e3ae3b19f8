import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { CATEGORIES } from '@/contract/categories';
import { useLikedIds } from '@/hooks/useLikedIds';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { ListSource } from '@/navigation/listSource';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { AnalyticsEvents } from '@/services/AnalyticService';

import { NoSimilar } from './NoSimilar';
import { FIRST_DRAWN_CARDS, MAX_CARDS, ROW_MIN_HEIGHT } from './rowLook';
import { SelectionListHeader } from './SelectionListHeader';
import { selectionListServices, type SelectionListServices } from './selectionListServices';
import { UDSelectionItemList } from './UDSelectionItemList';
import { UDTopSkinsList } from './UDTopSkinsList';
import { useScrollBack } from './useScrollBack';
import { viewAllEvent } from './viewAllEvent';

export interface UDSelectionListProps {
  /** Heading, already translated; it also decides the event "VIEW ALL" reports. */
  title: string;
  /** The whole list; the row shows its first 7 entries and "VIEW ALL" opens all of them. */
  data: CatalogueItem[];
  /** Category of every entry: picks the card kind ("skins" gets the tall cards), the liked list and the details route. */
  categoryType: CategoryType;
  /** Handed to every card; skin cards keep their placeholder while it is true. */
  isImageDelayLoading: boolean;
  /** Only on the details screen: an empty row then says "No similar" instead of staying empty. */
  isDetailsScreen?: boolean;
  /** What the row is, named in the address of its whole list so a reload or a shared address shows it again. */
  source: ListSource;
  /** Stores and services the row reads; the app's shared ones unless a test hands in its own. */
  services?: SelectionListServices;
}

/**
 * A titled, horizontally scrolling row of catalogue cards with "VIEW ALL". Used five times on the home screen
 * and once on the details screen. It redraws when its inputs, its liked ids or the store flags it reads change.
 */
export const UDSelectionList = observer(function UDSelectionList({
  title,
  data,
  categoryType,
  isImageDelayLoading,
  isDetailsScreen = false,
  source,
  services = selectionListServices,
}: UDSelectionListProps) {
  const { t } = useAppTranslation('main_menu');
  const navigation = useNavigation<NavigationProp<AnyParamList>>();
  // A row reads the stored likes again whenever it is handed another list.
  const { likedIds: likedListIds, onPressLike } = useLikedIds(categoryType, services, data);
  const rowRef = useRef<ScrollViewInstance>(null);
  const scrollBack = useScrollBack(rowRef);
  const isDaily = title === t('daily');
  const cards = useMemo(() => data.slice(0, MAX_CARDS), [data]);
  const hasCards = cards.length > 0;
  const [drawsAllCards, setDrawsAllCards] = useState(false);
  useEffect(() => {
    if (hasCards) setDrawsAllCards(true);
  }, [hasCards]);
  const drawnCards = drawsAllCards ? cards : cards.slice(0, FIRST_DRAWN_CARDS);

  const onPressViewAll = useCallback(() => {
    const { analytics, daily } = services;
    if (isDaily) {
      void analytics.reportEvent(AnalyticsEvents.clickDailySelection);
      navigation.navigate(Routes.udListHeader, {
        data: daily.dailySelectionMods,
        typeCategory: 'mods',
        title,
        of: 'daily',
      });
    } else {
      const event = viewAllEvent(title, t);
      if (event) void analytics.reportEvent(event);
      navigation.navigate(Routes.udListHeader, {
        data,
        typeCategory: categoryType,
        title,
        ...source,
      });
    }
    scrollBack.schedule(hasCards);
  }, [services, isDaily, navigation, title, t, data, categoryType, source, hasCards, scrollBack]);

  const showNoSimilar = isDetailsScreen && data.length === 0;

  return (
    <View testID={`selection-list-${categoryType}`}>
      <SelectionListHeader
        title={title}
        viewAllText={t('view_all')}
        showClock={isDaily}
        onPressViewAll={onPressViewAll}
      />
      {showNoSimilar ? (
        <NoSimilar text={t('no_similar')} />
      ) : (
        <ScrollView
          ref={rowRef}
          testID="selection-row"
          onLayout={scrollBack.onLayout}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.row}
          contentContainerStyle={styles.rowContent}
        >
          {drawnCards.map((item) =>
            CATEGORIES[categoryType].layout === 'grid' ? (
              <UDTopSkinsList
                key={item.id}
                item={item}
                onPressLike={onPressLike}
                likedListIds={likedListIds}
                isImageDelayLoading={isImageDelayLoading}
                services={services}
              />
            ) : (
              <UDSelectionItemList
                key={item.id}
                item={item}
                onPressLike={onPressLike}
                likedListIds={likedListIds}
                categoryType={categoryType}
                isImageDelayLoading={isImageDelayLoading}
                services={services}
              />
            ),
          )}
        </ScrollView>
      )}
    </View>
  );
});

export default UDSelectionList;

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN_HEIGHT,
  },
  rowContent: {
    minHeight: ROW_MIN_HEIGHT,
    paddingLeft: 12,
    paddingRight: 6,
    paddingTop: 4,
    alignItems: 'flex-start',
  },
});
