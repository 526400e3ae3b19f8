import type { ImageSourcePropType } from 'react-native';

import { CATEGORY_ART } from '@/assets/categoryArt';
import { CATEGORIES, type CategoryType } from '@/contract/categories';
import type { TextKey } from '@/i18n/resources';
import type { AnalyticsEvent } from '@/services/AnalyticService';

export interface CategoryButton {
  /** Label key of namespace `shared`. */
  labelKey: TextKey<'shared'>;
  image: ImageSourcePropType;
  event: AnalyticsEvent;
  route: (typeof CATEGORIES)[CategoryType]['route'];
}

/** Where each category's button sits on the home screen: two rows of two. */
const BUTTON_LAYOUT: readonly (readonly [CategoryType, CategoryType])[] = [
  ['maps', 'mods'],
  ['skins', 'seeds'],
];

// Typed fields: a label key or event name the registry gets wrong does not compile.
const buttonOf = (type: CategoryType): CategoryButton => ({
  labelKey: CATEGORIES[type].labelKey,
  image: CATEGORY_ART[type].button,
  event: CATEGORIES[type].events.openList,
  route: CATEGORIES[type].route,
});

/** The home screen's category buttons, two rows of two. */
export const CATEGORY_BUTTON_ROWS: readonly (readonly [CategoryButton, CategoryButton])[] =
  BUTTON_LAYOUT.map(([left, right]) => [buttonOf(left), buttonOf(right)] as const);
