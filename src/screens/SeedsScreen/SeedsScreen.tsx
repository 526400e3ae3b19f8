import { observer } from 'mobx-react-lite';

import { TitledList, useListServices } from '@/components/UDList';
import { useAppTranslation } from '@/i18n/useAppTranslation';

/** All seeds in one plain list: no tabs, no sort, no search. */
const SeedsScreen = observer(function SeedsScreen() {
  const { t } = useAppTranslation('shared');
  const { seeds: seedsStore } = useListServices().stores;
  return <TitledList title={t('Seeds')} typeCategory="seeds" data={seedsStore.seeds} />;
});

export default SeedsScreen;
