import { BackHandler } from 'react-native';

import { setUpLinkHandling } from '@/navigation/linkHandling';
import { navigationService } from '@/navigation/NavigationService';
import { bootSplash } from '@/platform/bootSplash';
import { os } from '@/platform/os';
import { advertisingService } from '@/services/AdvertisingService';
import { analyticService } from '@/services/AnalyticService';
import { log } from '@/lib/logger';
import { translationsService } from '@/services/TranslationsService';
import { ContentRetry } from '@/services/ContentRetry';
import { appUpdateStore } from '@/store/AppUpdateStore';
import { carouselStore } from '@/store/CarouselStore';
import { categoryStores, dailySelectionStore } from '@/store/categoryStores';
import { compilationsStore } from '@/store/CompilationsStore';
import { connectionStore } from '@/store/ConnectionStore';
import { hintsStore } from '@/store/HintsStore';
import { testModeStore } from '@/store/TestModeStore';
import { translationsStore } from '@/store/TranslationsStore';

import type { AppDependencies } from './AppRoot';
import { contentRetrySteps } from './contentRetrySteps';
import { useAppFonts } from './useAppFonts';

/** The shared instances the app runs with. */
export const appDependencies: AppDependencies = {
  startup: {
    os,
    logger: log,
    translationsService,
    translationsStore,
    carouselStore,
    compilationsStore,
    setUpLinkHandling,
    advertisingService,
    bootSplash,
  },
  navigation: navigationService,
  analytics: analyticService,
  testModeStore,
  useFonts: useAppFonts,
  backHandler: BackHandler,
  connection: connectionStore,
  contentRetry: new ContentRetry(
    connectionStore,
    contentRetrySteps({
      carouselStore,
      compilationsStore,
      daily: dailySelectionStore,
      stores: categoryStores,
      hintsStore,
    }),
    log,
  ),
  appUpdates: appUpdateStore,
};
