import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import type { CategoryType } from '@/api/types';
import { UDList } from '@/components/UDList';
import { categoryList, useListServices } from '@/context/listServices';
import { filterByTag } from '@/lib/filterByTag';

export interface UDRoutesTemplateProps {
  typeCategory: CategoryType;
  /** Absent on the tab that shows the whole list. */
  filterTag?: string;
}

/** One tab page: the category store's list, in its current order, narrowed to the tab's tag. */
export const UDRoutesTemplate = observer(function UDRoutesTemplate({
  typeCategory,
  filterTag = '',
}: UDRoutesTemplateProps) {
  const list = categoryList(useListServices(), typeCategory);
  const data = useMemo(() => filterByTag(list, filterTag), [list, filterTag]);
  return <UDList typeCategory={typeCategory} data={data} />;
});

export default UDRoutesTemplate;
