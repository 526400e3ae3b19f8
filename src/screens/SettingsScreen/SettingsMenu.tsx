import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguageModal } from './LanguageModal';
import { NotificationModal } from '@/components/NotificationSettingsModal';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type SettingsStackParamList } from '@/navigation/routes';

import { MENU_ROWS, type MenuLabelKey } from './menuRows';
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

  // Every row needs its own action: the type refuses a menu row without one.
  const rowActions: Record<MenuLabelKey, () => void> = {
    contact: () => void contactUs(deps),
    clear: () => clearCache(deps),
    language: () => setOpenLanguage(true),
    share: () => void shareApp(deps),
    notification: () => setOpenNotification(true),
    rate: () => void rateApp(deps),
    about: () => navigation.navigate(Routes.aboutApp),
  };

  // The testers' switch; a hold on any other row does nothing at all.
  const onHoldRow = (key: MenuLabelKey) => {
    if (key === 'clear') void testModeStore.toggle();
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
          onPress={rowActions[row.labelKey]}
          onHold={() => onHoldRow(row.labelKey)}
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
