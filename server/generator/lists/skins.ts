// The sample skins: a skin pack per entry, with its colour variants and front and back pictures.
import type { VideoLinks } from '../../../src/api/types';
import type { CatalogueItem } from '../../catalogue/types';
import { hex, type Rgb } from '../art/Canvas';
import { paintSkin, renderSkin } from '../art/skin';
import { describe, SITE_LINK, skinIntro, SKIN_HOW_TO } from '../content/descriptions';
import { SKINS } from '../content/entries';
import { SKIN_TAG_RU } from '../content/themes';
import { lookFor, variantOf } from '../looks';
import { skinPack, type SkinFile } from '../packs/addons';
import { zipTree } from '../packs/zip';
import { Random } from '../prng';
import { figures, pascalOf, SAMPLE_SEED, slugOf, tagsText, type SampleBuilder } from '../sampleKit';

const SKIN_PICTURE_SIZE = 400;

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

export function buildSkins(b: SampleBuilder, videoUrl: VideoLinks): CatalogueItem[] {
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
      videoUrl,
    };
  });
}
