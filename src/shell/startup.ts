import type { I18n } from '@/i18n/i18n';
import type { BootSplash } from '@/platform/bootSplash';
import type { OsName } from '@/platform/os';
import type { Logger } from '@/lib/logger';

/**
 * The longest the boot splash waits for the start-up loads; past it the app shows, with the home
 * screen's loading indicators, and the loads finish (or fail by their own time-out) behind it.
 */
export const BOOT_SPLASH_LIMIT_MS = 8_000;

/** Everything the start-up sequence calls, handed in so it can run over fakes. */
export interface StartupDeps {
  os: OsName;
  logger: Logger;
  translationsService: { init(): Promise<I18n> };
  translationsStore: { loadTranslations(): Promise<void> };
  carouselStore: { loadCarousel(): Promise<void> };
  compilationsStore: { loadCompilations(): Promise<void> };
  setUpLinkHandling: () => Promise<void>;
  advertisingService: { init(): Promise<void> };
  bootSplash: BootSplash;
  /** How long the boot splash may wait for the loads; BOOT_SPLASH_LIMIT_MS unless a test says otherwise. */
  bootSplashLimitMs?: number;
}

/**
 * The launch sequence, run once per mount of the root view. `onTranslationsReady` receives the translation
 * instance as soon as it exists, which is when the view tree starts to draw under the boot splash. Whatever
 * fails, the boot splash is hidden at the end, and at the latest `bootSplashLimitMs` after the loads began;
 * the steps after them run on in their order.
 */
export async function runStartup(
  deps: StartupDeps,
  onTranslationsReady: (i18n: I18n) => void,
): Promise<void> {
  const { logger } = deps;
  try {
    logger.info('Starting initialization...');
    const i18n = await deps.translationsService.init();
    logger.info('Translations initialized with language:', i18n.language);
    onTranslationsReady(i18n);

    await deps.translationsStore.loadTranslations();
    logger.info('Translations loaded in store');

    const limitMs = deps.bootSplashLimitMs ?? BOOT_SPLASH_LIMIT_MS;
    if (await overdue(loadAndStartAds(deps), limitMs)) {
      logger.warn('Start-up still loading; boot splash hidden after ms:', limitMs);
    }
  } catch (error) {
    logger.error('Initialization error:', error);
  }

  try {
    await deps.bootSplash.hide({ fade: true });
    logger.info('Boot splash hidden');
  } catch (error) {
    logger.error('Error hiding boot splash:', error);
  }
}

/** The loads, then the Android ad start-up; never rejects, as every failure is logged here. */
async function loadAndStartAds(deps: StartupDeps): Promise<void> {
  const { logger } = deps;
  try {
    // Fail fast: the first failure ends the wait; the other tasks run on to their own end.
    await Promise.all([
      deps.carouselStore.loadCarousel(),
      deps.compilationsStore.loadCompilations(),
      deps.setUpLinkHandling(),
    ]);
    logger.info('Core services initialized');

    // On iOS the welcome sequence starts the ad SDK, after the tracking question.
    if (deps.os === 'android') {
      try {
        await deps.advertisingService.init();
      } catch (error) {
        logger.warn('Non-critical advertising init error:', error);
      }
    }
  } catch (error) {
    logger.error('Initialization error:', error);
  }
}

/** True when `work` is still running after `limitMs`; false as soon as it ends, whichever first. */
async function overdue(work: Promise<void>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), limitMs);
  });
  try {
    return await Promise.race([work.then(() => false), limit]);
  } finally {
    clearTimeout(timer);
  }
}
