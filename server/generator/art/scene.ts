/*
 * Composes a side-view landscape on a block grid, painting from back to front: sky, terrain and
 * water, decoration, floating blocks, then the requested figures. Later steps overwrite earlier
 * ones, so the order decides what stands in front. The height map is fixed before the terrain is
 * painted, and the surface derived from it tells the later steps where the ground or water ends.
 * Rows count upwards from the bottom while canvas y grows downwards. One random source runs
 * through the steps, so adding or moving a draw can change what is painted afterwards.
 */
import { Canvas, hex, mix, shade, type Rgb } from './Canvas';
import { SPRITES, type Sprite, type SpriteName } from './sprites';
import type { Random } from '../prng';

export type Biome =
  | 'plains'
  | 'forest'
  | 'desert'
  | 'snow'
  | 'mesa'
  | 'cherry'
  | 'swamp'
  | 'nether'
  | 'end'
  | 'ocean';
export type TimeOfDay = 'day' | 'sunset' | 'night';

export interface SceneOptions {
  width: number;
  height: number;
  /** Edge of one landscape block in pixels. */
  block: number;
  biome: Biome;
  time: TimeOfDay;
  /** Figures placed on the ground from left to right, in this order. */
  props: readonly SpriteName[];
  /** Floating single blocks, as on a parkour course. */
  floatingBlocks?: number;
}

interface Ground {
  top: Rgb;
  fill: Rgb;
  deep: Rgb;
  decoration?: SpriteName;
}

/**
 * A biome without a decoration entry, such as mesa or ocean, simply skips the decoration pass in
 * drawScene.
 */
const GROUNDS: Record<Biome, Ground> = {
  plains: { top: hex('#5fa83a'), fill: hex('#866043'), deep: hex('#7a7a7a'), decoration: 'tree' },
  forest: { top: hex('#4a8f2f'), fill: hex('#7a5538'), deep: hex('#737373'), decoration: 'tree' },
  desert: { top: hex('#e3d49a'), fill: hex('#d8c27c'), deep: hex('#b8a070'), decoration: 'cactus' },
  snow: { top: hex('#f2f6f8'), fill: hex('#866043'), deep: hex('#7a7a7a'), decoration: 'spruce' },
  mesa: { top: hex('#c8763a'), fill: hex('#a85a30'), deep: hex('#d89a5a') },
  cherry: { top: hex('#6fb84a'), fill: hex('#866043'), deep: hex('#7a7a7a'), decoration: 'tree' },
  swamp: { top: hex('#4a6a32'), fill: hex('#5a4a32'), deep: hex('#6a6a6a'), decoration: 'tree' },
  nether: { top: hex('#7a2a2a'), fill: hex('#6a1f24'), deep: hex('#3a1414') },
  end: { top: hex('#e8eaa8'), fill: hex('#d8da98'), deep: hex('#c8ca88') },
  ocean: { top: hex('#e3d49a'), fill: hex('#d8c27c'), deep: hex('#7a7a7a') },
};

const SKIES: Record<TimeOfDay, [Rgb, Rgb]> = {
  day: [hex('#6fb6ff'), hex('#c8e6ff')],
  sunset: [hex('#4a4a9a'), hex('#ff9a5a')],
  night: [hex('#0a0f2a'), hex('#2a3560')],
};

const WATER = hex('#3a6fd8');
const CHERRY_LEAVES = hex('#f2a8cf');
const BLOCK_SHADE_SPREAD = 0.08;
const EDGE_DARKEN = 0.78;
const EDGE_LIGHTEN = 1.12;

/** One landscape block: a flat face with a light top-left edge and a dark bottom-right edge. */
function drawBlock(
  canvas: Canvas,
  x: number,
  y: number,
  size: number,
  color: Rgb,
  rnd: Random,
): void {
  const face = shade(color, 1 - BLOCK_SHADE_SPREAD + rnd.next() * BLOCK_SHADE_SPREAD * 2);
  canvas.fillRect(x, y, size, size, face);
  // At least one pixel, so small blocks keep a visible rim; a 16-pixel block gets 2 pixels.
  const edge = Math.max(1, Math.floor(size / 8));
  canvas.fillRect(x, y, size, edge, shade(face, EDGE_LIGHTEN));
  canvas.fillRect(x, y, edge, size, shade(face, EDGE_LIGHTEN));
  // The dark edges come after the light ones and therefore win the two shared corners, top right
  // and bottom left.
  canvas.fillRect(x, y + size - edge, size, edge, shade(face, EDGE_DARKEN));
  canvas.fillRect(x + size - edge, y, edge, size, shade(face, EDGE_DARKEN));
}

function drawSky(canvas: Canvas, options: SceneOptions, rnd: Random): void {
  const [top, bottom] =
    options.biome === 'nether'
      ? [hex('#3a0a0a'), hex('#8a2a1a')]
      : options.biome === 'end'
        ? [hex('#0a0414'), hex('#2a1a3a')]
        : SKIES[options.time];
  // Must be above zero, otherwise the loop below would not advance. It may be fractional, since
  // fillRect floors both edges and the bands still join.
  const band = options.block / 2;
  for (let y = 0; y < canvas.height; y += band) {
    canvas.fillRect(0, y, canvas.width, band, mix(top, bottom, y / canvas.height));
  }
  const size = options.block * 2;
  if (options.biome !== 'nether') {
    const lit = options.time === 'night' || options.biome === 'end';
    const body = lit ? hex('#e8ecf2') : hex('#fff27a');
    // Keeps one block of margin at either side, so the canvas has to be wider than four blocks for
    // this range to make sense.
    const x = rnd.int(options.block, canvas.width - size - options.block);
    canvas.fillRect(x, options.block, size, size, body);
  }
  if (options.time === 'night' || options.biome === 'end') {
    for (let i = 0; i < 40; i++) {
      const s = Math.max(1, Math.floor(options.block / 8));
      canvas.fillRect(
        rnd.int(0, canvas.width),
        rnd.int(0, canvas.height / 2),
        s,
        s,
        hex('#ffffff'),
      );
    }
  } else if (options.biome !== 'nether') {
    for (let i = 0; i < 3; i++) {
      const w = options.block * rnd.int(3, 6);
      const h = options.block;
      canvas.fillRect(
        rnd.int(0, canvas.width - w),
        rnd.int(options.block, options.block * 4),
        w,
        h,
        [245, 248, 252],
      );
    }
  }
}

function heightMap(columns: number, rows: number, rnd: Random): number[] {
  const heights: number[] = [];
  // With 30 rows the walk starts around row 10, and the clamp below holds it between 2 and 16.
  let h = Math.floor(rows * 0.35) + rnd.int(-1, 1);
  for (let i = 0; i < columns; i++) {
    if (rnd.chance(0.35)) h += rnd.pick([-1, 1]);
    // The clamped value is carried into the next column, so the walk cannot drift beyond a limit
    // and stay flat until it returns.
    h = Math.max(2, Math.min(Math.floor(rows * 0.55), h));
    heights.push(h);
  }
  return heights;
}

function drawSprite(
  canvas: Canvas,
  sprite: Sprite,
  left: number,
  groundY: number,
  block: number,
  leaves?: Rgb,
): void {
  // Rounded to whole pixels and never below one: a unit of 0.25 gives 4 pixels on a 16-pixel
  // block, and 3 on a 10-pixel block.
  const cell = Math.max(1, Math.round(block * sprite.unit));
  const height = sprite.rows.length * cell;
  // Anchors the sprite by its bottom row. A five-row tree with 16-pixel cells and ground at y =
  // 320 starts at y = 240; lift moves it up by whole landscape blocks, not by cells.
  const top = groundY - height - (sprite.lift ?? 0) * block;
  sprite.rows.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      if (ch === '.') return;
      let color = sprite.palette[ch as keyof typeof sprite.palette] as Rgb | undefined;
      // A character absent from the palette is left unpainted, just like a dot.
      if (!color) return;
      if (leaves && ch === 'L') color = leaves;
      const x = left + c * cell;
      const y = top + r * cell;
      canvas.fillRect(x, y, cell, cell, color);
      // Smaller cells stay flat, because a rim would take up too much of the few pixels they have.
      if (cell >= 8) {
        const edge = Math.max(1, Math.floor(cell / 8));
        canvas.fillRect(x, y + cell - edge, cell, edge, shade(color, EDGE_DARKEN));
        canvas.fillRect(x + cell - edge, y, edge, cell, shade(color, EDGE_DARKEN));
      }
    });
  });
}

function spriteWidthInColumns(sprite: Sprite): number {
  // Takes the first row as the width of the whole sprite, so that row must be as long as the
  // widest one.
  return Math.ceil(sprite.rows[0].length * sprite.unit);
}

/** A landscape made of blocks: sky, terrain with a water line, and the requested figures on it. */
export function drawScene(options: SceneOptions, rnd: Random): Canvas {
  const { width, height, block } = options;
  const canvas = new Canvas(width, height, [0, 0, 0]);
  drawSky(canvas, options, rnd);

  const columns = Math.ceil(width / block);
  const rows = Math.ceil(height / block);
  const ground = GROUNDS[options.biome];
  const heights = heightMap(columns, rows, rnd);
  // Counted in rows from the bottom. The -1 lies below any terrain height, so other biomes get no
  // water.
  const waterLevel =
    options.biome === 'ocean' ? Math.floor(rows * 0.45) : options.biome === 'swamp' ? 3 : -1;

  // Lowers the ocean floor beneath the water line. With 30 rows, heights reach at most 16, so the
  // floor reaches at most 13, which is exactly the water level; the minimum of 1 keeps a floor in
  // each column.
  const terrain = heights.map((h) => (options.biome === 'ocean' ? Math.max(1, h - 3) : h));
  for (let c = 0; c < columns; c++) {
    const h = terrain[c];
    for (let r = 0; r < Math.max(h, waterLevel); r++) {
      const y = height - (r + 1) * block;
      const x = c * block;
      if (r >= h) {
        canvas.fillRect(x, y, block, block, shade(WATER, 0.95 + (r % 2) * 0.05));
        continue;
      }
      // One top block, two fill blocks, then deep: a column of height 6 has top at row 5, fill at
      // 4 and 3, and deep at 2 to 0.
      const color = r === h - 1 ? ground.top : r >= h - 3 ? ground.fill : ground.deep;
      const stripe =
        options.biome === 'mesa' && r < h - 1 && r % 2 === 0 ? shade(color, 1.2) : color;
      drawBlock(canvas, x, y, block, stripe, rnd);
    }
  }

  // Figures stand on the terrain, or float on the water where it is higher.
  const surface = terrain.map((h) => Math.max(h, waterLevel));
  // Gives the y of the surface's upper edge, clamping the column so that a wide figure near the
  // border still finds a height. At height 480, block 16 and surface 10 this is 320.
  const groundY = (c: number) => height - surface[Math.min(columns - 1, Math.max(0, c))] * block;
  const leaves = options.biome === 'cherry' ? CHERRY_LEAVES : undefined;

  // Trees and other decoration first, so the figures stand in front of them.
  if (ground.decoration) {
    const decoration = SPRITES[ground.decoration];
    for (let c = 1; c < columns - 4; c += rnd.int(6, 10)) {
      drawSprite(canvas, decoration, c * block, groundY(c + 1), block, leaves);
    }
  }

  for (let i = 0; i < (options.floatingBlocks ?? 0); i++) {
    // Spreads the blocks evenly from column 2: four blocks over 44 columns land in columns 2, 12,
    // 22 and 32.
    const c = 2 + Math.floor((i * (columns - 4)) / Math.max(1, options.floatingBlocks ?? 1));
    // The drawn block occupies the row below r, so the gap to the surface cycles through one, two
    // and three blocks.
    const r = surface[c] + 2 + (i % 3);
    drawBlock(
      canvas,
      c * block,
      height - r * block,
      block,
      rnd.pick([hex('#c8373a'), hex('#3553b8'), hex('#e8c33a'), hex('#5ea83a')]),
      rnd,
    );
  }

  // Props are centred on evenly spaced slots. For three props on 40 columns the slot is 10, so a
  // seven-column house in first place starts at column 7 and takes its ground height from column
  // 10.
  const slot = Math.floor(columns / (options.props.length + 1));
  options.props.forEach((name, i) => {
    const sprite = SPRITES[name];
    const c = Math.max(0, slot * (i + 1) - Math.floor(spriteWidthInColumns(sprite) / 2));
    drawSprite(
      canvas,
      sprite,
      c * block,
      groundY(c + Math.floor(spriteWidthInColumns(sprite) / 2)),
      block,
      leaves,
    );
  });
  return canvas;
}
