// The sample maps: worlds whose behaviour pack raises the map's structure once, at the first start.
import type { VideoLinks } from '../../../src/api/types';
import type { CatalogueItem } from '../../catalogue/types';
import { DOCS_LINK, MAP_BUILD_NOTE, MAP_HOW_TO, describe, mapIntro } from '../content/descriptions';
import { MAPS } from '../content/entries';
import { MAP_THEMES } from '../content/themes';
import { behaviorPack, HD_TEXTURE_SIZE, resourcePack } from '../packs/addons';
import { engineVersion } from '../packs/manifest';
import { structureCommands } from '../packs/structures';
import { worldTree } from '../packs/world';
import { json, zipTree, type Tree } from '../packs/zip';
import { Random } from '../prng';
import {
  figures,
  icon,
  SAMPLE_SEED,
  slugOf,
  tagsText,
  themePictures,
  type SampleBuilder,
} from '../sampleKit';

const LARGE_MAP = 'sky-castle';

export function buildMaps(b: SampleBuilder, videoUrl: VideoLinks): CatalogueItem[] {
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
      videoUrl,
    };
  });
}
