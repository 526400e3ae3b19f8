import { observer } from 'mobx-react-lite';

import { TitledList, useListServices } from '@/components/UDList';
import { useAppTranslation } from '@/i18n/useAppTranslation';

/** Today's ten mods, following the store as it changes. */
const DailySelectionScreen = observer(function DailySelectionScreen() {
  const { t } = useAppTranslation('main_menu');
  const { daily } = useListServices();
  return <TitledList title={t('daily')} typeCategory="mods" data={daily.dailySelectionMods} />;
});

export default DailySelectionScreen;
