import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes, type SharedParamList } from '@/navigation/routes';

const UDDetailsScreen = observer(function UDDetailsScreen() {
  const { params } = useRoute<RouteProp<SharedParamList, 'UDDetailsScreen'>>();
  return (
    <PlaceholderScreen
      title={Routes.udDetailsScreen}
      lines={[`categoryType: ${params.categoryType}`, `categoryId: ${params.categoryId}`]}
    />
  );
});

export default UDDetailsScreen;
