import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import type { CategoryType } from '@/api/CategoryType';
import type { CatalogueItem } from '@/api/types';
import { CATEGORIES } from '@/contract/categories';
import { UDSelectionList } from '@/components/UDSelectionList';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { filterBySimilar } from '@/lib/filterBySimilar';
import type { ListSource } from '@/navigation/listSource';

import type { DetailsDependencies } from './detailsDependencies';

const ALL_MODS: ListSource = { of: 'mods' };

interface Props {
  entry: CatalogueItem;
  list: CatalogueItem[];
  categoryType: CategoryType;
  isImageDelayLoading: boolean;
  deps: DetailsDependencies;
}

/** Under a seed the top addons; under anything else the entries that share a tag word with it. */
export const DetailsBottomList = observer(function DetailsBottomList({
  entry,
  list,
  categoryType,
  isImageDelayLoading,
  deps,
}: Props) {
  const { t } = useAppTranslation('main_menu');
  const similar = useMemo(() => filterBySimilar(list, entry), [list, entry]);
  const similarSource = useMemo<ListSource>(
    () => ({ of: 'similar', similarTo: entry.id }),
    [entry.id],
  );
  if (CATEGORIES[categoryType].detailsRow === 'topMods') {
    return (
      <UDSelectionList
        title={t('top_mods')}
        data={deps.stores.mods.items}
        source={ALL_MODS}
        categoryType="mods"
        isImageDelayLoading={isImageDelayLoading}
        services={deps.lists}
      />
    );
  }
  return (
    <UDSelectionList
      title={t('similar')}
      data={similar}
      source={similarSource}
      categoryType={categoryType}
      isImageDelayLoading={false}
      isDetailsScreen
      services={deps.lists}
    />
  );
});
