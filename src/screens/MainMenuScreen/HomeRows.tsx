import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UDSelectionList } from '@/components/UDSelectionList';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { ListSource } from '@/navigation/listSource';
import { theme } from '@/theme/theme';

import { NewAddonsBanner } from './HomeBanners';
import type { HomeDependencies } from './homeDependencies';

const TOP_MODS: ListSource = { of: 'top-mods' };
const DAILY: ListSource = { of: 'daily' };
const EVENT: ListSource = { of: 'event' };
const TOP_MAPS: ListSource = { of: 'top-maps' };
const TOP_SKINS: ListSource = { of: 'top-skins' };

interface Props {
  deps: HomeDependencies;
  isBusy: boolean;
  isImageDelay: boolean;
}

/** The five rows around the "New addons every day" banner, or one spinner while the loads run. */
export const HomeRows = observer(function HomeRows({ deps, isBusy, isImageDelay }: Props) {
  const { t } = useAppTranslation('main_menu');
  const { height } = useWindowDimensions();
  const { stores, daily, compilationsStore, lists, WelcomeModal } = deps;

  if (isBusy) {
    return (
      <View testID="home-busy" style={[styles.busy, { height: height / 2 }]}>
        <ActivityIndicator size="large" color={theme.colors.green} />
      </View>
    );
  }

  const { compilations } = compilationsStore;
  return (
    <View testID="home-rows" style={styles.rows}>
      <UDSelectionList
        title={t('top_mods')}
        data={compilations['top-mods'].assets}
        source={TOP_MODS}
        categoryType="mods"
        isImageDelayLoading={isImageDelay || stores.mods.isLoading}
        services={lists}
      />
      <UDSelectionList
        title={t('daily')}
        data={daily.dailySelectionMods}
        source={DAILY}
        categoryType="mods"
        isImageDelayLoading={isImageDelay || daily.isDailySelectionLoading}
        services={lists}
      />
      <UDSelectionList
        title={t('christmas')}
        data={compilations.event.assets}
        source={EVENT}
        categoryType="mods"
        isImageDelayLoading={isImageDelay || stores.mods.isLoading}
        services={lists}
      />
      <NewAddonsBanner text={t('new_addons')} />
      <UDSelectionList
        title={t('top_maps')}
        data={compilations['top-maps'].assets}
        source={TOP_MAPS}
        categoryType="maps"
        isImageDelayLoading={isImageDelay || stores.maps.isLoading}
        services={lists}
      />
      <UDSelectionList
        title={t('top_skins')}
        data={compilations['top-skins'].assets}
        source={TOP_SKINS}
        categoryType="skins"
        isImageDelayLoading={isImageDelay || stores.skins.isLoading}
        services={lists}
      />
      <WelcomeModal />
    </View>
  );
});

const styles = StyleSheet.create({
  busy: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  rows: {
    paddingBottom: 16,
  },
});
