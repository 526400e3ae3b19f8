import { useEffect, useState } from 'react';
import type { BackHandler } from 'react-native';

import type { I18n } from '@/i18n/i18n';
import type { NavigationService } from '@/navigation/NavigationService';
import type { AnalyticService } from '@/services/AnalyticService';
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
    void runStartup(deps.startup, setI18n);
  }, [deps]);

  // Until then the boot splash covers the screen.
  if (!i18n || !fontsSettled) return null;
  return (
    <AppTree
      i18n={i18n}
      navigation={deps.navigation}
      analytics={deps.analytics}
      testModeStore={deps.testModeStore}
    />
  );
}
