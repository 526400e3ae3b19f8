import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const SettingsScreen = observer(function SettingsScreen() {
  return <PlaceholderScreen title={Routes.settings} />;
});

export default SettingsScreen;
