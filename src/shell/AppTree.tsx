import { StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { TestMode } from './TestMode/TestMode';
import type { I18n } from '@/i18n/i18n';
import { TranslationProvider } from '@/i18n/TranslationProvider';
import { BottomTabNavigator } from '@/navigators/BottomTabNavigator';
import type { NavigationService } from '@/navigation/NavigationService';
import type { AnalyticService } from '@/services/AnalyticService';
import type { AppUpdateStore } from '@/store/AppUpdateStore';
import type { ConnectionStore } from '@/store/ConnectionStore';
import type { TestModeStore } from '@/store/TestModeStore';
import { theme } from '@/theme/theme';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { GestureRoot } from './gestureRoot';
import { NoticeBar } from './NoticeBar';
import { PaperProvider } from './paperProvider';
import { StatusBarBackground } from './StatusBarBackground';

export const STATUS_BAR_COLOR = theme.colors.statusBar;

interface Props {
  i18n: I18n;
  navigation: NavigationService;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  testModeStore: TestModeStore;
  connection: ConnectionStore;
  appUpdates: AppUpdateStore;
}

/** The root view tree, drawn once the translations are ready; the test-mode marker lies above it all. */
export function AppTree({
  i18n,
  navigation,
  analytics,
  testModeStore,
  connection,
  appUpdates,
}: Props) {
  return (
    <GestureRoot style={styles.fill}>
      {/* The insets from the first frame, so the bar's strip and the tab bar's padding never jump. */}
      <SafeAreaProvider style={styles.safeArea} initialMetrics={initialWindowMetrics}>
        <PaperProvider>
          <ThemeProvider>
            <TranslationProvider i18n={i18n}>
              <StatusBar barStyle="light-content" />
              <BottomTabNavigator navigation={navigation} analytics={analytics} />
              <NoticeBar connection={connection} updates={appUpdates} />
              <StatusBarBackground color={STATUS_BAR_COLOR} />
              <TestMode store={testModeStore} />
            </TranslationProvider>
          </ThemeProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: theme.colors.green },
});
