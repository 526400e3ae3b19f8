import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const AboutAppScreen = observer(function AboutAppScreen() {
  return <PlaceholderScreen title={Routes.aboutApp} />;
});

export default AboutAppScreen;
