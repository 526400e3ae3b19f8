/*
 * Defines the figures that can stand in a landscape as rows of characters, each with its own
 * palette. The table is pure data: drawScene looks an entry up by name, measures its first row to
 * centre it, and drawSprite paints one square per character. The table's keys are also the source
 * of the SpriteName type, so the scene's props and biome decorations can name only figures that
 * exist here.
 */
import { hex, type Rgb } from './Canvas';

/**
 * Small pixel-art figures that stand on the blocky landscapes. Rows run top to bottom; "." is empty.
 * `unit` is the size of one character cell as a share of a landscape block, so mobs can be drawn
 * finer than the terrain while buildings use whole blocks.
 */
export interface Sprite {
  /**
   * Needs at least one row, and the first must span the full width including its dots, because it
   * alone is measured for placement. The last row rests on the ground, so an empty row at the
   * bottom would make the figure hover.
   */
  rows: readonly string[];
  /**
   * Keys are single, case-sensitive characters and count only within their own sprite: G is the
   * glass colour in the house but the main green in the creeper, which uses g for its darker
   * patches. The dot is tested before the palette, so it cannot serve as a colour key.
   */
  palette: Readonly<Record<string, Rgb>>;
  /**
   * Scales width and height alike: at 0.25 the creeper's 8 × 20 characters cover 2 × 5 landscape
   * blocks. Cells are rounded to whole pixels, so with the units used here this is exact when the
   * block edge is a multiple of four.
   */
  unit: number;
  /** Drawn this many blocks above the ground, for things that float. */
  lift?: number;
}

/**
 * Serves as both the tree's trunk and the house's door, so a change affects the two together.
 */
const WOOD = hex('#6b4f2a');
const PLANKS = hex('#b08850');
/**
 * The tree stores it under L, the letter drawSprite repaints when it receives a leaf colour; that
 * is how the cherry biome gets pink trees from the same sprite.
 */
const LEAVES = hex('#3f8f2f');
const STONE = hex('#8a8a8a');
/**
 * Shared by the windows of the house, the tower and the car.
 */
const GLASS = hex('#a8d8ef');

/**
 * Checked with satisfies instead of a type annotation, so each entry must fit Sprite while the
 * literal keys survive for SpriteName. Annotating it as a Record with string keys would widen that
 * type to string, and misspelt figure names would then compile.
 */
export const SPRITES = {
  tree: {
    unit: 1,
    palette: { L: LEAVES, T: WOOD },
    rows: ['.LLL.', 'LLLLL', 'LLLLL', '..T..', '..T..'],
  },
  spruce: {
    unit: 1,
    palette: { L: hex('#2f5f3a'), S: hex('#eef4f7'), T: hex('#4d3a22') },
    rows: ['..S..', '.SLS.', '.LLL.', 'SLLLS', 'LLLLL', '..T..'],
  },
  cactus: {
    unit: 1,
    palette: { C: hex('#4f8a34') },
    rows: ['C', 'C', 'C'],
  },
  house: {
    unit: 1,
    palette: { R: hex('#8c3b2b'), W: PLANKS, G: GLASS, D: WOOD },
    rows: ['...R...', '..RRR..', '.RRRRR.', 'RRRRRRR', '.WWWWW.', '.WGWDW.', '.WWWDW.'],
  },
  tower: {
    unit: 1,
    palette: { S: STONE, D: hex('#666666'), G: GLASS, F: hex('#d94545') },
    rows: ['..F..', 'S.S.S', 'SSSSS', '.SGS.', '.SSS.', '.SGS.', '.SDS.', '.SSS.'],
  },
  castle: {
    unit: 1,
    palette: { S: hex('#9b9b9b'), D: hex('#5c5c5c'), G: hex('#f2c94c'), F: hex('#3f6fd9') },
    rows: [
      '.F.......F.',
      'S.S.....S.S',
      'SSS.S.S.SSS',
      'SGSSSSSSSGS',
      'SSSSSGSSSSS',
      'SSSSDDDSSSS',
      'SSSSDDDSSSS',
    ],
  },
  portal: {
    unit: 1,
    palette: { O: hex('#1b1027'), P: hex('#9b4de0') },
    rows: ['OOOO', 'OPPO', 'OPPO', 'OPPO', 'OOOO'],
  },
  chest: {
    unit: 0.5,
    palette: { B: hex('#8a5a1c'), D: hex('#4a2e0e'), L: hex('#d9b44a') },
    rows: ['BBBB', 'DDDD', 'BLLB', 'BBBB'],
  },
  creeper: {
    unit: 0.25,
    palette: { G: hex('#5fbf3f'), g: hex('#3f8f2f'), K: hex('#111111') },
    rows: [
      'GGgGGgGG',
      'GgGGGGgG',
      'GKKGGKKG',
      'GKKGGKKG',
      'GGgKKGgG',
      'GGKKKKGG',
      'GGKGGKGG',
      'GgGGGGgG',
      '..GgGG..',
      '..GGgG..',
      '..gGGG..',
      '..GGGg..',
      '..GgGG..',
      '..GGGG..',
      '..GGgG..',
      '..gGGG..',
      '.GGgGGG.',
      '.GG..GG.',
      '.gG..Gg.',
      '.GG..GG.',
    ],
  },
  zombie: {
    unit: 0.25,
    palette: { Z: hex('#4f8f4f'), E: hex('#1d3b1d'), S: hex('#2f8fa8'), P: hex('#3f3f9f') },
    rows: [
      '..ZZZZ..',
      '..ZZZZ..',
      '..EZZE..',
      '..ZZZZ..',
      'ZZSSSSZZ',
      'ZZSSSSZZ',
      '..SSSS..',
      '..SSSS..',
      '..SSSS..',
      '..PPPP..',
      '..PPPP..',
      '..PP.P..',
      '..PP.PP.',
      '..PP.PP.',
    ],
  },
  pig: {
    unit: 0.25,
    palette: { P: hex('#f0a0a8'), D: hex('#d77f8a'), K: hex('#222222') },
    rows: [
      'PPPP......',
      'KPKP......',
      'PDDPPPPPPP',
      'PPPPPPPPPP',
      'PPPPPPPPPP',
      '.PP....PP.',
      '.DD....DD.',
    ],
  },
  cat: {
    unit: 0.25,
    palette: { O: hex('#e29a3a'), W: hex('#f4e3c8'), K: hex('#222222') },
    rows: ['O.O.......', 'OOO......O', 'KOK.....O.', 'OWOOOOOOO.', '.OOOOOOOO.', '.O.O..O.O.'],
  },
  minecart: {
    unit: 0.5,
    palette: { M: hex('#7d7d7d'), D: hex('#4b4b4b'), K: hex('#1a1a1a') },
    rows: ['M....M', 'MMMMMM', 'DDDDDD', '.K..K.'],
  },
  car: {
    unit: 0.5,
    palette: { R: hex('#d83a3a'), G: GLASS, K: hex('#1a1a1a'), Y: hex('#f2d04c') },
    rows: ['..RRRR..', '.RGGGGR.', 'RRRRRRRY', 'RRRRRRRR', '.KK..KK.'],
  },
  sword: {
    unit: 0.25,
    palette: { B: hex('#5fe0e0'), b: hex('#2fa8b8'), H: hex('#6b4f2a'), G: hex('#e0c040') },
    rows: ['...B', '..Bb', '.Bb.', 'Bb..', 'G...', 'HG..', 'H...'].map((row) => row.padEnd(4, '.')),
    lift: 1,
  },
  robot: {
    unit: 0.25,
    palette: { M: hex('#b8c2cc'), D: hex('#6d7780'), E: hex('#ff4d4d'), Y: hex('#ffd24d') },
    rows: [
      '...YY...',
      '.MMMMMM.',
      '.MEMMEM.',
      '.MMMMMM.',
      '..DDDD..',
      'MMMMMMMM',
      'M.MYYM.M',
      'M.MMMM.M',
      'D.MMMM.D',
      '..DDDD..',
      '..D..D..',
      '..M..M..',
      '.MM..MM.',
    ],
  },
  ghost: {
    unit: 0.25,
    palette: { W: hex('#eef2f6'), K: hex('#1a1a2a') },
    rows: [
      '..WWWW..',
      '.WWWWWW.',
      'WKKWWKKW',
      'WWWWWWWW',
      'WWWKKWWW',
      'WWWWWWWW',
      'WWWWWWWW',
      'W.WW.WW.',
      '.W..W..W',
    ],
    lift: 1,
  },
  cake: {
    unit: 0.25,
    palette: { W: hex('#f8f4ee'), R: hex('#d8303a'), B: hex('#b8864a'), C: hex('#6b3d1e') },
    rows: ['..R..R..', 'WWWWWWWW', 'WRWWWWRW', 'BBBBBBBB', 'CCCCCCCC', 'BBBBBBBB'],
  },
  rocket: {
    unit: 0.25,
    palette: { R: hex('#e0403a'), W: hex('#f4f4f4'), F: hex('#ffb02e'), Y: hex('#ffe45c') },
    rows: [
      '...RR...',
      '..RWWR..',
      '..WWWW..',
      '..WRRW..',
      '..WWWW..',
      '.RWWWWR.',
      'RR.FF.RR',
      '...YY...',
    ],
    lift: 2,
  },
  dragon: {
    unit: 0.25,
    palette: { K: hex('#1c1424'), P: hex('#b04de0'), W: hex('#3a2a4a') },
    rows: [
      'W..........W....',
      'WW........WW....',
      'WWW..KK..WWW....',
      '.WWWKKKKWWW..KKK',
      '..KKKKKKKKKKKKPK',
      '....KKKKKKK...KK',
      '....K.K.K.K.....',
    ],
    lift: 3,
  },
  wool: {
    unit: 1,
    palette: { R: hex('#c8373a'), B: hex('#3553b8'), Y: hex('#e8c33a'), G: hex('#5ea83a') },
    rows: ['R.B', 'YGR'],
  },
  lamp: {
    unit: 1,
    palette: { L: hex('#f8c86a'), R: hex('#b8281e'), S: STONE },
    rows: ['L', 'R', 'S'],
  },
} satisfies Record<string, Sprite>;

/**
 * Grows with the table by itself. Renaming or removing an entry becomes a compile error wherever
 * the old name is still written as a literal, for instance in the biome grounds.
 */
export type SpriteName = keyof typeof SPRITES;
