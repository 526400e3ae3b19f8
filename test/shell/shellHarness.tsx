import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ContentApi } from '@/api/ContentApi';
import type { FetchLike } from '@/api/http';
import { AppRoot, type AppDependencies } from '@/shell/AppRoot';
import { createI18nInstance } from '@/i18n/i18n';
import { DeepLinkHandler } from '@/navigation/DeepLinkHandler';
import { NavigationService } from '@/navigation/NavigationService';
import type { OsName } from '@/platform/os';
import { AdvertisingService } from '@/services/AdvertisingService';
import { AnalyticService } from '@/services/AnalyticService';
import { ContentRetry } from '@/services/ContentRetry';
import { StorageService } from '@/services/StorageService';
import { TranslationsService } from '@/services/TranslationsService';
import { AppUpdateStore } from '@/store/AppUpdateStore';
import { CarouselStore } from '@/store/CarouselStore';
import { CompilationsStore } from '@/store/CompilationsStore';
import { ConnectionStore } from '@/store/ConnectionStore';
import { MemeStore } from '@/store/MemeStore';
import { TestModeStore } from '@/store/TestModeStore';
import { TranslationsStore } from '@/store/TranslationsStore';

import { FakeAdSdk } from '../fakes/FakeAdSdk';
import { FakeAnalytics } from '../fakes/FakeAnalytics';
import { FakeBootSplash } from '../fakes/FakeBootSplash';
import type { FakeHttp } from '../fakes/FakeHttp';
import { FakeLinkService } from '../fakes/FakeLinkService';
import { FakeNetworkState } from '../fakes/FakeNetworkState';
import { FakeOfflineShell } from '../fakes/FakeOfflineShell';
import { MemoryKeyValueStore } from '../fakes/MemoryKeyValueStore';
import { RecordingLogger } from '../fakes/RecordingLogger';

export const LINK_DOMAIN = 'https://cubrix.test';

export interface ShellOptions {
  os?: OsName;
  stored?: Record<string, string>;
  /** The content server; by default none can be reached (no network). */
  http?: FakeHttp;
  backHandler?: AppDependencies['backHandler'];
  fonts?: [boolean, Error | null];
  /** The platform's network state; online unless given. */
  network?: FakeNetworkState;
  offlineShell?: FakeOfflineShell;
}

/** The real stores and services of the shell over fake platform facilities. */
export function createShell(options: ShellOptions = {}) {
  const os = options.os ?? 'android';
  const logger = new RecordingLogger();
  const keyValues = new MemoryKeyValueStore(options.stored);
  const storage = new StorageService(keyValues);
  const offline = offlineFetch();
  const api = options.http
    ? new ContentApi(options.http.fetch, options.http.baseUrl, logger)
    : new ContentApi(offline.fetch, 'https://content.test/api/', logger);
  const i18n = createI18nInstance();
  const translationsService = new TranslationsService(i18n, storage, () => 'en', os, logger);
  const linkService = new FakeLinkService();
  const navigation = new NavigationService();
  const memeStore = new MemeStore(api, logger);
  const deepLinks = new DeepLinkHandler({
    linkService,
    navigation,
    memeStore,
    linkBases: [LINK_DOMAIN, 'cubrix://'],
    logger,
  });
  const adSdk = new FakeAdSdk();
  const bootSplash = new FakeBootSplash();
  const analytics = new FakeAnalytics();
  const testModeStore = new TestModeStore(storage, logger);
  const fonts = options.fonts ?? [true, null];
  const network = options.network ?? new FakeNetworkState();
  const offlineShell = options.offlineShell ?? new FakeOfflineShell();
  const connection = new ConnectionStore(network);
  const carouselStore = new CarouselStore(api, logger);
  const compilationsStore = new CompilationsStore(api);

  const deps: AppDependencies = {
    startup: {
      os,
      logger,
      translationsService,
      translationsStore: new TranslationsStore(translationsService, storage, i18n, logger),
      carouselStore,
      compilationsStore,
      setUpLinkHandling: deepLinks.setUpLinkHandling,
      advertisingService: new AdvertisingService(adSdk, 'ad-key', logger, async () => {}),
      bootSplash,
    },
    navigation,
    analytics: new AnalyticService(analytics, logger),
    testModeStore,
    useFonts: () => fonts,
    backHandler: options.backHandler ?? BackHandler,
    connection,
    // The shell's own loads; the home screen's stores are the screens' business, stubbed here.
    contentRetry: new ContentRetry(
      connection,
      [
        {
          name: 'loadCarousel',
          missing: () => carouselStore.carousel.length === 0,
          run: () => carouselStore.loadCarousel(),
        },
      ],
      logger,
    ),
    appUpdates: new AppUpdateStore(offlineShell, logger),
  };

  return {
    deps,
    logger,
    keyValues,
    linkService,
    navigation,
    memeStore,
    adSdk,
    bootSplash,
    analytics,
    testModeStore,
    network,
    offlineShell,
    carouselStore,
    offlineRequests: offline.requests,
    /** Renders the root view; resolves once the start-up sequence has hidden the splash. */
    async start() {
      const result = await render(<AppRoot deps={deps} />);
      await screen.findByText('Home', {}, { timeout: 3000 });
      await waitUntil(() => bootSplash.hides.length > 0);
      // The first card of each stack opens with an animation of its own.
      await settleAnimations();
      return result;
    },
    /** The route the container shows now. */
    currentRoute() {
      return navigation.navigationRef.getCurrentRoute();
    },
  };
}

/** A content server that cannot be reached: every request fails like a dropped connection. */
export function offlineFetch(): { fetch: FetchLike; requests: string[] } {
  const requests: string[] = [];
  return {
    requests,
    fetch: async (url) => {
      requests.push(url);
      throw new TypeError('Network request failed');
    },
  };
}

export async function waitUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Jest's native animation mock ends every animation on a 16 ms timer; this leaves room for a chain of two. */
const ANIMATION_SETTLE_MS = 50;

/**
 * Lets the stack's card animations end inside act(): their end callbacks change the stack's state, and
 * landing after the test's last step they would do so outside it.
 */
export async function settleAnimations(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ANIMATION_SETTLE_MS)));
}
