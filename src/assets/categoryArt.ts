import type { ImageSourcePropType } from 'react-native';

import type { CategoryType } from '@/contract/categories';

/**
 * The pictures of each category: its home-screen button and its tutorial card, required here so that a
 * category's art is one entry. The server never sees these.
 */
export interface CategoryArt {
  button: ImageSourcePropType;
  tutorial: ImageSourcePropType;
}

export const CATEGORY_ART: Record<CategoryType, CategoryArt> = {
  mods: {
    button: require('./images/bg/category/category-mods.png'),
    tutorial: require('./images/bg/tutorial/tutor-mods-bg/tutor-mods-bg.png'),
  },
  maps: {
    button: require('./images/bg/category/category-maps.png'),
    tutorial: require('./images/bg/tutorial/tutor-maps-bg/tutor-maps-bg.png'),
  },
  skins: {
    button: require('./images/bg/category/category-skins.png'),
    tutorial: require('./images/bg/tutorial/tutor-skins-bg/tutor-skins-bg.png'),
  },
  seeds: {
    button: require('./images/bg/category/category-seeds.png'),
    tutorial: require('./images/bg/tutorial/tutor-seeds-bg/tutor-seeds-bg.png'),
  },
};
