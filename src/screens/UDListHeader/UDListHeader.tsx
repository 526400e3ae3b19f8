import { useRoute, type RouteProp } from '@react-navigation/native';

import { isCategoryType } from '@/api/CategoryType';
import { TitledList } from '@/components/UDList';
import type { SharedParamList } from '@/navigation/routes';

const NO_ENTRIES: never[] = [];

/**
 * The whole list behind a row's "VIEW ALL", as it was when pressed: later store changes do not reach it.
 * Reopened from a web address the parameters may be missing or made up, so only known categories pass.
 */
export default function UDListHeader() {
  const { params } = useRoute<RouteProp<SharedParamList, 'UDListHeader'>>();
  const typeCategory = isCategoryType(params?.typeCategory) ? params.typeCategory : 'mods';
  const data = Array.isArray(params?.data) ? params.data : NO_ENTRIES;
  const title = typeof params?.title === 'string' ? params.title : '';
  return <TitledList title={title} typeCategory={typeCategory} data={data} />;
}
