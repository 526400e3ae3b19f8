import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const SeedsScreen = observer(function SeedsScreen() {
  return <PlaceholderScreen title={Routes.seeds} />;
});

export default SeedsScreen;
