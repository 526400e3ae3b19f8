import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';
import type { LocalizedLink, TutorialVideos } from '@/config';
import { AnalyticsEvents, type AnalyticsEvent } from '@/services/AnalyticService';
import type { TextKey } from '@/i18n/resources';

type TutorialKind = keyof TutorialVideos;

/** The cards in display order: picture, title key in the `tutorial` texts, and the event of a press. */
const TUTORIAL_KINDS: readonly {
  id: string;
  kind: TutorialKind;
  imageBg: ImageSourcePropType;
  event: AnalyticsEvent;
}[] = [
  {
    id: '1',
    kind: 'mods',
    imageBg: Images.BG_TUTOR_MODS,
    event: AnalyticsEvents.clickTutorialMods,
  },
  {
    id: '2',
    kind: 'maps',
    imageBg: Images.BG_TUTOR_MAPS,
    event: AnalyticsEvents.clickTutorialMaps,
  },
  {
    id: '3',
    kind: 'skins',
    imageBg: Images.BG_TUTOR_SKINS,
    event: AnalyticsEvents.clickTutorialSkins,
  },
  {
    id: '4',
    kind: 'seeds',
    imageBg: Images.BG_TUTOR_SEEDS,
    event: AnalyticsEvents.clickTutorialSeeds,
  },
];

export interface TutorialEntry {
  id: string;
  imageBg: ImageSourcePropType;
  /** The title in the current language. */
  title: string;
  videoUrl: LocalizedLink;
}

/** The four entries with their titles in the language `t` speaks. */
export function buildTutorialEntries(
  t: (key: TextKey<'tutorial'>) => string,
  videos: TutorialVideos,
): TutorialEntry[] {
  return TUTORIAL_KINDS.map(({ id, kind, imageBg }) => ({
    id,
    imageBg,
    title: t(kind),
    videoUrl: videos[kind],
  }));
}

/** The video for the current language; a language without its own videos gets the English ones. */
export function videoLinkFor(entry: TutorialEntry, language: string): string {
  return language === 'ru' ? entry.videoUrl.ru : entry.videoUrl.en;
}

/**
 * The event of the card a title belongs to, told by comparing it with the four titles in the current
 * language, so a press counts the same in English and in Russian. Undefined for a title that matches none.
 */
export function tutorialEventFor(
  title: string,
  t: (key: TextKey<'tutorial'>) => string,
): AnalyticsEvent | undefined {
  return TUTORIAL_KINDS.find(({ kind }) => t(kind) === title)?.event;
}
