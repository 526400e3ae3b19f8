// The sample addons: behaviour, resource and paired packs built from each entry's themes.
import type { VideoLinks } from '../../../src/api/types';
import type { CatalogueItem } from '../../catalogue/types';
import { DOCS_LINK, MOD_FUNCTIONS, MOD_HOW_TO, MOD_INTRO, describe } from '../content/descriptions';
import { MODS } from '../content/entries';
import { MOD_THEMES } from '../content/themes';
import {
  addonPair,
  behaviorPack,
  CLASSIC_TEXTURE_SIZE,
  HD_TEXTURE_SIZE,
  resourcePack,
} from '../packs/addons';
import { engineVersion } from '../packs/manifest';
import { zipTree } from '../packs/zip';
import { Random } from '../prng';
import {
  figures,
  icon,
  SAMPLE_SEED,
  slugOf,
  tagsText,
  themePictures,
  unique,
  type SampleBuilder,
} from '../sampleKit';

/** Texture counts of the large packs: the biggest stands for the "few MB" downloads. */
const LARGEST_PACK = { textures: 24, size: 256 };
const LARGE_PACK_TEXTURES = 10;
const LARGEST_PACK_SLUG = 'industrial-craft';

export function buildMods(b: SampleBuilder, videoUrl: VideoLinks): CatalogueItem[] {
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
      videoUrl,
    };
  });
}
