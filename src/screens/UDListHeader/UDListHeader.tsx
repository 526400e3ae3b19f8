import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { TitledList } from '@/components/UDList';
import { useListServices } from '@/context/listServices';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { SharedParamList } from '@/navigation/routes';

import { listToShow } from './listToShow';

/**
 * The whole list behind a row's "VIEW ALL", as it was when pressed: later store changes do not reach it.
 * Reopened from its web address, which names the list, it shows the list as the stores hold it.
 */
const UDListHeader = observer(function UDListHeader() {
  const { params } = useRoute<RouteProp<SharedParamList, 'UDListHeader'>>();
  const services = useListServices();
  const { t } = useAppTranslation('main_menu');
  const { title, typeCategory, data } = listToShow(
    (params ?? {}) as Record<string, unknown>,
    services,
    t,
  );
  return <TitledList title={title} typeCategory={typeCategory} data={data} />;
});

export default UDListHeader;
