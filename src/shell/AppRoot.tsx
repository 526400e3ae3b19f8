import { useEffect, useState } from 'react';
import type { BackHandler } from 'react-native';

import type { I18n } from '@/i18n/i18n';
import type { NavigationService } from '@/navigation/NavigationService';
import type { AnalyticService } from '@/services/AnalyticService';
import type { ContentRetry } from '@/services/ContentRetry';
import type { AppUpdateStore } from '@/store/AppUpdateStore';
import type { ConnectionStore } from '@/store/ConnectionStore';
import type { TestModeStore } from '@/store/TestModeStore';

import { AppTree } from './AppTree';
import { onBackPress } from './backButton';
import { runStartup, type StartupDeps } from './startup';

/** Everything the root view reaches, handed in so tests can run it over fakes. */
export interface AppDependencies {
  startup: StartupDeps;
  navigation: NavigationService;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  testModeStore: TestModeStore;
  /** Loads the app's fonts: [loaded, error]. */
  useFonts: () => [boolean, Error | null];
  backHandler: Pick<typeof BackHandler, 'addEventListener'>;
  /** The network as the platform sees it; the loads that failed run again when it comes back. */
  connection: ConnectionStore;
  contentRetry: Pick<ContentRetry, 'start'>;
  /** A newer build of the app's files (the web build's). */
  appUpdates: AppUpdateStore;
}

/**
 * Runs the start-up sequence once per mount and draws the view tree as soon as the translations and the
 * fonts are ready. A font that fails to load is logged and the app draws with the system font.
 */
export function AppRoot({ deps }: { deps: AppDependencies }) {
  const [i18n, setI18n] = useState<I18n | null>(null);
  const [fontsLoaded, fontError] = deps.useFonts();
  const fontsSettled = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (fontError) deps.startup.logger.warn('Error loading fonts:', fontError);
  }, [deps, fontError]);

  useEffect(() => {
    const { navigation, backHandler } = deps;
    navigation.setAppMounted(true);
    const subscription = backHandler.addEventListener('hardwareBackPress', () =>
      onBackPress(navigation.navigationRef),
    );
    return () => {
      navigation.setAppMounted(false);
      subscription.remove();
    };
  }, [deps]);

  useEffect(() => {
    void deps.appUpdates.start();
    void runStartup(deps.startup, setI18n);
  }, [deps]);

  useEffect(() => {
    const stopRetry = deps.contentRetry.start();
    const stopFollowing = deps.connection.start();
    return () => {
      stopFollowing();
      stopRetry();
    };
  }, [deps]);

  // Until then the boot splash covers the screen.
  if (!i18n || !fontsSettled) return null;
  return (
    <AppTree
      i18n={i18n}
      navigation={deps.navigation}
      analytics={deps.analytics}
      testModeStore={deps.testModeStore}
      connection={deps.connection}
      appUpdates={deps.appUpdates}
    />
  );
}
