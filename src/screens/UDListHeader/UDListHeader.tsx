import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const UDListHeader = observer(function UDListHeader() {
  return <PlaceholderScreen title={Routes.udListHeader} />;
});

export default UDListHeader;
