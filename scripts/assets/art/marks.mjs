// Round community marks, the settings screen's picture buttons, the "new"
// badges and the logo.
import { Canvas, mix, rng } from '../lib/canvas.mjs';
import { C } from './palette.mjs';
import { HEART } from './icons.mjs';
import { fromRows, rimOf } from './sprites.mjs';

// A generic chat bubble with two eyes (no service's own logo).
const CHAT_BUBBLE = [
  '.wwwwwww.',
  'wwwwwwwww',
  'ww.www.ww',
  'ww.www.ww',
  'wwwwwwwww',
  '.wwwwwww.',
  '.ww......',
  '.w.......',
];

/** A generic paper plane flying up and to the right, `size` pixels across. */
function paperPlane(size, fold) {
  const k = size / 10;
  const p = (x, y) => [x * k, y * k];
  const art = new Canvas(size, size);
  const nose = p(10, 0.5);
  const crease = p(4.2, 6.3);
  art.polygon([nose, p(0, 4.6), crease], C.white);
  art.polygon([nose, crease, p(5.8, 9.6)], C.white);
  art.polygon([crease, p(5.8, 9.6), p(3.6, 8.4)], fold);
  art.line(...crease.map(Math.round), ...nose.map((v) => Math.round(v - 0.5)), fold);
  return art;
}

function roundMark(body, dark, light, rows, palette, dx = 0, dy = 0) {
  const mark = new Canvas(13, 13);
  mark.disc(6.5, 6.5, 6.5, dark);
  mark.disc(6.5, 6.2, 6.0, body);
  mark.set(3, 2, light).set(2, 3, light).set(4, 2, light);
  const glyph = Array.isArray(rows) ? fromRows(rows, palette) : rows;
  return mark.blit(
    glyph,
    Math.floor((13 - glyph.width) / 2) + dx,
    Math.floor((13 - glyph.height) / 2) + dy,
  );
}

/** 13 x 13, 3 points a pixel. */
export function communityChat() {
  return roundMark(C.chatViolet, C.chatVioletDark, C.chatVioletLight, CHAT_BUBBLE, {
    w: C.white,
  });
}

/** 13 x 13, 3 points a pixel. */
export function messengerChannel() {
  return roundMark(
    C.planeBlue,
    C.planeBlueDark,
    C.planeBlueLight,
    paperPlane(9, '#bfe3f8'),
    {},
    -1,
    0,
  );
}

// ---- settings picture buttons (3 points a pixel) ----

/** A raised, rounded panel with a lit top edge and a shaded bottom edge. */
function panel(width, height, body, light, dark, seed) {
  const art = new Canvas(width, height);
  art.roundRect(0, 0, width, height, 4, dark);
  art.roundRect(0, 0, width, height - 2, 4, body);
  art.rect(4, 1, width - 8, 1, light);
  art.rect(1, 4, 1, height - 10, light);
  // A scatter of slightly lighter and darker blocks, like a block's face.
  const random = rng(seed);
  for (let i = 0; i < (width * height) / 14; i++) {
    const x = 3 + Math.floor(random() * (width - 6));
    const y = 3 + Math.floor(random() * (height - 7));
    art.rect(x, y, 2, 2, random() < 0.5 ? mix(body, light, 0.35) : mix(body, dark, 0.35));
  }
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

function wideButton(body, light, dark, seed, glyph) {
  const art = panel(66, 24, body, light, dark, seed);
  const shadowed = glyph.withShadow(1, 1, mix(dark, '#000000', 0.3));
  art.blit(shadowed, Math.floor((66 - glyph.width) / 2), Math.floor((22 - glyph.height) / 2));
  sparkle(art, 9, 7, light);
  sparkle(art, 57, 16, light);
  sparkle(art, 14, 17, mix(body, light, 0.6));
  sparkle(art, 52, 6, mix(body, light, 0.6));
  return art;
}

/** 66 x 24: community chat button. */
export function communityButton() {
  return wideButton(
    C.chatViolet,
    C.chatVioletLight,
    C.chatVioletDark,
    11,
    fromRows(CHAT_BUBBLE, { w: C.white }).resized(18, 16),
  );
}

/** 66 x 24: messenger channel button. */
export function messengerButton() {
  return wideButton(C.planeBlue, C.planeBlueLight, C.planeBlueDark, 12, paperPlane(18, '#bfe3f8'));
}

/** 66 x 24: video channel button: a little screen with a play mark. */
export function videoButton() {
  const screen = new Canvas(22, 17);
  screen.roundRect(0, 0, 22, 15, 2, C.white);
  screen.rect(2, 2, 18, 11, C.videoRedDark);
  screen.sprite(9, 4, ['w...', 'ww..', 'www.', 'wwww', 'www.', 'ww..', 'w...'], { w: C.white });
  screen.rect(7, 15, 8, 2, C.white);
  return wideButton(C.videoRed, C.videoRedLight, C.videoRedDark, 13, screen);
}

/** 66 x 49: the like list button: a heart over a list of liked rows. */
export function likeListButton() {
  const art = panel(66, 49, '#ff7b7b', '#ffb3b3', C.redDark, 14);
  // A card with three rows, each starting with a small heart.
  const card = new Canvas(30, 27);
  card.roundRect(0, 0, 30, 27, 3, C.white);
  card.rect(0, 25, 30, 2, C.pink);
  const tiny = ['.x.x.', 'xxxxx', 'xxxxx', '.xxx.', '..x..'];
  for (let row = 0; row < 3; row++) {
    const y = 4 + row * 7;
    card.sprite(3, y, tiny, { x: C.red });
    card.rect(10, y + 1, row === 1 ? 12 : 16, 3, C.lightGray);
  }
  art.blit(card.withShadow(1, 1, C.redDeep), 8, 11);
  // A big heart leaning over the card's corner.
  const rim = rimOf(HEART);
  const heart = fromRows(rim, { o: C.redDeep, i: C.red }).resized(30, 27);
  heart.rect(6, 6, 3, 3, C.pink).rect(9, 3, 3, 3, C.white);
  art.blit(heart.withShadow(1, 1, '#00000040'), 30, 10);
  sparkle(art, 57, 7, '#ffe0e0');
  sparkle(art, 45, 41, '#ffe0e0');
  sparkle(art, 6, 6, '#ffe0e0');
  return art;
}

// ---- "new" badges ----

/** 30 x 12 at 3 points a pixel: a red tag the card writes "New" on. */
export function newBadge() {
  return ribbon(30, 12);
}

/** 16 x 8 at 3 points a pixel: the smaller tag of a skin card. */
export function newSkinsBadge() {
  return ribbon(16, 8);
}

function ribbon(width, height) {
  const art = new Canvas(width, height);
  const notch = Math.floor(height / 2);
  for (let y = 0; y < height; y++) {
    // The right end is cut in a V, like a ribbon's tail.
    const cut = Math.round((notch - Math.abs(y + 0.5 - height / 2)) * 0.7);
    art.rect(0, y, width - cut, 1, C.red);
  }
  const body = art.copy();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!body.alpha(x, y)) continue;
      const edge = !body.alpha(x + 1, y) || !body.alpha(x, y + 1) || y === height - 1;
      if (edge) art.set(x, y, C.redDark);
    }
  }
  art.rect(0, 0, width - 2, 1, C.redLight);
  art.rect(0, 0, 1, height - 1, C.redLight);
  return art;
}

// ---- logo ----

/** 35 x 35 at 3 points a pixel: a grass-topped cube with a big "C" on its face. */
export function logo() {
  const art = new Canvas(35, 35);
  const random = rng(35);
  art.texture(0, 0, 35, 35, [C.grass, C.grass, C.grass, C.grassDark, C.grassLight], random, 1);
  // Soft vignette so the cube stands out; also reads well cut to a circle.
  for (let y = 0; y < 35; y++) {
    for (let x = 0; x < 35; x++) {
      const d = Math.hypot(x - 17, y - 17) / 17;
      if (d > 0.8)
        art.set(
          x,
          y,
          `#1d3a1a${Math.round(Math.min(1, (d - 0.8) * 2.5) * 120)
            .toString(16)
            .padStart(2, '0')}`,
        );
    }
  }
  const s = 17; // front face
  const d = 5; // depth
  const fx = 7;
  const fy = 12;
  // Top face: grass.
  for (let i = 0; i < d; i++) {
    const y = fy - (i + 1);
    for (let x = fx + (i + 1); x < fx + s + (i + 1); x++) {
      art.set(x, y, (x + y) % 5 === 0 ? C.grassLighter : C.grassLight);
    }
  }
  // Right face: dark dirt with a darker grass lip.
  for (let j = 0; j < d; j++) {
    const x = fx + s + j;
    for (let y = fy - (j + 1); y < fy + s - (j + 1); y++) {
      const lip = y < fy - (j + 1) + 3;
      art.set(x, y, lip ? C.grassDeep : (x * 3 + y) % 4 === 0 ? C.dirtDeep : C.dirtDark);
    }
  }
  // Front face: dirt with grass hanging over the top edge.
  art.texture(fx, fy, s, s, [C.dirt, C.dirt, C.dirtLight, C.dirtDark], random, 1);
  const drip = [3, 4, 3, 2, 3, 4, 5, 3, 2, 3, 4, 3, 2, 3, 4, 3, 3];
  for (let x = 0; x < s; x++) art.rect(fx + x, fy, 1, drip[x], x % 3 === 0 ? C.grassDark : C.grass);
  // The "C", white with a dark under-shadow.
  const letter = [
    '..xxxxxxx',
    '.xxxxxxxx',
    'xxxx.....',
    'xxx......',
    'xxx......',
    'xxx......',
    'xxx......',
    'xxxx.....',
    '.xxxxxxxx',
    '..xxxxxxx',
  ];
  const glyph = fromRows(letter, { x: C.white }).withShadow(1, 1, C.dirtDeep);
  art.blit(glyph, fx + 4, fy + 5);
  // Edges of the cube.
  const edges = new Canvas(35, 35);
  for (let y = 0; y < 35; y++) {
    for (let x = 0; x < 35; x++) {
      const inCube = (px, py) => {
        if (px >= fx && px < fx + s && py >= fy && py < fy + s) return true;
        for (let i = 0; i < d; i++) {
          if (py === fy - (i + 1) && px >= fx + i + 1 && px < fx + s + i + 1) return true;
          if (px === fx + s + i && py >= fy - (i + 1) && py < fy + s - (i + 1)) return true;
        }
        return false;
      };
      if (
        !inCube(x, y) &&
        [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ].some(([dx, dy]) => inCube(x + dx, y + dy))
      ) {
        edges.set(x, y, C.ink);
      }
    }
  }
  return art.blit(edges, 0, 0);
}

/** Art cells a maskable icon puts around the logo: launchers may cut it to a circle of 80 % of its width. */
const MASKABLE_MARGIN = 7;

/**
 * The logo for launchers that cut icons to their own shape: on the brand green up to the edges, the logo
 * inside the circle every shape keeps.
 */
export function maskableLogo() {
  const mark = logo();
  const size = mark.width + 2 * MASKABLE_MARGIN;
  return new Canvas(size, size, C.grass).blit(mark, MASKABLE_MARGIN, MASKABLE_MARGIN);
}
