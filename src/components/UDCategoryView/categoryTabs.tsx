import { useMemo } from 'react';

import type { CategoryType } from '@/api/types';
import { CATEGORIES, type TabbedCategory } from '@/contract/categories';
import { UDRoutesTemplate } from './UDRoutesTemplate';
import type { TabRoute } from '@/components/UDTabView';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { TextKey } from '@/i18n/resources';

/** Namespace of a category's tab captions. */
type TabNamespace<K extends TabbedCategory> = `${K}_categories`;

/** Every tab caption of a category is a key of its namespace; a missing one does not compile. */
type TabKeysKnown = {
  [K in TabbedCategory]: (typeof CATEGORIES)[K]['tabs'][number]['titleKey'] extends TextKey<
    TabNamespace<K>
  >
    ? K
    : never;
}[TabbedCategory];
const tabKeysKnown: [TabbedCategory] extends [TabKeysKnown] ? true : never = true;
void tabKeysKnown;

/** The tab that shows the whole list; its tag is never applied. */
export const WHOLE_LIST_TAB_KEY = '0';

/** The category's tab records, keyed "0", "1"… in order, with their captions in the current language. */
export function useCategoryTabRoutes<K extends TabbedCategory>(type: K): TabRoute[] {
  const namespace: TabNamespace<K> = `${type}_categories`;
  const { t } = useAppTranslation(namespace);
  return useMemo(
    () =>
      CATEGORIES[type].tabs.map(({ filterTag, titleKey }, index) => ({
        key: String(index),
        filterTag,
        title: t(titleKey as TextKey<TabNamespace<K>>),
      })),
    [type, t],
  );
}

/** The page of a tab: the whole list for the first tab, the tag's entries for every other. */
export function categoryScene(typeCategory: CategoryType) {
  return function renderScene({ route }: { route: TabRoute }) {
    const filterTag = route.key === WHOLE_LIST_TAB_KEY ? undefined : route.filterTag;
    return <UDRoutesTemplate typeCategory={typeCategory} filterTag={filterTag} />;
  };
}
