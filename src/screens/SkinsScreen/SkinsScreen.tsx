import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const SkinsScreen = observer(function SkinsScreen() {
  return <PlaceholderScreen title={Routes.skins} />;
});

export default SkinsScreen;
