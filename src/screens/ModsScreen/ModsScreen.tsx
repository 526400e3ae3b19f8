import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const ModsScreen = observer(function ModsScreen() {
  return <PlaceholderScreen title={Routes.mods} />;
});

export default ModsScreen;
