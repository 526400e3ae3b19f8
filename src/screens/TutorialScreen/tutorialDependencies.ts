import { settings, type TutorialVideos } from '@/config';
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import { translationsStore, type TranslationsStore } from '@/store/TranslationsStore';

/** Everything the tutorial tab reads and calls, handed in so tests can run it over fakes. */
export interface TutorialDependencies {
  translationsStore: Pick<TranslationsStore, 'currentLanguage'>;
  linkOpener: Pick<LinkOpener, 'open'>;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  videos: TutorialVideos;
}

export const tutorialDependencies: TutorialDependencies = {
  translationsStore,
  linkOpener,
  analytics: analyticService,
  videos: settings.tutorialVideos,
};
