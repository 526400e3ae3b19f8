import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const MapsScreen = observer(function MapsScreen() {
  return <PlaceholderScreen title={Routes.maps} />;
});

export default MapsScreen;
