/*
 * Assembles Minecraft packs as in-memory folder trees: resource packs, behavior packs, linked
 * pairs of both, and skin packs. Each builder draws a new identity, writes it into the manifest
 * and returns it beside the tree, so that another pack can name it as a dependency. Nothing is
 * written to disk here. Random choices come from the caller's Random, and the identity is drawn
 * before any texture, so the order of calls influences the result.
 */
import { hex, type Rgb } from '../art/Canvas';
import { paintBlockTexture, type TextureStyle } from '../art/blockTexture';
import { json, type Tree } from './zip';
import {
  newIdentity,
  packManifest,
  skinPackManifest,
  type PackIdentity,
  type SemVer,
} from './manifest';
import type { Random } from '../prng';

/** Vanilla block textures a resource pack may replace: file name, colour, look, ore colour. */
const BLOCK_TEXTURES: [string, Rgb, TextureStyle, Rgb?][] = [
  ['stone', hex('#7d7d7d'), 'grain'],
  ['dirt', hex('#866043'), 'grain'],
  ['cobblestone', hex('#7a7a7a'), 'tiles'],
  ['planks_oak', hex('#b08850'), 'planks'],
  ['planks_spruce', hex('#735531'), 'planks'],
  ['planks_birch', hex('#d7c185'), 'planks'],
  ['brick', hex('#96503e'), 'bricks'],
  ['stonebrick', hex('#7b7b7b'), 'bricks'],
  ['sand', hex('#dbcfa0'), 'grain'],
  ['gravel', hex('#837e7c'), 'grain'],
  ['gold_block', hex('#f5d43b'), 'tiles'],
  ['iron_block', hex('#dcdcdc'), 'tiles'],
  ['diamond_block', hex('#62e3dd'), 'tiles'],
  ['emerald_block', hex('#2fd35f'), 'tiles'],
  ['obsidian', hex('#1b1527'), 'grain'],
  ['bookshelf', hex('#6b4f2a'), 'planks'],
  ['glowstone', hex('#c8a060'), 'tiles'],
  ['netherrack', hex('#6f3534'), 'grain'],
  ['end_stone', hex('#dbde9e'), 'grain'],
  ['snow', hex('#f0f6f8'), 'grain'],
  ['ice', hex('#91b8f5'), 'glass'],
  ['glass', hex('#c8e8f4'), 'glass'],
  ['clay', hex('#a0a6b4'), 'grain'],
  ['coal_ore', hex('#7d7d7d'), 'ore', hex('#222222')],
  ['iron_ore', hex('#7d7d7d'), 'ore', hex('#d8af93')],
  ['gold_ore', hex('#7d7d7d'), 'ore', hex('#fcee4b')],
  ['diamond_ore', hex('#7d7d7d'), 'ore', hex('#5decf5')],
  ['redstone_ore', hex('#7d7d7d'), 'ore', hex('#ff0000')],
  ['lapis_ore', hex('#7d7d7d'), 'ore', hex('#1c40a8')],
  ['emerald_ore', hex('#7d7d7d'), 'ore', hex('#17dd62')],
  ['quartz_block_side', hex('#ece6df'), 'tiles'],
  ['hardened_clay', hex('#965c42'), 'grain'],
  ['cobblestone_mossy', hex('#6f7f5f'), 'tiles'],
  ['prismarine_rough', hex('#63a79a'), 'tiles'],
  ['sea_lantern', hex('#d5e6e0'), 'tiles'],
  ['hay_block_side', hex('#b5971c'), 'planks'],
  ['melon_side', hex('#71981f'), 'grain'],
  ['pumpkin_side', hex('#c67614'), 'planks'],
  ['soul_sand', hex('#513e32'), 'grain'],
  ['nether_brick', hex('#2c1519'), 'bricks'],
  ['red_sandstone_normal', hex('#b5621f'), 'bricks'],
  ['sandstone_normal', hex('#d8cb9b'), 'bricks'],
  ['wool_colored_red', hex('#a12722'), 'grain'],
  ['wool_colored_blue', hex('#35399d'), 'grain'],
  ['wool_colored_lime', hex('#70b919'), 'grain'],
  ['wool_colored_yellow', hex('#f8c527'), 'grain'],
  ['wool_colored_white', hex('#e9ecec'), 'grain'],
  ['wool_colored_black', hex('#141519'), 'grain'],
];

export const CLASSIC_TEXTURE_SIZE = 16;
export const HD_TEXTURE_SIZE = 128;

export interface PackText {
  name: string;
  description: string;
  minEngineVersion: SemVer;
}

/**
 * The identity repeats what the manifest in the tree already says, so a dependent pack can be
 * built without parsing that manifest.
 */
export interface BuiltPack {
  identity: PackIdentity;
  tree: Tree;
}

/**
 * Asking for more textures than the list holds gives the whole list, and 0 gives an empty blocks
 * folder. The size is passed on to the painter for each texture.
 */
export function resourcePack(
  text: PackText,
  icon: Uint8Array,
  rnd: Random,
  { textures, size, dependsOn }: { textures: number; size: number; dependsOn?: PackIdentity },
): BuiltPack {
  const identity = newIdentity(rnd);
  const blocks: Tree = {};
  // A shuffled prefix of the list, so packs differ but never repeat a file name.
  for (const [name, color, style, accent] of rnd.shuffled(BLOCK_TEXTURES).slice(0, textures)) {
    // One factor for all three channels changes the brightness and keeps the hue. A draw of 0.5
    // leaves the colour as listed; a draw of 0.9 gives 1.16, which takes snow's blue channel from
    // 248 to 288, and the clamp below brings it back to 255.
    const tint = 0.8 + rnd.next() * 0.4;
    const base: Rgb = [color[0] * tint, color[1] * tint, color[2] * tint].map((v) =>
      Math.min(255, Math.round(v)),
    ) as unknown as Rgb;
    // Only glass-style textures, which here are ice and glass, are saved with an alpha channel.
    blocks[`${name}.png`] = paintBlockTexture(base, style, size, rnd, accent).toPng({
      alpha: style === 'glass',
    });
  }
  const tree: Tree = {
    'manifest.json': json(
      packManifest({
        ...text,
        identity,
        moduleType: 'resources',
        dependsOn: dependsOn ? [dependsOn] : undefined,
      }),
    ),
    'pack_icon.png': icon,
    textures: { blocks },
  };
  return { identity, tree };
}

export interface BehaviorContent {
  namespace: string;
  title: string;
  /**
   * Ids without the "minecraft:" prefix. At least one is needed, because the first one names the
   * recipe and is its result.
   */
  items: string[];
  summons: string[];
}

/**
 * The first item is given once and the others in sixteens: cake, cookie and pumpkin_pie become 1
 * cake, 16 cookies and 16 pies. The empty last element ends the file with a line break.
 */
function welcomeFunction(content: BehaviorContent): string {
  return [
    `# Starter kit of ${content.title}`,
    `tellraw @s {"rawtext":[{"text":"§a${content.title}§r: your kit is in your inventory."}]}`,
    ...content.items.map((item, i) => `give @s minecraft:${item} ${i === 0 ? 1 : 16}`),
    'playsound random.levelup @s',
    '',
  ].join('\n');
}

function demoFunction(content: BehaviorContent): string {
  const lines = [`# A short show of ${content.title} around the player`];
  // Mobs stand in a row two blocks apart, so they do not spawn inside one another: three of them
  // appear at x offsets 2, 4 and 6, all at z offset 2. With no summons, the particle and the title
  // still play.
  content.summons.forEach((mob, i) => lines.push(`summon minecraft:${mob} ~${2 + i * 2} ~ ~2`));
  lines.push('particle minecraft:totem_particle ~ ~1 ~', `title @s actionbar ${content.title}`, '');
  return lines.join('\n');
}

/**
 * Eight cobblestone around one iron ingot make the first item. The identifier ends in the same
 * "_from_iron" name that behaviorPack uses for the file.
 */
function recipe(content: BehaviorContent): string {
  return json({
    format_version: '1.12',
    'minecraft:recipe_shaped': {
      description: { identifier: `${content.namespace}:${content.items[0]}_from_iron` },
      tags: ['crafting_table'],
      pattern: ['CCC', 'CIC', 'CCC'],
      key: { C: { item: 'minecraft:cobblestone' }, I: { item: 'minecraft:iron_ingot' } },
      result: { item: `minecraft:${content.items[0]}`, count: 1 },
    },
  });
}

export function behaviorPack(
  text: PackText,
  icon: Uint8Array,
  rnd: Random,
  content: BehaviorContent,
  dependsOn?: PackIdentity,
): BuiltPack {
  const identity = newIdentity(rnd);
  // The namespace becomes a folder under functions, which is what makes the command /function
  // namespace/welcome work.
  const tree: Tree = {
    'manifest.json': json(
      packManifest({
        ...text,
        identity,
        moduleType: 'data',
        dependsOn: dependsOn ? [dependsOn] : undefined,
      }),
    ),
    'pack_icon.png': icon,
    functions: {
      [content.namespace]: {
        'welcome.mcfunction': welcomeFunction(content),
        'demo.mcfunction': demoFunction(content),
      },
    },
    recipes: { [`${content.items[0]}_from_iron.json`]: recipe(content) },
  };
  return { identity, tree };
}

/**
 * A behavior pack and a resource pack that need each other. The two identities are made first, so
 * each manifest can name the other.
 */
export function addonPair(
  text: PackText,
  icon: Uint8Array,
  rnd: Random,
  content: BehaviorContent,
  textures: { textures: number; size: number },
): { behavior: BuiltPack; resource: BuiltPack } {
  // Built without a dependency, since the behavior pack has no identity yet; the link back is
  // added below.
  const resource = resourcePack(text, icon, rnd, textures);
  const behavior = behaviorPack(text, icon, rnd, content, resource.identity);
  // The manifest is already serialized text in the tree, so it is parsed, given its dependency and
  // written again. The cast is needed because a tree can also hold bytes and folders.
  const manifest = JSON.parse(resource.tree['manifest.json'] as string) as ReturnType<
    typeof packManifest
  >;
  // Replaces the entry in the same tree object that is returned, so both packs now name each
  // other's header uuid and version.
  resource.tree['manifest.json'] = json({
    ...manifest,
    dependencies: [{ uuid: behavior.identity.headerUuid, version: behavior.identity.version }],
  });
  return { behavior, resource };
}

export interface SkinFile {
  /** Key of the skin in the language files. */
  key: string;
  /**
   * Expected to end in ".png", because the model tag is inserted before that ending: a slim
   * "knight.png" is stored as "knight_customSlim.png". Two skins with the same name and model
   * would share one file, and the later picture would win.
   */
  texture: string;
  png: Uint8Array;
  slim: boolean;
  name: { en: string; ru: string };
}

/**
 * The texture's file name ends in the tag of its model: tools (and the Marketplace) tell a skin
 * drawn for the slim arms from one for the classic ones by it.
 */
const taggedTexture = (s: SkinFile) =>
  s.texture.replace(/\.png$/, `_${s.slim ? 'customSlim' : 'custom'}.png`);

/** A skin pack folder: manifest, skins.json, the 64×64 textures and the names in both languages. */
export function skinPack(
  serializeName: string,
  packName: { en: string; ru: string },
  skins: SkinFile[],
  rnd: Random,
): BuiltPack {
  const identity = newIdentity(rnd);
  // The keys must agree with skins.json: for serialize name "knights" and skin key "hero" the line
  // starts with "skin.knights.hero=", built from the same two values that skins.json holds.
  const lang = (l: 'en' | 'ru') =>
    [
      `skinpack.${serializeName}=${packName[l]}`,
      ...skins.map((s) => `skin.${serializeName}.${s.key}=${s.name[l]}`),
      '',
    ].join('\n');
  const tree: Tree = {
    'manifest.json': json(skinPackManifest(identity)),
    'skins.json': json({
      serialize_name: serializeName,
      localization_name: serializeName,
      skins: skins.map((s) => ({
        localization_name: s.key,
        geometry: s.slim ? 'geometry.humanoid.customSlim' : 'geometry.humanoid.custom',
        texture: taggedTexture(s),
        type: 'free',
      })),
    }),
    texts: {
      'en_US.lang': lang('en'),
      'ru_RU.lang': lang('ru'),
      'languages.json': json(['en_US', 'ru_RU']),
    },
  };
  // Uses the same helper as the texture field in skins.json, so the reference and the stored file
  // name cannot drift apart.
  for (const s of skins) tree[taggedTexture(s)] = s.png;
  return { identity, tree };
}
