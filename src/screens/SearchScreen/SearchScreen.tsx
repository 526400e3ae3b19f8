import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '@/components/PlaceholderScreen/PlaceholderScreen';
import { Routes } from '@/navigation/routes';

const SearchScreen = observer(function SearchScreen() {
  return <PlaceholderScreen title={Routes.search} />;
});

export default SearchScreen;
