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

export interface CategoryButtonCell {
  button: CategoryButton;
  /** A button alone in its row spans the whole row, so an odd count leaves no hole at the right. */
  fullWidth: boolean;
}

/** Buttons of the given categories, in rows of two in the order given. */
export function buttonRows(
  types: readonly CategoryType[],
): readonly (readonly CategoryButtonCell[])[] {
  const rows: CategoryButtonCell[][] = [];
  for (let start = 0; start < types.length; start += BUTTONS_PER_ROW) {
    const row = types.slice(start, start + BUTTONS_PER_ROW);
    rows.push(row.map((type) => ({ button: buttonOf(type), fullWidth: row.length === 1 })));
  }
  return rows;
}

/** The home screen's category buttons, in the categories' shown order. */
export const CATEGORY_BUTTON_ROWS = buttonRows(SHOWN_CATEGORIES);
