import type { LocalizedText, Picture, VideoLinks } from '../../src/api/types';
import type {
  CatalogueFile,
  CatalogueItem,
  CategoryType,
  MemeItem,
  CarouselItem,
} from '../catalogue/types';
import { hex, type Rgb } from './art/Canvas';
import { drawScene, type Biome, type SceneOptions, type TimeOfDay } from './art/scene';
import { paintSkin, renderSkin } from './art/skin';
import type { SpriteName } from './art/sprites';
import {
  DOCS_LINK,
  MAP_BUILD_NOTE,
  MAP_HOW_TO,
  MOD_FUNCTIONS,
  MOD_HOW_TO,
  MOD_INTRO,
  SEED_HOW_TO,
  SITE_LINK,
  describe,
  mapIntro,
  seedIntro,
  skinIntro,
  SKIN_HOW_TO,
} from './content/descriptions';
import { MAPS, MODS, SEEDS, SKINS, type EntryPlan } from './content/entries';
import { HINTS, MEMES, SLIDES, type MemePlan } from './content/feed';
import { MAP_THEMES, MOD_THEMES, SEED_TAG_RU, SKIN_TAG_RU, type Theme } from './content/themes';
import { lookFor, variantOf } from './looks';
import {
  addonPair,
  behaviorPack,
  CLASSIC_TEXTURE_SIZE,
  HD_TEXTURE_SIZE,
  resourcePack,
  skinPack,
  type SkinFile,
} from './packs/addons';
import { engineVersion, newIdentity } from './packs/manifest';
import { structureCommands } from './packs/structures';
import { worldTree } from './packs/world';
import { json, zipTree, type Tree } from './packs/zip';
import { Random } from './prng';

/** Bump to regenerate everything differently; the same value always gives the same catalogue. */
const SAMPLE_SEED = 'cubrix-sample-1';

const VERSIONS = ['1.21.50', '1.21.40', '1.21.30', '1.21.20', '1.21.0', '1.20.80', '1.21.60'];
const PICTURE = { width: 480, height: 270, block: 16 };
const BANNER = { width: 640, height: 360, block: 20 };
const MEME_PICTURE = { width: 480, height: 400, block: 16 };
const ICON = { width: 128, height: 128, block: 16 };
const SKIN_PICTURE_SIZE = 400;
const MAX_DOWNLOADS = 250_000;
const NEW_SHARE = 0.25;
/** Texture counts of the large packs: the biggest stands for the "few MB" downloads. */
const LARGEST_PACK = { textures: 24, size: 256 };
const LARGE_PACK_TEXTURES = 10;
const LARGEST_PACK_SLUG = 'industrial-craft';
const LARGE_MAP = 'sky-castle';

export interface GeneratedFile {
  folder: 'files' | 'pictures';
  name: string;
  bytes: Uint8Array;
}

export interface SampleCatalogue {
  catalogue: CatalogueFile;
  files: GeneratedFile[];
}

export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function pascalOf(text: string): string {
  return text
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .split(' ')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
}

const CATEGORY_WORDS: Record<CategoryType, { en: string; ru: string }> = {
  mods: { en: 'an addon', ru: 'аддон' },
  maps: { en: 'a map', ru: 'карту' },
  skins: { en: 'a skin', ru: 'скин' },
  seeds: { en: 'a seed', ru: 'сид' },
};

function youtubeSearch(words: string): string {
  return `https://www.youtube.com/results?${new URLSearchParams({ search_query: words })}`;
}

/** "How to install" videos: a search for the kind of add-on on the platform, in each language. */
function videoLinks(category: CategoryType): VideoLinks {
  const w = CATEGORY_WORDS[category];
  const of = (platform: string): LocalizedText => ({
    en: youtubeSearch(`how to install ${w.en} minecraft pe ${platform}`),
    ru: youtubeSearch(`как установить ${w.ru} minecraft pe ${platform}`),
  });
  return { android: of('android'), ios: of('ios') };
}

class SampleBuilder {
  readonly files: GeneratedFile[] = [];
  private readonly usedIds = new Set<string>();

  addFile(folder: GeneratedFile['folder'], name: string, bytes: Uint8Array): void {
    if (this.files.some((f) => f.name === name)) throw new Error(`two sample files named ${name}`);
    this.files.push({ folder, name, bytes });
  }

  picture(name: string, canvasPng: Uint8Array): Picture {
    this.addFile('pictures', name, canvasPng);
    return { url: `file/${name}` };
  }

  scene(
    name: string,
    size: typeof PICTURE,
    options: Omit<SceneOptions, 'width' | 'height' | 'block'>,
    rnd: Random,
  ): Picture {
    return this.picture(name, drawScene({ ...size, ...options }, rnd).toPng());
  }

  uniqueId(slug: string): string {
    let id = slug;
    for (let n = 2; this.usedIds.has(id); n++) id = `${slug}-${n}`;
    this.usedIds.add(id);
    return id;
  }
}

function tagsText(plan: EntryPlan, russian: (tag: string) => string | undefined): string {
  const pieces = [
    ...plan.tags,
    ...(plan.extraTags ?? []),
    ...plan.tags.map(russian).filter((t): t is string => !!t),
  ];
  return [...new Set(pieces)].join(', ');
}

function figures(rnd: Random): {
  downloads: number;
  likes: number;
  isNew: boolean;
  version: string;
} {
  // Spread over several orders of magnitude, as real download counts are.
  const downloads = Math.floor(Math.exp(rnd.next() * Math.log(MAX_DOWNLOADS))) + rnd.int(10, 200);
  return {
    downloads,
    likes: Math.floor(downloads * (0.02 + rnd.next() * 0.12)),
    isNew: rnd.chance(NEW_SHARE),
    version: rnd.pick(VERSIONS),
  };
}

function themePictures(
  b: SampleBuilder,
  slug: string,
  themes: Theme[],
  rnd: Random,
  extra: Partial<SceneOptions> = {},
): Picture[] {
  const [first, second = first] = themes;
  const times: TimeOfDay[] = ['day', 'sunset', 'night'];
  const allProps = themes.map((t) => t.props[0]);
  return [
    b.scene(
      `${slug}-1.png`,
      PICTURE,
      { biome: first.biome, time: first.time ?? 'day', props: first.props, ...extra },
      rnd,
    ),
    b.scene(
      `${slug}-2.png`,
      PICTURE,
      { biome: second.biome, time: rnd.pick(times), props: [...second.props].reverse(), ...extra },
      rnd,
    ),
    b.scene(
      `${slug}-3.png`,
      PICTURE,
      {
        biome: rnd.pick<Biome>(['plains', 'forest', 'snow', 'desert', 'cherry']),
        time: 'day',
        props: allProps,
        ...extra,
      },
      rnd,
    ),
  ];
}

function icon(theme: Theme, rnd: Random): Uint8Array {
  return drawScene(
    { ...ICON, biome: theme.biome, time: theme.time ?? 'day', props: [theme.props[0]] },
    rnd,
  ).toPng();
}

function unique<T>(items: T[], max: number): T[] {
  return [...new Set(items)].slice(0, max);
}

function buildMods(b: SampleBuilder): CatalogueItem[] {
  return MODS.map((plan) => {
    const slug = slugOf(plan.en);
    const rnd = new Random(`${SAMPLE_SEED}/mods/${slug}`);
    const themes = plan.tags.map((t) => MOD_THEMES[t]);
    const fig = figures(rnd);
    const namespace = `cubrix_${slug.replace(/-/g, '_')}`;
    const text = {
      name: plan.en,
      description: themes[0].paragraph.en,
      minEngineVersion: engineVersion(fig.version),
    };
    const packIcon = icon(themes[0], rnd);
    const content = {
      namespace,
      title: plan.en,
      items: unique(
        themes.flatMap((t) => t.items ?? []),
        4,
      ),
      summons: unique(
        themes.flatMap((t) => t.summons ?? []),
        3,
      ),
    };
    if (content.items.length === 0) content.items = ['diamond'];
    if (content.summons.length === 0) content.summons = ['chicken'];
    const big = plan.tags.includes('Big mods');
    const textures = big
      ? slug === LARGEST_PACK_SLUG
        ? LARGEST_PACK
        : { textures: LARGE_PACK_TEXTURES, size: HD_TEXTURE_SIZE }
      : { textures: rnd.int(3, 8), size: CLASSIC_TEXTURE_SIZE };

    let fullName: string;
    let bytes: Uint8Array;
    if (plan.kind === 'addon') {
      const pair = addonPair(text, packIcon, rnd, content, textures);
      fullName = `${plan.en}.mcaddon`;
      bytes = zipTree({
        [`${plan.en} BP`]: pair.behavior.tree,
        [`${plan.en} RP`]: pair.resource.tree,
      });
    } else if (plan.kind === 'behavior') {
      fullName = `${plan.en}.mcpack`;
      bytes = zipTree(behaviorPack(text, packIcon, rnd, content).tree);
    } else {
      fullName = `${plan.en}.mcpack`;
      bytes = zipTree(resourcePack(text, packIcon, rnd, textures).tree);
    }
    b.addFile('files', fullName, bytes);

    const paragraphs = themes.slice(0, 2).map((t) => t.paragraph);
    if (plan.kind !== 'resource') {
      paragraphs.push({
        en: MOD_FUNCTIONS.en.replaceAll('{ns}', namespace),
        ru: MOD_FUNCTIONS.ru.replaceAll('{ns}', namespace),
      });
    }
    return {
      id: b.uniqueId(slug),
      name: { en: plan.en, ru: plan.ru },
      desc: describe({
        name: { en: plan.en, ru: plan.ru },
        intro: MOD_INTRO[plan.kind],
        paragraphs,
        features: themes.flatMap((t) => t.features).slice(0, 4),
        version: fig.version,
        howTo: MOD_HOW_TO,
        link: DOCS_LINK,
      }),
      pictures: themePictures(b, slug, themes, rnd),
      file: { fullName, size: bytes.length },
      downloads: fig.downloads,
      likes: fig.likes,
      version: fig.version,
      tags: tagsText(plan, (t) => MOD_THEMES[t]?.ru),
      isNew: fig.isNew,
      videoUrl: videoLinks('mods'),
    };
  });
}

function buildMaps(b: SampleBuilder): CatalogueItem[] {
  return MAPS.map((plan) => {
    const slug = slugOf(plan.en);
    const rnd = new Random(`${SAMPLE_SEED}/maps/${slug}`);
    const themes = plan.tags.map((t) => MAP_THEMES[t]);
    const fig = figures(rnd);
    const version = engineVersion(fig.version);
    const packText = {
      name: `${plan.en} Builder`,
      description: `Raises ${plan.en} around the spawn point.`,
      minEngineVersion: version,
    };
    const builder = behaviorPack(packText, icon(themes[0], rnd), rnd, {
      namespace: 'cubrix',
      title: plan.en,
      items: ['map'],
      summons: [],
    });
    const functions = builder.tree.functions as Tree;
    functions['tick.json'] = json({ values: ['cubrix/tick'] });
    functions.cubrix = {
      // The score lives in the saved world, so the map is raised once, not on every visit.
      'tick.mcfunction': [
        '# Raises the map once, five seconds after the world first opens.',
        'scoreboard objectives add cubrix dummy',
        'scoreboard players add ticks cubrix 1',
        'execute if score ticks cubrix matches 100 run function cubrix/build',
        '',
      ].join('\n'),
      'build.mcfunction': [
        `# ${plan.en}`,
        ...structureCommands(plan.structure, rnd),
        `tellraw @a {"rawtext":[{"text":"§e${plan.en}§r is ready."}]}`,
        '',
      ].join('\n'),
    };
    delete builder.tree.recipes;
    const resource =
      slug === LARGE_MAP
        ? resourcePack({ ...packText, name: `${plan.en} Textures` }, icon(themes[0], rnd), rnd, {
            textures: 14,
            size: HD_TEXTURE_SIZE,
          })
        : undefined;
    const tree = worldTree({
      name: plan.en,
      gameType: plan.gameType,
      flat: true,
      seed: BigInt(rnd.int(1, 2 ** 31 - 1)),
      version,
      behaviorPack: {
        folder: `${plan.en} Builder`,
        identity: builder.identity,
        tree: builder.tree,
      },
      resourcePack: resource
        ? { folder: `${plan.en} Textures`, identity: resource.identity, tree: resource.tree }
        : undefined,
    });
    const fullName = `${plan.en}.mcworld`;
    const bytes = zipTree(tree);
    b.addFile('files', fullName, bytes);
    const floating = plan.tags.includes('parkour') ? { floatingBlocks: 6 } : {};
    return {
      id: b.uniqueId(slug),
      name: { en: plan.en, ru: plan.ru },
      desc: describe({
        name: { en: plan.en, ru: plan.ru },
        intro: mapIntro(plan.gameType),
        paragraphs: [...themes.slice(0, 2).map((t) => t.paragraph), MAP_BUILD_NOTE],
        features: themes.flatMap((t) => t.features).slice(0, 4),
        version: fig.version,
        howTo: MAP_HOW_TO,
        link: DOCS_LINK,
      }),
      pictures: themePictures(b, slug, themes, rnd, floating),
      file: { fullName, size: bytes.length },
      downloads: fig.downloads,
      likes: fig.likes,
      version: fig.version,
      tags: tagsText(plan, (t) => MAP_THEMES[t]?.ru),
      isNew: fig.isNew,
      videoUrl: videoLinks('maps'),
    };
  });
}

const BACKDROPS: [Rgb, Rgb][] = [
  [hex('#cfe8ff'), hex('#8fb8e8')],
  [hex('#ffe8cf'), hex('#e8b88f')],
  [hex('#e0f4d8'), hex('#98c888')],
  [hex('#ecdcff'), hex('#b89ae8')],
  [hex('#fff4c8'), hex('#e8cf78')],
];

const VARIANT_NAMES = [
  { en: 'Night', ru: 'ночь' },
  { en: 'Gold', ru: 'золото' },
];

function buildSkins(b: SampleBuilder): CatalogueItem[] {
  return SKINS.map((plan) => {
    const slug = slugOf(plan.en);
    const rnd = new Random(`${SAMPLE_SEED}/skins/${slug}`);
    const fig = figures(rnd);
    const look = lookFor(plan, rnd);
    const key = slug.replace(/-/g, '_');
    const main = paintSkin(look, rnd);
    const skins: SkinFile[] = [
      {
        key,
        texture: `${key}.png`,
        png: main.toPng({ alpha: true }),
        slim: look.slim,
        name: { en: plan.en, ru: plan.ru },
      },
    ];
    const variants = rnd.int(0, 2);
    for (let v = 0; v < variants; v++) {
      const variant = variantOf(look, rnd);
      skins.push({
        key: `${key}_${v + 2}`,
        texture: `${key}_${v + 2}.png`,
        png: paintSkin(variant, rnd).toPng({ alpha: true }),
        slim: variant.slim,
        name: {
          en: `${plan.en} (${VARIANT_NAMES[v].en})`,
          ru: `${plan.ru} (${VARIANT_NAMES[v].ru})`,
        },
      });
    }
    const pack = skinPack(`Cubrix${pascalOf(plan.en)}`, { en: plan.en, ru: plan.ru }, skins, rnd);
    const fullName = `${plan.en}.mcpack`;
    const bytes = zipTree(pack.tree);
    b.addFile('files', fullName, bytes);
    const backdrop = rnd.pick(BACKDROPS);
    const pictures = [
      b.picture(
        `${slug}-front.png`,
        renderSkin(main, look, 'front', backdrop, SKIN_PICTURE_SIZE).toPng(),
      ),
      b.picture(
        `${slug}-back.png`,
        renderSkin(main, look, 'back', backdrop, SKIN_PICTURE_SIZE).toPng(),
      ),
    ];
    const features = [
      { en: '64×64 textures in the standard layout', ru: 'текстуры 64×64 в стандартной развёртке' },
      { en: 'names in English and Russian', ru: 'названия на английском и русском' },
      ...(skins.length > 1
        ? [
            {
              en: `${skins.length - 1} extra colour scheme${skins.length > 2 ? 's' : ''}`,
              ru: `дополнительные расцветки: ${skins.length - 1}`,
            },
          ]
        : []),
    ];
    return {
      id: b.uniqueId(slug),
      name: { en: plan.en, ru: plan.ru },
      desc: describe({
        name: { en: plan.en, ru: plan.ru },
        intro: skinIntro(skins.length, look.slim),
        paragraphs: [
          {
            en: 'Works in every world and on servers that allow custom skins.',
            ru: 'Работает в любом мире и на серверах, где разрешены свои скины.',
          },
        ],
        features,
        version: fig.version,
        howTo: SKIN_HOW_TO,
        link: SITE_LINK,
      }),
      pictures,
      file: { fullName, size: bytes.length },
      downloads: fig.downloads,
      likes: fig.likes,
      version: fig.version,
      tags: tagsText(plan, (t) => SKIN_TAG_RU[t]),
      isNew: fig.isNew,
      videoUrl: videoLinks('skins'),
    };
  });
}

const SEED_PROPS: Record<string, SpriteName[]> = {
  village: ['house', 'pig'],
  structures: ['tower', 'chest'],
  temple: ['castle', 'chest'],
  caves: ['portal', 'zombie'],
  ocean: ['minecart', 'chest'],
  island: ['tree', 'cat'],
  mountains: ['tower'],
  biome: ['cat'],
};

function buildSeeds(b: SampleBuilder): CatalogueItem[] {
  return SEEDS.map((plan) => {
    const slug = slugOf(plan.en);
    const rnd = new Random(`${SAMPLE_SEED}/seeds/${slug}`);
    const fig = figures(rnd);
    const props = unique(
      plan.tags.flatMap((t) => SEED_PROPS[t] ?? []),
      3,
    );
    const times: TimeOfDay[] = ['day', 'sunset', 'day'];
    const pictures = times.map((time, i) =>
      b.scene(
        `${slug}-${i + 1}.png`,
        PICTURE,
        { biome: plan.biome, time, props: i === 0 ? props : rnd.shuffled(props) },
        rnd,
      ),
    );
    let file: CatalogueItem['file'];
    if (plan.withWorld) {
      const fullName = `${plan.en}.mcworld`;
      const seed = plan.key ? BigInt(plan.key) : BigInt(rnd.int(1, 2 ** 31 - 1));
      const bytes = zipTree(
        worldTree({
          name: plan.en,
          gameType: 'survival',
          flat: false,
          seed,
          version: engineVersion(fig.version),
        }),
      );
      b.addFile('files', fullName, bytes);
      file = { fullName, size: bytes.length };
    }
    const item: CatalogueItem = {
      id: b.uniqueId(slug),
      name: { en: plan.en, ru: plan.ru },
      desc: describe({
        name: { en: plan.en, ru: plan.ru },
        intro: seedIntro(plan.key, plan.withWorld),
        paragraphs: [
          {
            en: 'Best found on a new world in survival.',
            ru: 'Лучше всего смотреть в новом мире в режиме выживания.',
          },
        ],
        features: plan.tags.map((t) => ({
          en: `${t} near the spawn point`,
          ru: `${SEED_TAG_RU[t] ?? t} рядом с точкой появления`,
        })),
        version: fig.version,
        howTo: SEED_HOW_TO,
        link: SITE_LINK,
      }),
      pictures,
      ...(file ? { file } : {}),
      downloads: fig.downloads,
      likes: fig.likes,
      version: fig.version,
      tags: tagsText(plan, (t) => SEED_TAG_RU[t]),
      isNew: fig.isNew,
      ...(plan.key ? { generationKey: plan.key } : {}),
      videoUrl: videoLinks('seeds'),
    };
    return item;
  });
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
  const lists = {
    mods: buildMods(b),
    maps: buildMaps(b),
    skins: buildSkins(b),
    seeds: buildSeeds(b),
  };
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
    hints: (Object.keys(HINTS) as CategoryType[]).map((type) => ({ type, hints: HINTS[type] })),
    memes: buildMemes(b, lists),
  };
  return { catalogue, files: b.files };
}

export { newIdentity };
