import { json, type Tree } from './zip';
import { levelDat, nbt, type NbtValue } from './nbt';
import type { PackIdentity, SemVer } from './manifest';

/** Bedrock's network protocol number of the version the sample worlds are saved with (1.21.50). */
const NETWORK_VERSION = 766;
/** A fixed "last played" time (seconds), so world files do not change between runs. */
const LAST_PLAYED = 1735732800n;
/** Spawn height that tells the game to find a safe spot itself. */
const FIND_SAFE_SPAWN_Y = 32767;
/** Top of the default flat world: bedrock, two dirt, grass from y = -64. */
export const FLAT_GROUND_Y = -61;

export type GameType = 'survival' | 'creative' | 'adventure';
const GAME_TYPES: Record<GameType, number> = { survival: 0, creative: 1, adventure: 2 };

const FLAT_LAYERS = JSON.stringify({
  biome_id: 1,
  block_layers: [
    { block_name: 'minecraft:bedrock', count: 1 },
    { block_name: 'minecraft:dirt', count: 2 },
    { block_name: 'minecraft:grass_block', count: 1 },
  ],
  encoding_version: 6,
  structure_options: null,
  world_version: 'version.post_1_18',
});

export interface WorldInput {
  name: string;
  gameType: GameType;
  /** Flat worlds carry their map as a build function; the others grow from `seed`. */
  flat: boolean;
  seed: bigint;
  version: SemVer;
  behaviorPack?: { folder: string; identity: PackIdentity; tree: Tree };
  resourcePack?: { folder: string; identity: PackIdentity; tree: Tree };
}

function levelRoot(input: WorldInput): Record<string, NbtValue> {
  const version = nbt.intList([...input.version, 0, 0]);
  return {
    LevelName: nbt.string(input.name),
    GameType: nbt.int(GAME_TYPES[input.gameType]),
    Difficulty: nbt.int(2),
    Generator: nbt.int(input.flat ? 2 : 1),
    RandomSeed: nbt.long(input.seed),
    SpawnX: nbt.int(0),
    SpawnY: nbt.int(input.flat ? FLAT_GROUND_Y + 1 : FIND_SAFE_SPAWN_Y),
    SpawnZ: nbt.int(0),
    StorageVersion: nbt.int(10),
    NetworkVersion: nbt.int(NETWORK_VERSION),
    Platform: nbt.int(2),
    Time: nbt.long(0),
    LastPlayed: nbt.long(LAST_PLAYED),
    FlatWorldLayers: nbt.string(FLAT_LAYERS),
    lastOpenedWithVersion: version,
    MinimumCompatibleClientVersion: version,
    InventoryVersion: nbt.string(input.version.join('.')),
    commandsEnabled: nbt.byte(1),
    hasBeenLoadedInCreative: nbt.byte(input.gameType === 'creative' ? 1 : 0),
    showcoordinates: nbt.byte(1),
    dodaylightcycle: nbt.byte(1),
    domobspawning: nbt.byte(input.flat ? 0 : 1),
    keepinventory: nbt.byte(input.flat ? 1 : 0),
    mobgriefing: nbt.byte(input.flat ? 0 : 1),
    spawnMobs: nbt.byte(input.flat ? 0 : 1),
    IsHardcore: nbt.byte(0),
    ForceGameType: nbt.byte(0),
    texturePacksRequired: nbt.byte(0),
    playerPermissionsLevel: nbt.int(1),
    permissionsLevel: nbt.int(0),
    rainLevel: nbt.float(0),
    lightningLevel: nbt.float(0),
    experiments: nbt.compound({
      experiments_ever_used: nbt.byte(0),
      saved_with_toggled_experiments: nbt.byte(0),
    }),
  };
}

/**
 * A .mcworld folder tree. The chunk database starts empty: the game generates the terrain on first
 * load (flat ground, or the seed's landscape), and a flat map raises its buildings through the world's
 * behavior pack.
 */
export function worldTree(input: WorldInput): Tree {
  const tree: Tree = {
    'level.dat': levelDat(levelRoot(input)),
    'levelname.txt': input.name,
    db: {},
  };
  if (input.behaviorPack) {
    tree['world_behavior_packs.json'] = json([
      {
        pack_id: input.behaviorPack.identity.headerUuid,
        version: input.behaviorPack.identity.version,
      },
    ]);
    tree.behavior_packs = { [input.behaviorPack.folder]: input.behaviorPack.tree };
  }
  if (input.resourcePack) {
    tree['world_resource_packs.json'] = json([
      {
        pack_id: input.resourcePack.identity.headerUuid,
        version: input.resourcePack.identity.version,
      },
    ]);
    tree.resource_packs = { [input.resourcePack.folder]: input.resourcePack.tree };
  }
  return tree;
}
