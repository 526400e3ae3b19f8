import type { TutorialDependencies } from './tutorialDependencies';
import { tutorialEventFor, videoLinkFor, type TutorialEntry } from './tutorialEntries';
import type { TextKey } from '@/i18n/resources';

/**
 * Opens the card's video for the current language (or tells the user no app can), then reports the card's
 * event, also when the link could not be opened. When opening fails after the system said it could, the
 * press ends there and nothing is reported.
 */
export async function watchTutorial(
  entry: TutorialEntry,
  language: string,
  t: (key: TextKey<'tutorial'>) => string,
  { linkOpener, analytics }: Pick<TutorialDependencies, 'linkOpener' | 'analytics'>,
): Promise<void> {
  let openable = false;
  const opened = await linkOpener.open(videoLinkFor(entry, language), () => {
    openable = true;
  });
  if (openable && !opened) return;
  const event = tutorialEventFor(entry.title, t);
  if (event) void analytics.reportEvent(event);
}
