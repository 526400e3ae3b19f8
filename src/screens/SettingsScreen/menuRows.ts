import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';

/** Keys of the row labels in the `settings` texts. */
export type MenuLabelKey =
  'contact' | 'clear' | 'language' | 'share' | 'notification' | 'rate' | 'about';

export interface MenuRow {
  /** A text; the numbering skips 5 and 8. */
  id: string;
  icon: ImageSourcePropType;
  labelKey: MenuLabelKey;
}

export const MENU_ROWS: readonly MenuRow[] = [
  { id: '1', icon: Images.MAIL, labelKey: 'contact' },
  { id: '2', icon: Images.DATA_CLEANING, labelKey: 'clear' },
  { id: '3', icon: Images.WORLD, labelKey: 'language' },
  { id: '4', icon: Images.SHARE_GRAY, labelKey: 'share' },
  { id: '6', icon: Images.RECTANGLE, labelKey: 'notification' },
  { id: '7', icon: Images.STAR, labelKey: 'rate' },
  { id: '9', icon: Images.INFO, labelKey: 'about' },
];

/** A hold this long on a row counts as a hold, not a press; on the clear-cache row it toggles test mode. */
export const ROW_HOLD_MS = 5000;
