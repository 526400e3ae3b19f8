import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const MemeScreen = observer(function MemeScreen() {
  return <PlaceholderScreen title={Routes.meme} />;
});

export default MemeScreen;
