import { FakeBootSplash } from '@test/fakes/FakeBootSplash';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { I18n } from '@/i18n/i18n';
import type { OsName } from '@/platform/os';

import { BOOT_SPLASH_LIMIT_MS, runStartup, type StartupDeps } from './startup';

/** A task the test finishes by hand, to see what runs meanwhile. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(os: OsName = 'android') {
  const logger = new RecordingLogger();
  const bootSplash = new FakeBootSplash();
  const calls: string[] = [];
  const i18n = { language: 'ru' } as I18n;
  const step =
    (name: string, result: () => Promise<void> = () => Promise.resolve()) =>
    () => {
      calls.push(name);
      return result();
    };
  const deps: StartupDeps = {
    os,
    logger,
    bootSplash,
    translationsService: {
      init: async () => {
        calls.push('translationsService.init');
        return i18n;
      },
    },
    translationsStore: { loadTranslations: step('loadTranslations') },
    carouselStore: { loadCarousel: step('loadCarousel') },
    compilationsStore: { loadCompilations: step('loadCompilations') },
    setUpLinkHandling: step('setUpLinkHandling'),
    advertisingService: { init: step('advertisingService.init') },
  };
  const onTranslationsReady = jest.fn((instance: I18n) => calls.push(`ready ${instance.language}`));
  return { deps, logger, bootSplash, calls, i18n, onTranslationsReady };
}

describe('runStartup', () => {
  it('runs every step in order with its log line and hides the splash with a fade', async () => {
    const { deps, logger, bootSplash, calls, i18n, onTranslationsReady } = setUp('android');
    await runStartup(deps, onTranslationsReady);

    expect(calls).toEqual([
      'translationsService.init',
      'ready ru',
      'loadTranslations',
      'loadCarousel',
      'loadCompilations',
      'setUpLinkHandling',
      'advertisingService.init',
    ]);
    expect(onTranslationsReady).toHaveBeenCalledWith(i18n);
    expect(logger.lines).toEqual([
      { level: 'info', text: 'Starting initialization...', values: [] },
      { level: 'info', text: 'Translations initialized with language:', values: ['ru'] },
      { level: 'info', text: 'Translations loaded in store', values: [] },
      { level: 'info', text: 'Core services initialized', values: [] },
      { level: 'info', text: 'Boot splash hidden', values: [] },
    ]);
    expect(bootSplash.hides).toEqual([{ fade: true }]);
  });

  it.each(['ios', 'web'] as const)('on %s does not start the ad SDK', async (os) => {
    const { deps, calls, bootSplash } = setUp(os);
    await runStartup(deps, jest.fn());
    expect(calls).not.toContain('advertisingService.init');
    expect(bootSplash.hidden).toBe(true);
  });

  it('starts the three loads together and waits for all of them', async () => {
    const { deps, logger, calls } = setUp();
    const carousel = deferred();
    deps.carouselStore.loadCarousel = () => {
      calls.push('loadCarousel');
      return carousel.promise;
    };
    const running = runStartup(deps, jest.fn());
    await new Promise((resolve) => setImmediate(resolve));

    expect(calls).toContain('loadCompilations');
    expect(calls).toContain('setUpLinkHandling');
    expect(logger.texts()).not.toContain('Core services initialized');

    carousel.resolve();
    await running;
    expect(logger.texts()).toContain('Core services initialized');
  });

  it('ends the wait at the first failure without waiting for the others, and skips the ad SDK', async () => {
    const { deps, logger, calls, bootSplash } = setUp('android');
    const carousel = deferred();
    const unresolvable = new Error('launch link cannot be resolved');
    deps.carouselStore.loadCarousel = () => carousel.promise;
    deps.setUpLinkHandling = () => Promise.reject(unresolvable);

    await runStartup(deps, jest.fn());

    expect(logger.lines).toContainEqual({
      level: 'error',
      text: 'Initialization error:',
      values: [unresolvable],
    });
    expect(logger.texts()).not.toContain('Core services initialized');
    expect(calls).not.toContain('advertisingService.init');
    expect(bootSplash.hidden).toBe(true);
    carousel.resolve();
  });

  it('logs a failing ad start as non-critical and goes on', async () => {
    const { deps, logger, bootSplash } = setUp('android');
    const failure = new Error('sdk');
    deps.advertisingService.init = () => Promise.reject(failure);
    await runStartup(deps, jest.fn());

    expect(logger.lines).toContainEqual({
      level: 'warn',
      text: 'Non-critical advertising init error:',
      values: [failure],
    });
    expect(logger.texts('error')).toEqual([]);
    expect(bootSplash.hidden).toBe(true);
  });

  it('logs a splash that cannot be hidden', async () => {
    const { deps, logger, bootSplash } = setUp();
    const failure = new Error('no splash');
    bootSplash.failure = failure;
    await expect(runStartup(deps, jest.fn())).resolves.toBeUndefined();
    expect(logger.lines.at(-1)).toEqual({
      level: 'error',
      text: 'Error hiding boot splash:',
      values: [failure],
    });
  });

  it('still hides the splash when the translations fail', async () => {
    const { deps, logger, bootSplash, onTranslationsReady } = setUp();
    deps.translationsService.init = () => Promise.reject(new Error('broken'));
    await runStartup(deps, onTranslationsReady);
    expect(onTranslationsReady).not.toHaveBeenCalled();
    expect(logger.texts('error')).toEqual(['Initialization error:']);
    expect(bootSplash.hidden).toBe(true);
  });
});

describe('runStartup over a network that does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the splash at the limit, and the ad start-up follows once the loads end', async () => {
    const { deps, logger, bootSplash, calls, onTranslationsReady } = setUp('android');
    const carousel = deferred();
    deps.carouselStore.loadCarousel = () => carousel.promise;

    const started = runStartup(deps, onTranslationsReady);
    await jest.advanceTimersByTimeAsync(BOOT_SPLASH_LIMIT_MS - 1);
    expect(bootSplash.hidden).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(bootSplash.hidden).toBe(true);
    expect(logger.texts('warn')).toEqual(['Start-up still loading; boot splash hidden after ms:']);
    expect(calls).not.toContain('advertisingService.init');

    carousel.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toContain('advertisingService.init');
    expect(logger.texts('info')).toContain('Core services initialized');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the loads end in time', async () => {
    const { deps, bootSplash, onTranslationsReady } = setUp('ios');
    await runStartup(deps, onTranslationsReady);
    expect(bootSplash.hidden).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
