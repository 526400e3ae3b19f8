import { useMemo } from 'react';

import type { CategoryType } from '@/api/types';
import { UDRoutesTemplate } from './UDRoutesTemplate';
import type { TabRoute } from '@/components/UDTabView';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { Namespace, TextKey } from '@/i18n/resources';

/** A sub-category tab as a screen declares it: the caption is a key of the screen's namespace. */
export interface CategoryTab<N extends Namespace = Namespace> {
  key: string;
  filterTag: string;
  titleKey: TextKey<N>;
}

/** The tab that shows the whole list; its tag is never applied. */
export const WHOLE_LIST_TAB_KEY = '0';

/** The screen's tab records with their captions in the current language. */
export function useCategoryTabRoutes<N extends Namespace>(
  tabs: readonly CategoryTab<N>[],
  namespace: N,
): TabRoute[] {
  const { t } = useAppTranslation(namespace);
  return useMemo(
    () => tabs.map(({ key, filterTag, titleKey }) => ({ key, filterTag, title: t(titleKey) })),
    [tabs, t],
  );
}

/** The page of a tab: the whole list for the first tab, the tag's entries for every other. */
export function categoryScene(typeCategory: CategoryType) {
  return function renderScene({ route }: { route: TabRoute }) {
    const filterTag = route.key === WHOLE_LIST_TAB_KEY ? undefined : route.filterTag;
    return <UDRoutesTemplate typeCategory={typeCategory} filterTag={filterTag} />;
  };
}
