// Backgrounds: the grass top bar, the home screen's category tiles and
// banners, the skin backdrop and the tutorial pictures. The views write their
// own labels over most of them, so the middle stays calm and dark enough for
// white text, and the drawings keep to the sides.
import { Canvas, mix, rng } from '../lib/canvas.mjs';
import { C } from './palette.mjs';
import { littlePerson } from './figures.mjs';
import { fromRows } from './sprites.mjs';

const GRASS = [
  C.grass,
  C.grass,
  C.grass,
  C.grass,
  C.grass,
  C.grass,
  '#63a05c',
  '#63a05c',
  C.grassDark,
  '#78b871',
];
const DIRT = [C.dirt, C.dirt, C.dirt, C.dirtDark, C.dirtDark, C.dirtLight];
const STONE = [C.stoneDark, C.stoneDark, C.stoneDark, C.stoneDeep, C.stone, '#646464'];

/** Darkens a band so white text over it keeps its contrast. */
function shade(art, x, y, w, h, strength) {
  for (let yy = y; yy < y + h; yy++) {
    for (let xx = x; xx < x + w; xx++) {
      // Fade the band out towards its ends so it has no hard edge.
      const fx = Math.min(1, Math.min(xx - x + 1, x + w - xx) / (w * 0.2));
      const fy = Math.min(1, Math.min(yy - y + 1, y + h - yy) / (h * 0.3));
      const a = Math.round(strength * fx * fy * 255);
      if (a > 0) art.set(xx, yy, `#000000${Math.min(255, a).toString(16).padStart(2, '0')}`);
    }
  }
}

/** A grass layer over dirt, with a ragged edge where the grass hangs down. */
function grassOverDirt(art, x, y, w, grassRows, dirtRows, random, grassCell = 1) {
  art.texture(x, y, w, grassRows, GRASS, random, grassCell);
  art.texture(x, y + grassRows, w, dirtRows, DIRT, random, 1);
  for (let xx = x; xx < x + w; xx += 2) {
    const hang = Math.floor(random() * 3);
    art.rect(xx, y + grassRows, 2, hang, random() < 0.5 ? C.grassDark : C.grass);
  }
}

// ---- top bar: 215 x 30, 2 points a pixel ----

export function topBar() {
  const random = rng(1);
  const art = new Canvas(215, 30);
  grassOverDirt(art, 0, 0, 215, 22, 8, random, 2);
  art.rect(0, 29, 215, 1, C.dirtDeep);
  return art;
}

// ---- category tiles: 60 x 20, 3 points a pixel ----

// A button is 48 % of the row: about 176 points on a 390-point phone.
const TILE = 60;

const PICKAXE = [
  '...kkkkkkk....',
  '..khhhhhhhk...',
  '...kkkkHhhhk..',
  '......kwkHhhk.',
  '.....kwWk.kHhk',
  '....kwWk...khk',
  '...kwWk....khk',
  '..kwWk......k.',
  '.kwWk.........',
  'kwWk..........',
  'kWk...........',
  '.k............',
];

const GEAR = [
  '....ggg....',
  '.gg.ggg.gg.',
  '.ggggggggg.',
  '..ggglggg..',
  'gggl...gggg',
  'gggl...gggg',
  'gggl...gggg',
  '..ggggggg..',
  '.ggggggggg.',
  '.gg.ggg.gg.',
  '....ggg....',
];

export function categoryMods() {
  const random = rng(2);
  const art = new Canvas(TILE, 20);
  art.texture(0, 0, TILE, 20, STONE, random, 2);
  // Ore specks, diamond and gold.
  for (const [x, y, c] of [
    [20, 3, C.diamond],
    [40, 15, C.gold],
    [27, 16, C.diamond],
    [35, 2, C.gold],
  ]) {
    art.rect(x, y, 2, 1, c).set(x + 1, y + 1, c);
  }
  art.blit(
    fromRows(PICKAXE, { k: C.ink, h: C.diamond, H: '#36a9a6', w: C.woodLight, W: C.woodDark }),
    3,
    4,
  );
  art.blit(fromRows(GEAR, { g: C.stoneLight, l: C.white }).outlined(C.ink), 45, 3);
  shade(art, 14, 2, 32, 16, 0.25);
  return art;
}

export function categoryMaps() {
  const random = rng(3);
  const art = new Canvas(TILE, 20);
  for (let y = 0; y < 20; y++) art.rect(0, y, TILE, 1, mix('#2f63b8', '#5b93de', y / 12));
  // Sun and clouds keep to the sides.
  art.rect(4, 2, 4, 4, C.yellow).rect(5, 3, 2, 2, C.yellowLight);
  art.rect(48, 3, 7, 2, '#dfeeff').rect(50, 2, 3, 1, '#dfeeff');
  // Hills: far ones bluish, near ones green.
  for (let x = 0; x < TILE; x++) {
    const far = 11 - Math.round(3 * Math.sin(x / 6) + 1.5 * Math.sin(x / 2.3));
    art.rect(x, far, 1, 20 - far, '#4d7f9e');
    const near = 14 - Math.round(2 * Math.sin(x / 5 + 1));
    art.rect(x, near, 1, 20 - near, x % 3 === 0 ? C.grassDark : C.grass);
  }
  art.texture(0, 17, TILE, 3, DIRT, random, 1);
  art.rect(0, 17, TILE, 1, C.grassDark);
  // Trees at both ends.
  for (const x of [10, 50]) {
    art.rect(x, 10, 1, 5, C.woodDark);
    art.rect(x - 2, 7, 5, 3, C.grassDeep).rect(x - 1, 6, 3, 1, C.grassDeep);
    art.set(x - 1, 7, C.grassDark);
  }
  shade(art, 14, 3, 32, 14, 0.2);
  return art;
}

export function categorySkins() {
  const random = rng(4);
  const art = new Canvas(TILE, 20);
  art.texture(0, 0, TILE, 20, [C.purpleDark, C.purpleDark, C.purple, C.purpleDeep], random, 2);
  const left = littlePerson().outlined(C.ink);
  const right = littlePerson({
    hair: C.yellow,
    shirt: C.red,
    shirtDark: C.redDark,
    trousers: C.grayDark,
    trousersDark: C.ink,
    eyes: C.grassDeep,
  }).outlined(C.ink);
  art.blit(left, 3, 2);
  art.blit(right, 48, 2);
  // A third, smaller friend peeking in from each edge hints at "many skins".
  art.blit(
    littlePerson({ shirt: C.grass, shirtDark: C.grassDark, hair: C.ink }).outlined(C.ink),
    -5,
    6,
  );
  art.blit(
    littlePerson({ shirt: C.orange, shirtDark: C.gold, hair: C.dirtDark }).outlined(C.ink),
    57,
    6,
  );
  shade(art, 12, 2, 36, 16, 0.2);
  return art;
}

const SPROUT = [
  '.ll.....',
  'lLll.ll.',
  '.lLlllL.',
  '...lLl..',
  '....s...',
  '....s...',
  '...bbb..',
  '..bBbbb.',
  '...bbb..',
];

export function categorySeeds() {
  const random = rng(5);
  const art = new Canvas(TILE, 20);
  art.texture(0, 0, TILE, 20, DIRT, random, 1);
  // Ploughed furrows across the field.
  for (const y of [4, 9, 14, 19]) art.rect(0, y, TILE, 1, C.dirtDeep);
  const sprout = fromRows(SPROUT, {
    l: C.grassLight,
    L: C.grass,
    s: C.grassDark,
    b: '#e8c887',
    B: '#fff1c7',
  }).outlined(C.dirtDeep);
  art.blit(sprout, 3, 5);
  art.blit(sprout.flippedX(), 47, 5);
  art.blit(fromRows(SPROUT.slice(0, 5), { l: C.grassLight, L: C.grass, s: C.grassDark }), 14, 0);
  art.blit(fromRows(SPROUT.slice(0, 5), { l: C.grassLight, L: C.grass, s: C.grassDark }), 41, 14);
  shade(art, 14, 2, 32, 16, 0.25);
  return art;
}

// ---- home banners: 108 x 24 and 108 x 28, 4 points a pixel ----

const LAUGH_FACE = [
  '...yyyyyyyy...',
  '.yyyyyyyyyyyy.',
  'yyyyyyyyyyyyyy',
  'yyykkyyyykkyyy',
  'yykyykyykyykyy',
  'yyyyyyyyyyyyyy',
  'ybyyyyyyyyyyby',
  'ybykkkkkkkkyby',
  'yyykwwwwwwkyyy',
  'yyykrrrrrrkyyy',
  'yyyykrrrrkyyyy',
  '.yyyykkkkyyyy.',
  '..yyyyyyyyyy..',
  '....yyyyyy....',
];

const COOL_FACE = [
  '...yyyyyyyy...',
  '.yyyyyyyyyyyy.',
  'yyyyyyyyyyyyyy',
  'ykkkkkkkkkkkky',
  'ykkkkkykkkkkky',
  'yykkkyyykkkyyy',
  'yyyyyyyyyyyyyy',
  'yyyyyyyyyyyyyy',
  'yyykyyyyyykyyy',
  'yyyykkkkkkyyyy',
  'yyyyyyyyyyyyyy',
  '.yyyyyyyyyyyy.',
  '..yyyyyyyyyy..',
  '....yyyyyy....',
];

const SURPRISED_FACE = [
  '...yyyyyyyy...',
  '.yyyyyyyyyyyy.',
  'yyyyyyyyyyyyyy',
  'yyykkyyyykkyyy',
  'yyykkyyyykkyyy',
  'yyyyyyyyyyyyyy',
  'yyyyyyyyyyyyyy',
  'yyyyykkkkyyyyy',
  'yyyykrrrrkyyyy',
  'yyyykrrrrkyyyy',
  'yyyyykkkkyyyyy',
  '.yyyyyyyyyyyy.',
  '..yyyyyyyyyy..',
  '....yyyyyy....',
];

const FACE_COLOURS = { y: C.yellow, k: C.ink, w: C.white, r: C.redDark, b: C.blueLight };

/** Pixel letters, 3 wide and 5 tall, for the few marks that are not words. */
const GLYPHS = {
  X: ['x.x', 'x.x', '.x.', 'x.x', 'x.x'],
  D: ['xx.', 'x.x', 'x.x', 'x.x', 'xx.'],
  '!': ['.x.', '.x.', '.x.', '...', '.x.'],
};

function pixelText(text, colour) {
  const art = new Canvas(text.length * 4 - 1, 5);
  [...text].forEach((ch, i) => art.sprite(i * 4, 0, GLYPHS[ch], { x: colour }));
  return art;
}

function speechBubble(text) {
  const glyph = pixelText(text, C.ink).resized(text.length * 8 - 2, 10);
  const bubble = new Canvas(glyph.width + 6, glyph.height + 9);
  bubble.roundRect(0, 0, bubble.width, bubble.height - 3, 2, C.white);
  bubble
    .rect(3, bubble.height - 3, 3, 1, C.white)
    .rect(3, bubble.height - 2, 2, 1, C.white)
    .set(3, bubble.height - 1, C.white);
  bubble.blit(glyph, 3, 3);
  return bubble.outlined(C.ink);
}

/** The meme banner: a row of laughing faces and a bubble; it shows no words. */
export function memeBanner() {
  const random = rng(6);
  const art = new Canvas(108, 24);
  // Warm diagonal block stripes.
  for (let y = 0; y < 24; y++) {
    for (let x = 0; x < 108; x++) {
      const band = Math.floor((x + y) / 6) % 2;
      art.set(x, y, band ? '#ff8a3d' : '#ff7a2f');
    }
  }
  for (let i = 0; i < 40; i++) {
    art.rect(Math.floor(random() * 106), Math.floor(random() * 22), 2, 2, '#ffa866');
  }
  const face = (rows) => fromRows(rows, FACE_COLOURS).outlined(C.ink).withShadow(1, 1, '#00000040');
  art.blit(face(LAUGH_FACE), 8, 4);
  art.blit(speechBubble('XD'), 28, 1);
  art.blit(face(COOL_FACE), 54, 4);
  art.blit(face(SURPRISED_FACE), 76, 4);
  // A chevron at the right end: the banner leads somewhere.
  art.blit(
    fromRows(['ww...', 'www..', '.www.', '..www', '.www.', 'www..', 'ww...'], {
      w: C.white,
    }).outlined(C.redDark),
    98,
    8,
  );
  return art;
}

const CHEST = [
  'kkkkkkkkkkkk',
  'kwwwwwwwwwwk',
  'kWwwwwwwwwWk',
  'kkkkkyykkkkk',
  'kwwwwyywwwwk',
  'kwwwwwwwwwwk',
  'kWwwwwwwwwWk',
  'kkkkkkkkkkkk',
];

const TNT = [
  'rrrrrrrrrrrrrr',
  'rRrRrRrRrRrRrR',
  'wwwwwwwwwwwwww',
  'wkkkwkwwkwkkkw',
  'wwkwwkkwkwwkww',
  'wwkwwkwkkwwkww',
  'wwkwwkwwkwwkww',
  'wwwwwwwwwwwwww',
  'rRrRrRrRrRrRrR',
  'rrrrrrrrrrrrrr',
];

const DIAMOND = ['..ddd..', '.dDddd.', 'dDddddd', '.ddddd.', '..ddd..', '...d...'];

/** The "new addons every day" banner: the view writes the words in the middle. */
export function newAddonsBanner() {
  const random = rng(7);
  const art = new Canvas(108, 28);
  for (let y = 0; y < 28; y++) art.rect(0, y, 108, 1, mix('#2b1f5c', '#4a2f8a', y / 27));
  for (let i = 0; i < 60; i++) {
    const x = Math.floor(random() * 108);
    const y = Math.floor(random() * 28);
    art.set(x, y, random() < 0.3 ? C.yellowLight : '#8f7fd6');
  }
  // Ground strip.
  art.texture(0, 24, 108, 4, GRASS, random, 1);
  art.rect(0, 24, 108, 1, C.grassLight);
  // Left: a chest with a diamond popping out.
  const chest = fromRows(CHEST, { k: C.woodDark, w: C.wood, W: C.woodLight, y: C.yellow });
  art.blit(chest.outlined(C.ink), 3, 15);
  art.blit(fromRows(DIAMOND, { d: C.diamond, D: C.white }).outlined(C.ink), 5, 5);
  sparkle(art, 15, 5, C.yellowLight);
  // Right: a TNT block and a spark.
  const tnt = fromRows(TNT, { r: C.red, R: C.redDark, w: C.white, k: C.ink });
  art.blit(tnt.outlined(C.ink), 92, 13);
  art.rect(99, 10, 1, 3, C.grayDark).set(99, 9, C.orange).set(100, 8, C.yellow);
  sparkle(art, 88, 6, C.yellowLight);
  sparkle(art, 23, 12, '#8f7fd6');
  sparkle(art, 84, 17, '#8f7fd6');
  return art;
}

function sparkle(art, x, y, colour) {
  art
    .set(x, y - 1, colour)
    .set(x - 1, y, colour)
    .set(x, y, colour)
    .set(x + 1, y, colour)
    .set(x, y + 1, colour);
}

// ---- skin backdrop: 108 x 108, 4 points a pixel ----

/** Behind a skin's picture: soft sky, a few clouds and a grass floor. */
export function skinBackdrop() {
  const random = rng(8);
  const art = new Canvas(108, 108);
  for (let y = 0; y < 108; y++) {
    // Stepped bands rather than a smooth ramp keep the blocky look.
    const band = Math.floor(y / 9) / 11;
    art.rect(0, y, 108, 1, mix('#9fcaf5', '#e4f1fc', band));
  }
  for (const [x, y, w] of [
    [8, 14, 16],
    [70, 8, 22],
    [80, 40, 14],
    [4, 52, 12],
  ]) {
    art.rect(x, y, w, 3, '#ffffffb0').rect(x + 3, y - 2, w - 8, 2, '#ffffffb0');
  }
  grassOverDirt(art, 0, 90, 108, 6, 12, random);
  art.rect(0, 90, 108, 1, C.grassLight);
  return art;
}

// ---- tutorial pictures: 100 x 50, 4 points a pixel ----

function sky(art, top, bottom) {
  for (let y = 0; y < art.height; y++)
    art.rect(0, y, art.width, 1, mix(top, bottom, Math.floor(y / 5) / 9));
}

export function tutorMods() {
  const random = rng(9);
  const art = new Canvas(100, 50);
  art.texture(0, 0, 100, 50, STONE, random, 2);
  // Ores scattered through the rock.
  for (let i = 0; i < 14; i++) {
    const x = Math.floor(random() * 96);
    const y = Math.floor(random() * 40);
    const c = [C.diamond, C.gold, C.red, C.ink][i % 4];
    art.rect(x, y, 2, 2, c).set(x + 2, y + 1, c);
  }
  // Lava pool at the bottom right and a torch on the left.
  for (let x = 70; x < 100; x++)
    art.rect(x, 44 - Math.round(Math.sin(x / 3)), 1, 8, x % 4 === 0 ? C.yellow : C.lava);
  art.rect(9, 9, 2, 8, C.woodDark).rect(8, 6, 4, 3, C.orange).rect(9, 5, 2, 2, C.yellow);
  art.blit(
    fromRows(PICKAXE, {
      k: C.ink,
      h: C.diamond,
      H: '#36a9a6',
      w: C.woodLight,
      W: C.woodDark,
    }).resized(28, 24),
    4,
    25,
  );
  art.blit(fromRows(GEAR, { g: C.stoneLight, l: C.white }).outlined(C.ink), 80, 5);
  shade(art, 10, 8, 80, 34, 0.45);
  return art;
}

export function tutorMaps() {
  const random = rng(10);
  const art = new Canvas(100, 50);
  sky(art, '#2f63b8', '#8ec2f0');
  art.rect(80, 5, 8, 8, C.yellow).rect(82, 7, 4, 4, C.yellowLight);
  // Mountains with snow caps, lit from the left.
  const peaks = [
    [22, 15],
    [50, 9],
    [78, 14],
  ];
  for (let x = 0; x < 100; x++) {
    let top = 50;
    let lit = true;
    for (const [px, py] of peaks) {
      const y = py + Math.abs(x - px);
      if (y < top) {
        top = y;
        lit = x < px;
      }
    }
    art.rect(x, top, 1, 50 - top, lit ? C.stone : C.stoneDark);
    const peakY = Math.min(...peaks.map(([px, py]) => (Math.abs(x - px) < 4 ? py : 99)));
    if (peakY < 99) art.rect(x, top, 1, Math.max(1, peakY + 4 - top), C.white);
  }
  // Rolling grass, a river and trees.
  for (let x = 0; x < 100; x++) {
    const top = 34 - Math.round(2 * Math.sin(x / 7));
    art.texture(x, top, 1, 50 - top, GRASS, random, 1);
  }
  for (let y = 34; y < 50; y++)
    art.rect(44 + Math.round((y - 34) * 0.6), y, 6 + Math.floor((y - 34) / 3), 1, C.water);
  for (const x of [8, 18, 84, 92]) {
    art.rect(x, 30, 2, 8, C.woodDark);
    art.rect(x - 3, 24, 8, 6, C.grassDeep).rect(x - 2, 22, 6, 2, C.grassDeep);
  }
  shade(art, 10, 8, 80, 34, 0.4);
  return art;
}

export function tutorSkins() {
  const random = rng(11);
  const art = new Canvas(100, 50);
  art.texture(0, 0, 100, 50, [C.purpleDark, C.purpleDark, C.purple, C.purpleDeep], random, 2);
  // A stage with spotlights.
  art.rect(0, 42, 100, 8, C.woodDark).rect(0, 42, 100, 1, C.woodLight);
  for (const x of [6, 28, 50, 72]) art.rect(x, 41, 22, 1, '#ffffff30');
  const looks = [
    {},
    {
      hair: C.yellow,
      shirt: C.red,
      shirtDark: C.redDark,
      trousers: C.grayDark,
      trousersDark: C.ink,
    },
    { hair: C.ink, shirt: C.grass, shirtDark: C.grassDark, skin: '#c98e5c', skinShade: '#a56f42' },
    {
      hair: C.dirtDark,
      shirt: C.orange,
      shirtDark: C.gold,
      trousers: C.purpleDeep,
      trousersDark: C.ink,
    },
  ];
  // Two friends each side; a spotlight in the middle where the title goes.
  for (let y = 0; y < 42; y++) {
    const half = 8 + Math.floor(y / 3);
    art.rect(50 - half, y, half * 2, 1, '#ffffff14');
  }
  const at = [5, 21, 59, 75];
  looks.forEach((look, i) => {
    const person = littlePerson(look).outlined(C.ink).resized(20, 36);
    art.blit(i % 2 ? person : person.flippedX(), at[i], 6);
  });
  shade(art, 6, 12, 88, 26, 0.45);
  return art;
}

export function tutorSeeds() {
  const random = rng(12);
  const art = new Canvas(100, 50);
  sky(art, '#3d78c9', '#a9d2fa');
  art.rect(8, 5, 8, 8, C.yellow).rect(10, 7, 4, 4, C.yellowLight);
  // Farmland rows with crops at different ages.
  art.texture(0, 28, 100, 22, DIRT, random, 1);
  for (let y = 30; y < 50; y += 5) art.rect(0, y, 100, 1, C.dirtDeep);
  art.rect(0, 28, 100, 1, C.grassDark);
  for (let x = 3; x < 100; x += 6) {
    const tall = 2 + ((x * 7) % 5);
    art.rect(x, 28 - tall, 1, tall, C.grassDark);
    art.set(x - 1, 28 - tall, C.grassLight).set(x + 1, 28 - tall + 1, C.grassLight);
    if (tall > 4) art.set(x, 27 - tall, C.yellow);
  }
  const sprout = fromRows(SPROUT, {
    l: C.grassLight,
    L: C.grass,
    s: C.grassDark,
    b: '#e8c887',
    B: '#fff1c7',
  })
    .outlined(C.dirtDeep)
    .resized(20, 22);
  art.blit(sprout, 6, 24);
  art.blit(sprout.flippedX(), 74, 24);
  shade(art, 10, 8, 80, 34, 0.4);
  return art;
}
