import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const MainMenuScreen = observer(function MainMenuScreen() {
  return <PlaceholderScreen title={Routes.mainMenuNavigator} />;
});

export default MainMenuScreen;
