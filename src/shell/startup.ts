import type { I18n } from '@/i18n/i18n';
import type { BootSplash } from '@/platform/bootSplash';
import type { OsName } from '@/platform/os';
import type { Logger } from '@/lib/logger';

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
}

/**
 * The launch sequence, run once per mount of the root view. `onTranslationsReady` receives the translation
 * instance as soon as it exists, which is when the view tree starts to draw under the boot splash. Whatever
 * fails, the boot splash is hidden at the end.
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

  try {
    await deps.bootSplash.hide({ fade: true });
    logger.info('Boot splash hidden');
  } catch (error) {
    logger.error('Error hiding boot splash:', error);
  }
}
