// What the sample catalogue says and builds for each category, one entry per category.
import type { LocalizedText, VideoLinks } from '../../src/api/types';
import type { CatalogueItem, CategoryType } from '../catalogue/types';
import { buildMaps } from './lists/maps';
import { buildMods } from './lists/mods';
import { buildSeeds } from './lists/seeds';
import { buildSkins } from './lists/skins';
import type { InstallWords, SampleBuilder } from './sampleKit';

export interface SampleCategory {
  /** How the category's "how to install" video searches name one of its entries. */
  readonly words: InstallWords;
  /** The search hints the home screen offers for the category. */
  readonly hints: LocalizedText[];
  /** Builds the category's entries, adding their files and pictures to the sample. */
  readonly build: (b: SampleBuilder, videoUrl: VideoLinks) => CatalogueItem[];
}

export const SAMPLE_CATEGORIES: Record<CategoryType, SampleCategory> = {
  mods: {
    words: { en: 'an addon', ru: 'аддон' },
    hints: [
      { en: 'hype', ru: 'хайп' },
      { en: 'mobs', ru: 'мобы' },
      { en: 'transport', ru: 'транспорт' },
      { en: 'weapon', ru: 'оружие' },
      { en: 'magic', ru: 'магия' },
      { en: 'food', ru: 'еда' },
      { en: 'horror', ru: 'хоррор' },
    ],
    build: buildMods,
  },
  maps: {
    words: { en: 'a map', ru: 'карту' },
    hints: [
      { en: 'parkour', ru: 'паркур' },
      { en: 'survival', ru: 'выживание' },
      { en: 'PVP', ru: 'пвп' },
      { en: 'zombie', ru: 'зомби' },
      { en: 'adventure', ru: 'приключения' },
      { en: 'Mini games', ru: 'мини-игры' },
    ],
    build: buildMaps,
  },
  skins: {
    words: { en: 'a skin', ru: 'скин' },
    hints: [
      { en: 'girls', ru: 'девочки' },
      { en: 'boys', ru: 'мальчики' },
      { en: 'anime', ru: 'аниме' },
      { en: 'robots', ru: 'роботы' },
      { en: 'military', ru: 'военные' },
      { en: 'heroes', ru: 'герои' },
    ],
    build: buildSkins,
  },
  seeds: {
    words: { en: 'a seed', ru: 'сид' },
    hints: [
      { en: 'village', ru: 'деревня' },
      { en: 'ocean', ru: 'океан' },
      { en: 'caves', ru: 'пещеры' },
      { en: 'mountains', ru: 'горы' },
      { en: 'temple', ru: 'храм' },
    ],
    build: buildSeeds,
  },
};
