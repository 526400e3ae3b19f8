import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTranslation } from '@/i18n/useAppTranslation';
import { BOTTOM_INSET_DIVISOR, TAB_BAR_HEIGHT } from '@/navigators/BottomTabNavigator';
import type { AppUpdateStore } from '@/store/AppUpdateStore';
import type { ConnectionStore } from '@/store/ConnectionStore';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

const PADDING = 12;
const GAP = 12;
const BUTTON_RADIUS = 6;

interface Props {
  connection: Pick<ConnectionStore, 'online'>;
  updates: Pick<AppUpdateStore, 'offered' | 'update'>;
}

/** Word of the app's own state, just above the tab bar: no network, or a newer build to take. */
export const NoticeBar = observer(function NoticeBar({ connection, updates }: Props) {
  const { t } = useAppTranslation('notices');
  const { bottom } = useSafeAreaInsets();
  if (connection.online && !updates.offered) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { bottom: TAB_BAR_HEIGHT + bottom / BOTTOM_INSET_DIVISOR }]}
    >
      {!connection.online && (
        <View testID="offline-notice" accessibilityRole="alert" style={styles.bar}>
          <UDText fSize={16} fStyle="caption400" color="light" style={styles.text}>
            {t('offline')}
          </UDText>
        </View>
      )}
      {updates.offered && (
        <View testID="update-notice" style={styles.bar}>
          <UDText fSize={16} fStyle="caption400" color="light" style={styles.text}>
            {t('update_ready')}
          </UDText>
          <Pressable
            testID="update-button"
            accessibilityRole="button"
            onPress={updates.update}
            style={styles.button}
          >
            <UDText fSize={16} fStyle="caption700" color="light">
              {t('update')}
            </UDText>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    gap: 1,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
    padding: PADDING,
    backgroundColor: theme.colors.grayDark,
  },
  text: {
    flex: 1,
  },
  button: {
    paddingHorizontal: PADDING,
    paddingVertical: PADDING / 2,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: theme.colors.green,
  },
});
