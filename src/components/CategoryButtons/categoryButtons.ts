import { Images } from '@/assets/images';
import { Routes } from '@/navigation/routes';
import { AnalyticsEvents, type AnalyticsEvent } from '@/services/AnalyticService';
import type { TextKey } from '@/i18n/resources';

export interface CategoryButton {
  /** Label key of namespace `shared`. */
  labelKey: TextKey<'shared'>;
  image: number;
  event: AnalyticsEvent;
  route: typeof Routes.maps | typeof Routes.mods | typeof Routes.skins | typeof Routes.seeds;
}

/** The home screen's category buttons, two rows of two. */
export const CATEGORY_BUTTON_ROWS: readonly (readonly [CategoryButton, CategoryButton])[] = [
  [
    {
      labelKey: 'Maps',
      image: Images.MAPS,
      event: AnalyticsEvents.startMapsList,
      route: Routes.maps,
    },
    {
      labelKey: 'Mods',
      image: Images.MODS,
      event: AnalyticsEvents.startModsList,
      route: Routes.mods,
    },
  ],
  [
    {
      labelKey: 'Skins',
      image: Images.SKINS,
      event: AnalyticsEvents.startSkinsList,
      route: Routes.skins,
    },
    {
      labelKey: 'Seeds',
      image: Images.SEEDS,
      event: AnalyticsEvents.startSeedList,
      route: Routes.seeds,
    },
  ],
];
