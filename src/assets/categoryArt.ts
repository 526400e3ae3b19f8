import type { ImageSourcePropType } from 'react-native';

import type { CategoryType } from '@/contract/categories';

import { Images } from './images';

/** The pictures of each category: its home-screen button and its tutorial card. The server never sees these. */
export interface CategoryArt {
  button: ImageSourcePropType;
  tutorial: ImageSourcePropType;
}

export const CATEGORY_ART: Record<CategoryType, CategoryArt> = {
  mods: { button: Images.MODS, tutorial: Images.BG_TUTOR_MODS },
  maps: { button: Images.MAPS, tutorial: Images.BG_TUTOR_MAPS },
  skins: { button: Images.SKINS, tutorial: Images.BG_TUTOR_SKINS },
  seeds: { button: Images.SEEDS, tutorial: Images.BG_TUTOR_SEEDS },
};
