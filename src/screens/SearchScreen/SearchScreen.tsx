import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCategoryType, type CategoryType } from '@/api/CategoryType';
import type { CatalogueItem } from '@/api/types';
import { UDList } from '@/components/UDList';
import { categoryList, useListServices } from '@/context/listServices';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { SharedParamList } from '@/navigation/routes';
import { filterByTag } from '@/lib/filterByTag';
import { theme } from '@/theme/theme';

import { CategoryChips } from './CategoryChips';
import { SearchHeader } from './SearchHeader';
import { SearchHints } from './SearchHints';

const DEFAULT_CATEGORY: CategoryType = 'mods';

/**
 * Finds entries of one category by their tags. The results are worked out when the text changes or a hint
 * is pressed, and stay as they were through later store or category changes.
 */
const SearchScreen = observer(function SearchScreen() {
  const services = useListServices();
  const { t, i18n } = useAppTranslation('shared');
  const { params } = useRoute<RouteProp<SharedParamList, 'Search'>>();
  const [searchQuery, setSearchQuery] = useState('');
  const [typeCategory, setTypeCategory] = useState<CategoryType>(() =>
    isCategoryType(params?.categoryType) ? params.categoryType : DEFAULT_CATEGORY,
  );
  const [data, setData] = useState<CatalogueItem[]>([]);

  const search = useCallback(
    (text: string) => {
      setSearchQuery(text);
      setData(filterByTag(categoryList(services, typeCategory), text));
    },
    [services, typeCategory],
  );

  const selectCategory = useCallback((type: CategoryType) => {
    setTypeCategory(type);
    setSearchQuery('');
  }, []);

  const showsHints = searchQuery === '';
  const hintGroup = services.hintsStore.hints.find((group) => group.type === typeCategory);

  return (
    <View style={styles.screen}>
      <SearchHeader
        query={searchQuery}
        placeholder={t('search')}
        onBack={() => services.navigation.navigateBack()}
        onChangeText={search}
        onClear={() => setSearchQuery('')}
      />
      <CategoryChips selected={typeCategory} captionOf={t} onSelect={selectCategory} />
      <View style={styles.body}>
        {/* A list drawn after the hints reads the likes as they are now; every new search starts at its top. */}
        {showsHints ? (
          <SearchHints group={hintGroup} language={i18n.language} onPressHint={search} />
        ) : (
          <UDList typeCategory={typeCategory} data={data} startKey={data} />
        )}
      </View>
    </View>
  );
});

export default SearchScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  body: {
    flex: 1,
  },
});
