// The sample seeds: a generation key, pictures of the spawn, and for some a world to download.
import type { VideoLinks } from '../../../src/api/types';
import type { CatalogueItem } from '../../catalogue/types';
import type { SpriteName } from '../art/sprites';
import type { TimeOfDay } from '../art/scene';
import { describe, SEED_HOW_TO, SITE_LINK, seedIntro } from '../content/descriptions';
import { SEEDS } from '../content/entries';
import { SEED_TAG_RU } from '../content/themes';
import { engineVersion } from '../packs/manifest';
import { worldTree } from '../packs/world';
import { zipTree } from '../packs/zip';
import { Random } from '../prng';
import {
  figures,
  PICTURE,
  SAMPLE_SEED,
  slugOf,
  tagsText,
  unique,
  type SampleBuilder,
} from '../sampleKit';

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

export function buildSeeds(b: SampleBuilder, videoUrl: VideoLinks): CatalogueItem[] {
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
      videoUrl,
    };
    return item;
  });
}
