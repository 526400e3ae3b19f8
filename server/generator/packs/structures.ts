/*
 * Produces the text commands that build a structure on a flat world. Each kind has a function that
 * returns its commands in the order they must run, since later fills and blocks overwrite earlier
 * ones. Coordinates are absolute, with heights counted from the layer just above the grass. The
 * caller puts the lines into a function file of the map's behavior pack.
 */
import { FLAT_GROUND_Y } from './world';
import type { Random } from '../prng';

/** What a flat map builds around its spawn point. */
export type StructureKind =
  'parkour' | 'arena' | 'house' | 'castle' | 'tower' | 'bunker' | 'redstone' | 'maze' | 'ship';

/**
 * Equals -60, the first free layer; Y - 1 is the grass layer itself, so fills there replace the
 * ground.
 */
const Y = FLAT_GROUND_Y + 1;

function fill(
  x1: number,
  y1: number,
  z1: number,
  x2: number,
  y2: number,
  z2: number,
  block: string,
  mode = '',
): string {
  // Both corners belong to the box, and an empty mode leaves no trailing space.
  return `fill ${x1} ${y1} ${z1} ${x2} ${y2} ${z2} minecraft:${block}${mode ? ` ${mode}` : ''}`;
}

function setblock(x: number, y: number, z: number, block: string): string {
  return `setblock ${x} ${y} ${z} minecraft:${block}`;
}

/** A walled box with its inside cleared. */
function room(
  x: number,
  z: number,
  w: number,
  h: number,
  d: number,
  wall: string,
  floor: string,
): string[] {
  // The - 1 turns sizes into inclusive corners: x = 4 with w = 9 ends at 12.
  return [
    fill(x, Y, z, x + w - 1, Y + h - 1, z + d - 1, wall, 'hollow'),
    fill(x, Y - 1, z, x + w - 1, Y - 1, z + d - 1, floor),
  ];
}

function parkour(rnd: Random): string[] {
  const lines: string[] = [];
  let x = 3;
  let y = Y;
  let z = 0;
  const blocks = ['red_wool', 'lime_wool', 'light_blue_wool', 'yellow_wool', 'orange_wool'];
  for (let i = 0; i < 24; i++) {
    lines.push(setblock(x, y, z, rnd.pick(blocks)));
    // A step of 2 or 3 leaves a gap of one or two blocks to jump.
    x += rnd.int(2, 3);
    z += rnd.int(-1, 1);
    // Climbs after the third, sixth and later blocks, eight times in 24, so the gold block ends up
    // at Y + 8.
    if (i % 3 === 2) y += 1;
  }
  lines.push(setblock(x, y, z, 'gold_block'), setblock(x, y + 1, z, 'torch'));
  return lines;
}

function arena(): string[] {
  // Half the side: the walls run from -12 to 12, which is 25 blocks with the spawn column in the
  // middle.
  const r = 12;
  return [
    fill(-r, Y - 1, -r, r, Y - 1, r, 'stone_bricks'),
    fill(-r, Y, -r, r, Y + 3, r, 'cobblestone', 'hollow'),
    fill(-r + 1, Y + 4, -r + 1, r - 1, Y + 4, r - 1, 'air'),
    fill(-2, Y - 1, -2, 2, Y - 1, 2, 'red_wool'),
    ...[-r, r].flatMap((x) =>
      [-r, r].map((z) => fill(x - 1, Y, z - 1, x + 1, Y + 6, z + 1, 'stone_bricks')),
    ),
    setblock(-r + 2, Y, 0, 'chest'),
    setblock(r - 2, Y, 0, 'chest'),
  ];
}

function house(): string[] {
  // The room comes first, because its fill would overwrite the doorway, windows and furniture.
  return [
    ...room(4, -4, 9, 5, 7, 'oak_planks', 'cobblestone'),
    fill(4, Y + 5, -4, 12, Y + 5, 2, 'bricks'),
    fill(5, Y + 6, -3, 11, Y + 6, 1, 'bricks'),
    setblock(4, Y, -1, 'air'),
    setblock(4, Y + 1, -1, 'air'),
    fill(8, Y + 1, -4, 9, Y + 2, -4, 'glass'),
    fill(8, Y + 1, 2, 9, Y + 2, 2, 'glass'),
    setblock(11, Y, 1, 'crafting_table'),
    setblock(11, Y, 0, 'furnace'),
    setblock(10, Y, -3, 'chest'),
    setblock(6, Y + 3, -1, 'glowstone'),
  ];
}

function castle(): string[] {
  // The corner towers are centred on the wall corners, so they reach from 12 to 16 on each axis.
  // Gates are cut after the walls they pass through.
  const r = 14;
  return [
    fill(-r, Y, -r, r, Y + 7, r, 'stone_bricks', 'hollow'),
    fill(-r + 1, Y + 8, -r + 1, r - 1, Y + 8, r - 1, 'air'),
    ...[-r, r].flatMap((x) =>
      [-r, r].map((z) => fill(x - 2, Y, z - 2, x + 2, Y + 12, z + 2, 'stone_bricks', 'hollow')),
    ),
    fill(-2, Y, -r, 2, Y + 4, -r, 'air'),
    fill(-4, Y, -4, 4, Y + 14, 4, 'stone_bricks', 'hollow'),
    fill(-1, Y, -4, 1, Y + 2, -4, 'air'),
    setblock(0, Y + 15, 0, 'gold_block'),
  ];
}

function tower(): string[] {
  const lines = [
    fill(3, Y, 3, 9, Y + 30, 9, 'stone_bricks', 'hollow'),
    fill(6, Y, 3, 6, Y + 1, 3, 'air'),
  ];
  // The ladder stands at z = 8, against the wall at z = 9.
  for (let y = Y; y < Y + 30; y += 1) lines.push(setblock(6, y, 8, 'ladder'));
  // Five floors, from Y + 5 to Y + 29. Each stops at z = 7 to spare the ladder, and then gets a
  // one-block hole in front of it.
  for (let y = Y + 5; y < Y + 30; y += 6)
    lines.push(fill(4, y, 4, 8, y, 7, 'oak_planks'), fill(6, y, 7, 6, y, 7, 'air'));
  lines.push(setblock(6, Y + 31, 6, 'gold_block'));
  return lines;
}

function bunker(): string[] {
  // The chest has to be placed before the replaceitem lines, which fill slots of a container that
  // already stands there.
  return [
    ...room(-6, -6, 13, 5, 13, 'deepslate_bricks', 'polished_deepslate'),
    setblock(-6, Y, 0, 'iron_door'),
    setblock(-4, Y, -4, 'chest'),
    'replaceitem block -4 ' + Y + ' -4 slot.container 0 bread 32',
    'replaceitem block -4 ' + Y + ' -4 slot.container 1 iron_sword 1',
    'replaceitem block -4 ' + Y + ' -4 slot.container 2 torch 32',
    setblock(4, Y, 4, 'crafting_table'),
    setblock(4, Y, -4, 'furnace'),
    setblock(0, Y + 3, 0, 'sea_lantern'),
  ];
}

function redstone(): string[] {
  const lines = [fill(2, Y - 1, -1, 22, Y - 1, 1, 'smooth_stone'), setblock(2, Y, 0, 'lever')];
  // Multiples of 3 become lamps: 3, 6 and so on to 21 make seven, with wire on the other twelve.
  for (let x = 3; x <= 21; x++)
    lines.push(setblock(x, Y, 0, x % 3 === 0 ? 'redstone_lamp' : 'redstone_wire'));
  lines.push(fill(2, Y, 3, 6, Y + 3, 3, 'sticky_piston'), fill(2, Y, 4, 6, Y + 3, 4, 'stone'));
  return lines;
}

function maze(rnd: Random): string[] {
  const lines = [
    fill(-10, Y - 1, -10, 10, Y - 1, 10, 'deepslate'),
    fill(-10, Y, -10, 10, Y + 3, 10, 'deepslate_bricks', 'hollow'),
  ];
  // Inner walls start within -8 to 8 and are capped at 9, so they stay inside the outer wall at
  // 10: a start at 7 ends at 9, not 11.
  for (let i = 0; i < 14; i++) {
    const x = rnd.int(-8, 8);
    const z = rnd.int(-8, 8);
    lines.push(
      rnd.chance(0.5)
        ? fill(x, Y, z, Math.min(9, x + 4), Y + 2, z, 'deepslate_bricks')
        : fill(x, Y, z, x, Y + 2, Math.min(9, z + 4), 'deepslate_bricks'),
    );
  }
  lines.push(fill(-1, Y, -10, 1, Y + 2, -10, 'air'), setblock(0, Y + 3, 0, 'soul_lantern'));
  return lines;
}

function ship(): string[] {
  // The sail is filled after the mast and replaces its logs from Y + 8 to Y + 11.
  return [
    fill(-12, Y - 1, -20, 12, Y - 1, 20, 'water'),
    fill(-3, Y, -10, 3, Y + 2, 10, 'dark_oak_planks', 'hollow'),
    fill(-2, Y + 3, -9, 2, Y + 3, 9, 'air'),
    fill(0, Y + 3, -2, 0, Y + 12, -2, 'oak_log'),
    fill(-3, Y + 8, -2, 3, Y + 11, -2, 'white_wool'),
    setblock(0, Y + 1, 6, 'chest'),
  ];
}

/** Commands that raise the map's buildings around the spawn point of a flat world. */
export function structureCommands(kind: StructureKind, rnd: Random): string[] {
  // Only parkour and maze draw from the random source; the other kinds leave its state as it was.
  switch (kind) {
    case 'parkour':
      return parkour(rnd);
    case 'arena':
      return arena();
    case 'house':
      return house();
    case 'castle':
      return castle();
    case 'tower':
      return tower();
    case 'bunker':
      return bunker();
    case 'redstone':
      return redstone();
    case 'maze':
      return maze(rnd);
    case 'ship':
      return ship();
  }
}
