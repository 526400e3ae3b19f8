import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { categoryRoute, isCategoryType } from '@/contract/categories';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes } from '@/navigation/routes';
import { UDDescription } from './UDDescription';
import { UDDownloadContainer } from './UDDownloadContainer';
import type { SharedParamList } from '@/navigation/routes';
import { theme } from '@/theme/theme';

import { DetailsBottomList } from './DetailsBottomList';
import {
  detailsDependencies,
  isUnknownEntry,
  type DetailsDependencies,
} from './detailsDependencies';
import { EntryNotFound } from './EntryNotFound';
import { useImageDelay } from './useImageDelay';

export const IMAGE_DELAY_MS = 500;
const BOTTOM_SPACE = 24;

interface Props {
  /** The navigator hands in only its own props, so the app's shared instances are used. */
  deps?: DetailsDependencies;
}

/**
 * One catalogue entry: its top block, description and a row of similar entries. The entry is
 * looked up in its category's store on every draw, so an update of the store (a new download
 * count, a list that arrives after a link opened the screen) shows at once. An unknown category, or an id
 * the loaded list lacks, shows the bar, a short word and the way Home.
 */
const UDDetailsScreen = observer(function UDDetailsScreen({ deps = detailsDependencies }: Props) {
  const { params } = useRoute<RouteProp<SharedParamList, 'UDDetailsScreen'>>();
  const categoryId = params?.categoryId ?? '';
  const categoryType = isCategoryType(params?.categoryType) ? params.categoryType : undefined;
  const navigation = useNavigation<NavigationProp<SharedParamList, 'UDDetailsScreen'>>();
  const isImageDelayLoading = useImageDelay(IMAGE_DELAY_MS);
  const scrollView = useRef<ScrollViewInstance>(null);
  // The shown entry is the route's, so the address names it and a reload opens it again. An entry asked for
  // from outside (a similar card, a link) opens at the top; one the skin arrows step to keeps the scroll.
  const steppedTo = useRef<string | null>(null);

  useEffect(() => {
    const stepped = steppedTo.current === categoryId;
    steppedTo.current = null;
    if (!stepped) scrollView.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [categoryId]);

  const { t } = useAppTranslation('shared');

  const showInPlace = useCallback(
    (id: string) => {
      steppedTo.current = id;
      navigation.setParams({ categoryId: id });
    },
    [navigation],
  );

  if (categoryType === undefined || isUnknownEntry(deps, categoryType, categoryId)) {
    return (
      <EntryNotFound
        title={categoryType && t(categoryRoute(categoryType))}
        onPressHome={() => deps.navigation.navigate(Routes.mainMenuNavigator)}
      />
    );
  }

  const list = deps.stores[categoryType].items;
  const entry = list.find((item) => item.id === categoryId);

  return (
    <ScrollView
      ref={scrollView}
      testID="details-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
    >
      {entry && (
        <>
          <UDDownloadContainer
            categoryItem={entry}
            categoryType={categoryType}
            setItemId={showInPlace}
            deps={deps.container}
          />
          <UDDescription categoryItem={entry} linkOpener={deps.linkOpener} />
          <DetailsBottomList
            entry={entry}
            list={list}
            categoryType={categoryType}
            isImageDelayLoading={isImageDelayLoading}
            deps={deps}
          />
        </>
      )}
    </ScrollView>
  );
});

export default UDDetailsScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  content: {
    paddingBottom: BOTTOM_SPACE,
  },
});
