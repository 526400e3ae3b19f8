/*
 * Picks the entries of a category's store whose ids are stored as liked and draws them; as an
 * observer, the page also redraws when the store's list changes.
 */
import { observer } from 'mobx-react-lite';

import type { CategoryType } from '@/api/types';
import { UDList } from '@/components/UDList';
import { categoryList, useListServices } from '@/context/listServices';
import { useLikeList } from './useLikeList';

/** One category's liked entries. */
export const LikeListPage = observer(function LikeListPage({
  category,
}: {
  category: CategoryType;
}) {
  const data = categoryList(useListServices(), category);
  const { likedData } = useLikeList({ data, category });
  return <UDList typeCategory={category} data={likedData} />;
});
