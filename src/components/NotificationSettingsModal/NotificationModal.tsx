import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { UDText } from '@/theme/UDText';

import {
  notificationModalDependencies,
  type NotificationModalDependencies,
} from './notificationModalDependencies';
import { NotificationSwitchRow } from './NotificationSwitchRow';
import { OkButton } from './OkButton';

interface Props {
  openNotification: boolean;
  setOpenNotification: (open: boolean) => void;
  deps?: NotificationModalDependencies;
}

/**
 * The notification settings dialog. It lives as long as the settings menu, and so does its watch on the
 * app's state: coming back from the system settings re-checks the permission even while it is closed.
 */
export const NotificationModal = observer(function NotificationModal({
  openNotification,
  setOpenNotification,
  deps = notificationModalDependencies,
}: Props) {
  const { t } = useAppTranslation('notific');
  const { permissionStore, notifications, appState, urlOpener, logger } = deps;
  const switching = useRef(false);

  useEffect(
    () =>
      appState.subscribe(() => {
        void permissionStore.checkNotification();
      }),
    [appState, permissionStore],
  );

  const close = () => setOpenNotification(false);

  // The switch shows the last check; it moves once the token operation is done and checked again.
  const onSwitch = async () => {
    if (switching.current) return;
    switching.current = true;
    try {
      if (permissionStore.isGranted) await notifications.removeSavedToken();
      else await notifications.refreshToken();
    } catch (error) {
      logger.warn('Error switching notifications:', error);
    } finally {
      switching.current = false;
    }
    void permissionStore.checkNotification();
  };

  const openSystemSettings = () => {
    close();
    urlOpener.openSettings().catch((error) => logger.warn('Error opening settings:', error));
  };

  return (
    <Dialog
      visible={openNotification}
      onBack={close}
      style={styles.column}
      cardStyle={styles.card}
      testID="notification-modal"
      label={t('notification')}
    >
      <UDText fSize={27} fStyle="caption700" style={styles.title}>
        {t('notification')}
      </UDText>
      <NotificationSwitchRow
        title={t('new_addons')}
        description={t('notification_addons')}
        value={permissionStore.isGranted}
        disabled={!permissionStore.isEnabledInSettings}
        onPress={() => void onSwitch()}
      />
      {!permissionStore.isEnabledInSettings && (
        <>
          <UDText fSize={15} fStyle="caption400" color="gray" style={styles.disabled}>
            {t('disabled')}
          </UDText>
          <UDText
            testID="notification-open-settings"
            accessibilityRole="link"
            fSize={16}
            fStyle="caption700"
            color="green"
            onPress={openSystemSettings}
          >
            {t('tap')}
          </UDText>
        </>
      )}
      <OkButton testID="notification-ok" onPress={close} />
    </Dialog>
  );
});

export default NotificationModal;

const EDGE_MARGIN = 20;

const styles = StyleSheet.create({
  column: {
    marginHorizontal: EDGE_MARGIN,
  },
  card: {
    maxWidth: '100%',
  },
  title: {
    marginBottom: 12,
  },
  disabled: {
    marginTop: 12,
  },
});
