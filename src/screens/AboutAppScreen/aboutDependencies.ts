import { settings, type AppSettings } from '@/config';
import { navigationService, type NavigationService } from '@/navigation/NavigationService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';

/** What the about screen reads and calls, handed in so tests can run it over fakes. */
export interface AboutDependencies {
  /** Every address goes through it: asked first, then opened, or the user is told. */
  linkOpener: Pick<LinkOpener, 'open'>;
  navigation: Pick<NavigationService, 'navigateBack'>;
  links: Pick<
    AppSettings,
    'supportEmail' | 'privacyPolicyUrl' | 'userAgreementUrl' | 'brandGuidelinesUrl'
  >;
}

export const aboutDependencies: AboutDependencies = {
  linkOpener,
  navigation: navigationService,
  links: settings,
};
