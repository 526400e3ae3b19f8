// Blocky figures: the person who stands on the tiles and the welcome dialogs,
// the cow, and the rating stars.
import { Canvas } from '../lib/canvas.mjs';
import { C } from './palette.mjs';
import { fromRows } from './sprites.mjs';

const DEFAULT_LOOK = {
  skin: C.skin,
  skinShade: C.skinShade,
  hair: C.hair,
  shirt: C.shirt,
  shirtDark: C.shirtDark,
  trousers: C.trousers,
  trousersDark: C.trousersDark,
  shoes: C.grayDark,
  eyes: C.blueDeep,
};

/**
 * A small front-facing person, 8 wide and 16 tall (head 6, body 6, legs 4),
 * for the category tiles and tutorial pictures.
 */
export function littlePerson(look = {}) {
  const l = { ...DEFAULT_LOOK, ...look };
  return fromRows(
    [
      '.hhhhhh.',
      '.hhhhhh.',
      '.hssssh.',
      '.sesses.',
      '.ssssss.',
      '..smms..',
      'tTttttTt',
      'tTttttTt',
      'tTttttTt',
      'sTttttTs',
      's.tttt.s',
      '..tttt..',
      '..pppp..',
      '..pPPp..',
      '..pPPp..',
      '..kkkk..',
    ],
    {
      h: l.hair,
      s: l.skin,
      e: l.eyes,
      m: l.skinShade,
      t: l.shirt,
      T: l.shirtDark,
      p: l.trousers,
      P: l.trousersDark,
      k: l.shoes,
    },
  );
}

/**
 * The mascot at dialog size, 30 x 30: head, shoulders and a raised right
 * hand holding what `held` draws. The dialog card hides the lowest third, so
 * nothing that matters is drawn there.
 */
function mascot({ mouth, held }) {
  const art = new Canvas(30, 30);
  const hx = 5; // head's left edge
  const hy = 7; // head's top edge
  // Body and the arm that hangs, running on behind the card.
  art.rect(hx - 1, hy + 11, 14, 11, C.shirt);
  art.rect(hx + 5, hy + 11, 2, 2, C.shirtDark);
  art.rect(hx - 4, hy + 11, 3, 11, C.shirtDark);
  // Head 12 x 11 with hair, eyes and mouth.
  art.rect(hx, hy, 12, 11, C.skin);
  art.rect(hx, hy, 12, 3, C.hair);
  art.rect(hx, hy + 3, 1, 3, C.hair).rect(hx + 11, hy + 3, 1, 2, C.hair);
  art.rect(hx + 2, hy + 5, 2, 2, C.white).rect(hx + 3, hy + 5, 1, 2, C.blueDeep);
  art.rect(hx + 8, hy + 5, 2, 2, C.white).rect(hx + 9, hy + 5, 1, 2, C.blueDeep);
  art.rect(hx + 5, hy + 7, 2, 1, C.skinShade);
  mouth(art, hx, hy);
  art.rect(hx, hy + 10, 12, 1, C.skinShade);
  // The raised arm: sleeve from the shoulder, hand at the top.
  const ax = hx + 14;
  art.rect(ax, hy + 5, 3, 9, C.shirtDark);
  art.rect(ax, hy + 3, 3, 2, C.skin);
  held(art, ax + 1, hy + 3);
  return art.outlined(C.ink);
}

const smile = (art, hx, hy) => {
  art.rect(hx + 3, hy + 8, 6, 1, C.redDeep);
  art.set(hx + 2, hy + 7, C.redDeep).set(hx + 9, hy + 7, C.redDeep);
};

const openSmile = (art, hx, hy) => {
  art.rect(hx + 3, hy + 8, 6, 2, C.redDeep);
  art.rect(hx + 4, hy + 9, 4, 1, C.red);
  art.set(hx + 2, hy + 7, C.redDeep).set(hx + 9, hy + 7, C.redDeep);
};

/** A gold bell held by its handle in the hand whose top middle is (cx, top). */
function bellAt(art, cx, top) {
  const rows = [
    '....gg....',
    '....yy....',
    '...yyyy...',
    '..yYyyyy..',
    '..yYyyyy..',
    '.yYyyyyyy.',
    '.yyyyyyyy.',
    'gggggggggg',
  ];
  const x = cx - 4;
  const y = top - rows.length + 1;
  // The handle sits in the hand; the bell swings just above it.
  art.sprite(x, y - 1, rows, { y: C.yellow, Y: C.yellowLight, g: C.gold });
  art.rect(cx, top - 1, 1, 2, C.gold);
  // Ring marks either side.
  art.rect(x - 2, y, 1, 2, C.goldDark).rect(x - 3, y + 3, 1, 2, C.goldDark);
  art.rect(x + 11, y, 1, 2, C.goldDark).rect(x + 12, y + 3, 1, 2, C.goldDark);
}

const HELD_STAR = [
  '.....ww.....',
  '....wwww....',
  '....wwww....',
  'wwwwwwwwwwww',
  '.wwwwwwwwww.',
  '..wwwwwwww..',
  '..wwwwwwww..',
  '.wwww..wwww.',
  '.www....www.',
];

/** A gold star held up in the hand whose top middle is (cx, top). */
function starAt(art, cx, top) {
  const x = cx - 5;
  const y = top - HELD_STAR.length;
  art.sprite(x, y, HELD_STAR, { w: C.yellow });
  for (let yy = y + 6; yy < y + HELD_STAR.length; yy++) {
    for (let xx = x; xx < x + 12; xx++)
      if (art.get(xx, yy)[0] === 0xff && art.get(xx, yy)[1] === 0xd2) art.set(xx, yy, C.gold);
  }
  art.rect(x + 5, y + 1, 1, 3, C.yellowLight).rect(x + 4, y + 4, 1, 1, C.yellowLight);
}

export function characterNotification() {
  return mascot({ mouth: smile, held: bellAt });
}

export function characterRateApp() {
  return mascot({ mouth: openSmile, held: starAt });
}

/** 34 x 26: a blocky cow standing side on, facing left. */
export function cow() {
  const art = new Canvas(34, 26);
  const hide = C.white;
  const spot = C.ink;
  // Body.
  art.rect(10, 7, 21, 11, hide);
  art.rect(10, 16, 21, 2, C.lightGray);
  art
    .rect(15, 7, 5, 4, spot)
    .rect(23, 11, 6, 4, spot)
    .rect(28, 7, 3, 3, spot)
    .rect(12, 13, 3, 3, spot);
  // Udder.
  art.rect(24, 18, 4, 2, C.pink);
  // Legs, front and back pairs.
  for (const x of [11, 15, 24, 28]) {
    art.rect(x, 18, 3, 6, hide);
    art.rect(x, 22, 3, 2, C.grayDark);
  }
  art.rect(15, 18, 3, 2, C.lightGray).rect(28, 18, 3, 2, C.lightGray);
  // Tail.
  art.rect(31, 8, 1, 6, hide).rect(31, 14, 2, 2, spot);
  // Head with muzzle, eyes, ears and horns.
  art.rect(1, 3, 10, 11, hide);
  art.rect(6, 3, 5, 4, spot);
  art.rect(1, 10, 9, 4, C.pink);
  art.set(3, 11, C.redDeep).set(7, 11, C.redDeep);
  art.rect(2, 6, 2, 2, spot).set(2, 6, C.white);
  art.rect(7, 6, 2, 2, spot).set(7, 6, C.white);
  art.rect(0, 5, 1, 2, C.grayDark).rect(11, 5, 1, 2, C.grayDark);
  art.rect(2, 1, 1, 2, C.paper).rect(8, 1, 1, 2, C.paper);
  return art.outlined(C.ink);
}

const BIG_STAR = [
  '........w........',
  '.......www.......',
  '.......www.......',
  '......wwwww......',
  '......wwwww......',
  'wwwwwwwwwwwwwwwww',
  '.wwwwwwwwwwwwwww.',
  '..wwwwwwwwwwwww..',
  '...wwwwwwwwwww...',
  '....wwwwwwwww....',
  '....wwwwwwwww....',
  '...wwwwwwwwwww...',
  '...wwwww.wwwww...',
  '..wwwww...wwwww..',
  '..wwww.....wwww..',
  '.www.........www.',
];

/** 95 x 19: five gold stars in a row, each in a 19 x 19 cell. */
export function stars() {
  const art = new Canvas(95, 19);
  for (let i = 0; i < 5; i++) {
    const one = fromRows(BIG_STAR, { w: C.yellow }, 1);
    for (let y = 11; y < one.height; y++) {
      for (let x = 0; x < one.width; x++) if (one.alpha(x, y)) one.set(x, y, C.gold);
    }
    one.rect(8, 3, 1, 4, C.yellowLight).rect(7, 6, 1, 2, C.yellowLight);
    art.blit(one.outlined(C.goldDark), i * 19, 0);
  }
  return art;
}
