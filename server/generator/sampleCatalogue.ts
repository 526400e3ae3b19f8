import type { Picture } from '../../src/api/types';
import { CATEGORY_TYPES } from '../../src/contract/categories';
import type {
  CatalogueFile,
  CatalogueItem,
  CategoryType,
  MemeItem,
  CarouselItem,
} from '../catalogue/types';
import type { Biome, SceneOptions, TimeOfDay } from './art/scene';
import type { SpriteName } from './art/sprites';
import { MEMES, SLIDES, type MemePlan } from './content/feed';
import { newIdentity } from './packs/manifest';
import { Random } from './prng';
import { SAMPLE_CATEGORIES } from './sampleCategories';
import { SAMPLE_SEED, SampleBuilder, videoLinks, type GeneratedFile } from './sampleKit';

const BANNER = { width: 640, height: 360, block: 20 };
const MEME_PICTURE = { width: 480, height: 400, block: 16 };

export interface SampleCatalogue {
  catalogue: CatalogueFile;
  files: GeneratedFile[];
}

function findByName(list: CatalogueItem[], name: string): CatalogueItem {
  const found = list.find((item) => item.name.en === name);
  if (!found) throw new Error(`sample catalogue has no entry named ${name}`);
  return found;
}

function pictureFields(
  form: MemePlan['picture'],
  make: (n: number) => Picture,
): Pick<MemeItem, 'pictures' | 'picture' | 'url'> {
  switch (form) {
    case 'pictures':
      return { pictures: [make(1)] };
    case 'twoPictures':
      return { pictures: [make(1), make(2)] };
    case 'picture':
      return { picture: make(1) };
    case 'url':
      return { url: make(1).url };
    case 'emptyPicturesThenPicture':
      return { pictures: [], picture: make(1) };
    case 'none':
      return {};
  }
}

const MEME_SCENES: { biome: Biome; time: TimeOfDay; props: SpriteName[] }[] = [
  { biome: 'plains', time: 'day', props: ['creeper', 'chest'] },
  { biome: 'forest', time: 'night', props: ['zombie', 'house'] },
  { biome: 'desert', time: 'day', props: ['house', 'cactus'] },
  { biome: 'plains', time: 'sunset', props: ['cat', 'pig'] },
];

function buildMemes(b: SampleBuilder, lists: Record<CategoryType, CatalogueItem[]>): MemeItem[] {
  const rnd = new Random(`${SAMPLE_SEED}/memes`);
  return MEMES.map((plan, i) => {
    const n = String(i + 1).padStart(2, '0');
    const id = Array.from(rnd.bytes(12), (x) => x.toString(16).padStart(2, '0')).join('');
    const scene = MEME_SCENES[i % MEME_SCENES.length];
    const make = (k: number) =>
      b.scene(
        `meme-${n}-${k}.png`,
        MEME_PICTURE,
        { ...scene, props: k === 1 ? scene.props : [...scene.props].reverse() },
        rnd,
      );
    const asset = plan.advertises
      ? findByName(lists[plan.advertises.type], plan.advertises.name)
      : undefined;
    return {
      _id: id,
      id,
      itemId: `post-${n}`,
      desc: { en: `<p>${plan.text.en}</p>`, ru: `<p>${plan.text.ru}</p>` },
      ...pictureFields(plan.picture, make),
      haveAdv: !!asset,
      ...(asset && plan.advertises ? { asset: { id: asset.id, type: plan.advertises.type } } : {}),
    } as MemeItem;
  });
}

function buildCarousel(
  b: SampleBuilder,
  lists: Record<CategoryType, CatalogueItem[]>,
): CarouselItem[] {
  const rnd = new Random(`${SAMPLE_SEED}/carousel`);
  const scenes: Omit<SceneOptions, 'width' | 'height' | 'block'>[] = [
    { biome: 'snow', time: 'sunset', props: ['dragon', 'castle'] },
    { biome: 'plains', time: 'day', props: ['castle', 'tree'] },
    { biome: 'cherry', time: 'day', props: ['chest', 'rocket', 'chest'] },
    { biome: 'ocean', time: 'sunset', props: ['minecart', 'car'] },
    { biome: 'forest', time: 'day', props: ['tower', 'zombie'] },
  ];
  return SLIDES.map((slide, i) => {
    const picture = b.scene(`banner-${i + 1}.png`, BANNER, scenes[i], rnd);
    const image =
      slide.picture === 'pictures'
        ? { pictures: [picture] }
        : slide.picture === 'picture'
          ? { picture }
          : { url: picture.url };
    if (!slide.opens) return image;
    const target = findByName(lists[slide.opens.type], slide.opens.name);
    return {
      ...image,
      asset: slide.opens.withoutType
        ? { id: target.id }
        : { id: target.id, type: slide.opens.type },
    };
  });
}

function topByDownloads(list: CatalogueItem[], count: number, type: CategoryType) {
  return [...list]
    .sort((a, b) => b.downloads - a.downloads)
    .slice(0, count)
    .map((item) => ({ id: item.id, type }));
}

/** The whole sample catalogue and its files, computed in memory. */
export function buildSampleCatalogue(): SampleCatalogue {
  const b = new SampleBuilder();
  // Built in registry order: entry ids stay unique across categories in the order they are taken.
  const lists = Object.fromEntries(
    CATEGORY_TYPES.map((type) => {
      const sample = SAMPLE_CATEGORIES[type];
      return [type, sample.build(b, videoLinks(sample.words))];
    }),
  ) as Record<CategoryType, CatalogueItem[]>;
  const hype = lists.mods.filter((m) => m.tags.split(', ').some((piece) => piece.includes('hype')));
  const catalogue: CatalogueFile = {
    ...lists,
    compilations: {
      'top-mods': { assets: topByDownloads(lists.mods, 10, 'mods') },
      'top-maps': { assets: topByDownloads(lists.maps, 10, 'maps') },
      'top-skins': { assets: topByDownloads(lists.skins, 10, 'skins') },
      event: { assets: topByDownloads(hype, 8, 'mods') },
    },
    carousel: buildCarousel(b, lists),
    hints: CATEGORY_TYPES.map((type) => ({ type, hints: SAMPLE_CATEGORIES[type].hints })),
    memes: buildMemes(b, lists),
  };
  return { catalogue, files: b.files };
}

export { newIdentity };
