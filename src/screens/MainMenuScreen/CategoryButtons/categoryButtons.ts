import type { ImageSourcePropType } from 'react-native';

import { CATEGORY_ART } from '@/assets/categoryArt';
import {
  CATEGORIES,
  categoryRoute,
  SHOWN_CATEGORIES,
  type CategoryRoute,
  type CategoryType,
} from '@/contract/categories';
import type { TextKey } from '@/i18n/resources';
import type { AnalyticsEvent } from '@/services/AnalyticService';

export interface CategoryButton {
  /** Label key of namespace `shared`. */
  labelKey: TextKey<'shared'>;
  image: ImageSourcePropType;
  event: AnalyticsEvent;
  route: CategoryRoute;
}

const BUTTONS_PER_ROW = 2;

// Typed fields: a label key or event name the registry gets wrong does not compile.
const buttonOf = (type: CategoryType): CategoryButton => ({
  labelKey: categoryRoute(type),
  image: CATEGORY_ART[type].button,
  event: CATEGORIES[type].events.openList,
  route: categoryRoute(type),
});

/** The home screen's category buttons, in rows of two, in the categories' shown order. */
export const CATEGORY_BUTTON_ROWS: readonly (readonly CategoryButton[])[] = SHOWN_CATEGORIES.reduce<
  CategoryButton[][]
>((rows, type, index) => {
  if (index % BUTTONS_PER_ROW === 0) rows.push([]);
  rows[rows.length - 1].push(buttonOf(type));
  return rows;
}, []);
