import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const DailySelectionScreen = observer(function DailySelectionScreen() {
  return <PlaceholderScreen title={Routes.dailySelection} />;
});

export default DailySelectionScreen;
