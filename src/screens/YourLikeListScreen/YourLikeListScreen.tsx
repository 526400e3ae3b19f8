import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const YourLikeListScreen = observer(function YourLikeListScreen() {
  return <PlaceholderScreen title={Routes.yourLikeList} />;
});

export default YourLikeListScreen;
