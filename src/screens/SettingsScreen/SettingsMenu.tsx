import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguageModal } from '@/components/LanguageModal';
import { NotificationModal } from '@/components/NotificationSettingsModal';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type SettingsStackParamList } from '@/navigation/routes';

import { MENU_ROWS } from './menuRows';
import { clearCache, contactUs, rateApp, shareApp } from './settingsActions';
import type { SettingsDependencies } from './settingsDependencies';
import { SettingsRow } from './SettingsRow';

interface Props {
  deps: SettingsDependencies;
}

/** The seven settings rows and the two dialogs behind them, which live as long as the menu. */
export const SettingsMenu = observer(function SettingsMenu({ deps }: Props) {
  const { t } = useAppTranslation('settings');
  const navigation = useNavigation<NavigationProp<SettingsStackParamList>>();
  const [openLanguage, setOpenLanguage] = useState(false);
  const [openNotification, setOpenNotification] = useState(false);
  const { cacheStore, testModeStore } = deps;

  useEffect(() => {
    void cacheStore.loadCacheSize();
  }, [cacheStore]);

  // Known by the label shown, in the menu's order; whatever matches none is the last row, About.
  const onPressRow = (label: string) => {
    switch (label) {
      case t('contact'):
        return void contactUs(deps);
      case t('clear'):
        return clearCache(deps);
      case t('language'):
        return setOpenLanguage(true);
      case t('share'):
        return void shareApp(deps);
      case t('notification'):
        return setOpenNotification(true);
      case t('rate'):
        return void rateApp(deps);
      default:
        return navigation.navigate(Routes.aboutApp);
    }
  };

  // The testers' switch; a hold on any other row does nothing at all.
  const onHoldRow = (label: string) => {
    if (label === t('clear')) void testModeStore.toggle();
  };

  return (
    <View style={styles.menu} testID="settings-menu">
      {MENU_ROWS.map((row) => (
        <SettingsRow
          key={row.id}
          id={row.id}
          icon={row.icon}
          label={t(row.labelKey)}
          suffix={row.labelKey === 'clear' ? cacheStore.cacheSize : undefined}
          onPress={onPressRow}
          onHold={onHoldRow}
        />
      ))}
      <LanguageModal
        openLanguage={openLanguage}
        setOpenLanguage={setOpenLanguage}
        store={deps.translationsStore}
      />
      <NotificationModal
        openNotification={openNotification}
        setOpenNotification={setOpenNotification}
        deps={deps.notificationModal}
      />
    </View>
  );
});

const BOTTOM_SPACE = 44;

const styles = StyleSheet.create({
  menu: {
    marginTop: 18,
    marginBottom: BOTTOM_SPACE,
  },
});
