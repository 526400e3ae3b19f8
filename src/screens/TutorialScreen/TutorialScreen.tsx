import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const TutorialScreen = observer(function TutorialScreen() {
  return <PlaceholderScreen title={Routes.tutorial} />;
});

export default TutorialScreen;
