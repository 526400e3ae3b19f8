// Icons, each on its own small grid; the build blows every grid pixel up to a
// whole number of points so the pixels stay square and sharp.
import { Canvas } from '../lib/canvas.mjs';
import { C } from './palette.mjs';
import { centred, fromRows, outlinedShape, rimOf, rotateRows } from './sprites.mjs';

// White marks ringed in deep green read on the green bars and on photos alike.
const onBar = (rows) => outlinedShape(rows, C.white, C.outlineGreen);

// ---- shapes shared by several icons ----

export const HEART = [
  '.xx....xx.',
  'xxxx..xxxx',
  'xxxxxxxxxx',
  'xxxxxxxxxx',
  'xxxxxxxxxx',
  '.xxxxxxxx.',
  '..xxxxxx..',
  '...xxxx...',
  '....xx....',
];

const SHARE_NODES = [
  '........www',
  '........www',
  '......wwwww',
  '....ww.....',
  'wwww.......',
  'www........',
  'wwww.......',
  '....ww.....',
  '......wwwww',
  '........www',
  '........www',
];

const DOWNLOAD_ARROW = [
  '....ww....',
  '....ww....',
  '....ww....',
  '....ww....',
  '.wwwwwwww.',
  '..wwwwww..',
  '...wwww...',
  '....ww....',
  'w........w',
  'wwwwwwwwww',
];

const CHEVRON_RIGHT = [
  '..........',
  '.ww.......',
  '.www......',
  '..www.....',
  '...www....',
  '....www...',
  '....www...',
  '...www....',
  '..www.....',
  '.www......',
  '.ww.......',
  '..........',
];

const STAR_SHAPE = [
  '......ww......',
  '.....wwww.....',
  '.....wwww.....',
  '....wwwwww....',
  'wwwwwwwwwwwwww',
  '.wwwwwwwwwwww.',
  '..wwwwwwwwww..',
  '...wwwwwwww...',
  '...wwwwwwww...',
  '..wwwwwwwwww..',
  '..wwww..wwww..',
  '.wwww....wwww.',
  '.ww........ww.',
];

// ---- bottom tabs (13 x 13, 2 points a pixel) ----

export function homeTab() {
  return onBar([
    '.....w.....',
    '....www....',
    '...wwwww...',
    '..wwwwwww..',
    '.wwwwwwwww.',
    'wwwwwwwwwww',
    '.wwwwwwwww.',
    '.www...www.',
    '.www...www.',
    '.www...www.',
    '.www...www.',
  ]);
}

export function tutorialTab() {
  const rows = [
    'wwwwwwwwwww',
    'wkkkkkkkkkw',
    'wkkkwkkkkkw',
    'wkkkwwkkkkw',
    'wkkkwwwkkkw',
    'wkkkwwkkkkw',
    'wkkkwkkkkkw',
    'wkkkkkkkkkw',
    'wwwwwwwwwww',
    '....www....',
    '..wwwwwww..',
  ];
  return fromRows(rows, { w: C.white, k: C.outlineGreen }, 1).outlined(C.outlineGreen);
}

export function memeTab() {
  const rows = [
    '...wwwww...',
    '.wwwwwwwww.',
    '.wwwwwwwww.',
    'wwwkwwwkwww',
    'wwkwkwkwkww',
    'wwwwwwwwwww',
    'wwkkkkkkkww',
    'wwkkrrrkkww',
    '.wwkkkkkww.',
    '.wwwwwwwww.',
    '...wwwww...',
  ];
  return fromRows(rows, { w: C.white, k: C.outlineGreen, r: C.red }, 1).outlined(C.outlineGreen);
}

export function settingsTab() {
  return onBar([
    '....www....',
    '.ww.www.ww.',
    '.wwwwwwwww.',
    '..wwwwwww..',
    'wwww...wwww',
    'wwww...wwww',
    'wwww...wwww',
    '..wwwwwww..',
    '.wwwwwwwww.',
    '.ww.www.ww.',
    '....www....',
  ]);
}

// ---- header and search (12 x 12, 2 points a pixel) ----

const ARROW_LEFT_ROWS = [
  '....w.....',
  '...ww.....',
  '..www.....',
  '.wwww.....',
  'wwwwwwwwww',
  'wwwwwwwwww',
  '.wwww.....',
  '..www.....',
  '...ww.....',
  '....w.....',
];

export function arrowLeft() {
  return onBar(ARROW_LEFT_ROWS);
}

export function options() {
  return onBar([
    'wwwwwwwwww',
    'wwwwwwwwww',
    '..........',
    '..........',
    'wwwwwww...',
    'wwwwwww...',
    '..........',
    '..........',
    'wwww......',
    'wwww......',
  ]);
}

const MAGNIFIER_ROWS = [
  '.wwwww....',
  'ww...ww...',
  'w.....w...',
  'w.....w...',
  'w.....w...',
  'ww...ww...',
  '.wwwwwww..',
  '......www.',
  '.......www',
  '........ww',
];

export function magnifierLight() {
  return onBar(MAGNIFIER_ROWS);
}

// The search field is a translucent dark box; its marks are soft white like its placeholder.
const SOFT_WHITE = '#ffffffc0';

export function magnifier() {
  return fromRows(MAGNIFIER_ROWS, { w: SOFT_WHITE }, 1);
}

export function close() {
  return fromRows(
    [
      'ww......ww',
      'www....www',
      '.www..www.',
      '..wwwwww..',
      '...wwww...',
      '...wwww...',
      '..wwwwww..',
      '.www..www.',
      'www....www',
      'ww......ww',
    ],
    { w: SOFT_WHITE },
    1,
  );
}

// ---- card and details markers ----

/** 9 x 9, 2 points a pixel: a page, for the file size. */
export function size() {
  return fromRows(
    [
      '.ddddd...',
      '.dllldd..',
      '.dllldld.',
      '.dlllddd.',
      '.dllllld.',
      '.dldddld.',
      '.dllllld.',
      '.dldddld.',
      '.ddddddd.',
    ],
    { d: C.darkGray, l: C.white },
  );
}

/** 8 x 8, 2 points a pixel. */
export function downloadGray() {
  return fromRows(
    [
      '...dd...',
      '...dd...',
      '...dd...',
      '.dddddd.',
      '..dddd..',
      '...dd...',
      'd......d',
      'dddddddd',
    ],
    { d: C.darkGray },
  );
}

/** 10 x 10, 2 points a pixel. */
export function downloadBlue() {
  const arrow = fromRows(DOWNLOAD_ARROW, { w: C.blue });
  // A darker right half gives the arrow the same blocky light as the rest.
  for (let y = 0; y < arrow.height; y++) {
    for (let x = 5; x < arrow.width; x++) if (arrow.alpha(x, y)) arrow.set(x, y, C.blueDark);
  }
  return arrow;
}

/** 9 x 9, 2 points a pixel: a little block, for the game version. */
export function version() {
  return fromRows(
    [
      '...lll...',
      '.lllllll.',
      'mllllllld',
      'mmmlllddd',
      'mmmmmdddd',
      'mmmmmdddd',
      'mmmmmdddd',
      '.mmmmddd.',
      '...mmd...',
    ],
    { l: C.midGray, m: C.darkGray, d: C.grayDark },
  );
}

/** 10 x 10, 2 points a pixel: outline heart, not liked. */
export function likeGray() {
  const rim = rimOf(HEART);
  return fromRows(['..........', ...rim], { o: C.gray, i: '#00000000' });
}

/** 10 x 10, 2 points a pixel: filled heart, liked. */
export function likeRed() {
  const rim = rimOf(HEART);
  const heart = fromRows(['..........', ...rim], { o: C.redDark, i: C.red });
  heart.set(2, 3, C.pink).set(2, 4, C.pink).set(3, 3, C.white);
  return heart;
}

/** 12 x 12, 2 points a pixel. */
export function clock() {
  return fromRows(
    [
      '....gggg....',
      '..ggwwwwgg..',
      '.gwwwwkwwwg.',
      '.gwwwwkwwwg.',
      'gwwwwwkwwwwg',
      'gwwwwwkwwwwg',
      'gwwwwwkkkkwg',
      'gwwwwwwwwwwg',
      '.gwwwwwwwwg.',
      '.gwwwwwwwwg.',
      '..ggwwwwgg..',
      '....gggg....',
    ],
    { g: C.grassDark, w: C.white, k: C.ink },
  );
}

/** 18 x 18, 3 points a pixel: a sad block face for an empty list. */
export function sad() {
  const face = new Canvas(18, 18);
  face.rect(1, 1, 16, 16, C.stoneLight);
  for (const [x, y] of [
    [3, 3],
    [12, 4],
    [5, 13],
    [14, 12],
    [9, 2],
    [2, 9],
  ]) {
    face.rect(x, y, 2, 1, C.stone);
  }
  face.rect(1, 15, 16, 2, C.stone);
  face.rect(4, 6, 3, 3, C.ink).rect(11, 6, 3, 3, C.ink);
  face.set(4, 6, C.white).set(11, 6, C.white);
  face.rect(3, 4, 4, 1, C.stoneDeep).rect(11, 4, 4, 1, C.stoneDeep);
  face.rect(6, 12, 6, 1, C.ink).rect(5, 13, 1, 1, C.ink).rect(12, 13, 1, 1, C.ink);
  face.rect(4, 13, 1, 1, C.ink).rect(13, 13, 1, 1, C.ink);
  face.rect(5, 9, 1, 2, C.blueLight).set(5, 11, C.blue);
  return face.outlined(C.stoneDeep);
}

/** 13 x 13, 2 points a pixel: white share mark for over the pictures. */
export function share() {
  return onBar(SHARE_NODES);
}

/** 13 x 13, 2 points a pixel: dark share mark on a meme's light button. */
export function shareFill() {
  return fromRows(SHARE_NODES, { w: C.grayDark }, 1);
}

/** 12 x 12, 2 points a pixel: white arrow beside the download label on green. */
export function downloadVideo() {
  return onBar(DOWNLOAD_ARROW);
}

/** 12 x 12, 2 points a pixel: a play badge that reads on any button. */
export function play() {
  const badge = new Canvas(12, 12);
  badge.roundRect(0, 1, 12, 10, 3, C.videoRedDark);
  badge.roundRect(0, 1, 12, 9, 3, C.videoRed);
  badge.sprite(4, 2, ['w...', 'ww..', 'www.', 'wwww', 'www.', 'ww..', 'w...'], { w: C.white });
  return badge;
}

/** 12 x 12, 2 points a pixel: the description is folded. */
export function arrowRightDescription() {
  return centred(fromRows(CHEVRON_RIGHT, { w: C.grayDark }), 12, 12);
}

/** The description is open. */
export function arrowDownDescription() {
  return centred(fromRows(rotateRows(CHEVRON_RIGHT), { w: C.grayDark }), 12, 12);
}

/** 25 x 25, 2 points a pixel: a raised green block with an arrow. */
export function skinsArrow(direction) {
  const block = new Canvas(25, 25);
  block.roundRect(0, 0, 25, 25, 4, C.grassDeep);
  block.roundRect(1, 1, 23, 22, 3, C.grassDark);
  block.roundRect(1, 1, 23, 20, 3, C.grass);
  block.rect(3, 2, 19, 1, C.grassLight).rect(2, 3, 1, 15, C.grassLight);
  const rows =
    direction === 'left' ? ARROW_LEFT_ROWS : ARROW_LEFT_ROWS.map((r) => [...r].reverse().join(''));
  const arrow = outlinedShape(rows, C.white, C.outlineGreen);
  return block.blit(arrow, 6, 5);
}

/** 12 x 12, 1 point a pixel: the blue tick beside the author of a meme. */
export function verified() {
  const badge = new Canvas(12, 12);
  badge.disc(6, 6, 6, C.blueDark);
  badge.disc(6, 6, 5, C.blue);
  badge.sprite(2, 3, ['.......w', '......ww', 'w....ww.', 'ww..ww..', '.wwww...', '..ww....'], {
    w: C.white,
  });
  return badge;
}

// ---- settings menu (16 x 16, 2 points a pixel) ----

export function mail() {
  const letter = fromRows(
    [
      'BBBBBBBBBBBBBB',
      'BbwwwwwwwwwwbB',
      'BwbwwwwwwwwbwB',
      'BwwbwwwwwwbwwB',
      'BwwwbwwwwbwwwB',
      'BwwwwbwwbwwwwB',
      'BwwwwwbbwwwwwB',
      'BwwwwwwwwwwwwB',
      'BllllllllllllB',
      'BBBBBBBBBBBBBB',
    ],
    { B: C.blueDark, b: C.blue, w: C.white, l: '#dbe8fb' },
  );
  return centred(letter, 16, 16);
}

export function dataCleaning() {
  const bin = new Canvas(12, 14);
  bin.rect(4, 0, 4, 1, C.stoneDark);
  bin.rect(0, 1, 12, 2, C.stoneDark);
  bin.rect(1, 3, 10, 11, C.stoneLight);
  for (const x of [3, 6, 8]) bin.rect(x, 5, 1, 7, C.stone);
  bin.rect(1, 13, 10, 1, C.stone);
  return centred(bin.outlined(C.ink), 16, 16);
}

export function world() {
  const globe = new Canvas(14, 14);
  globe.disc(7, 7, 7, C.water);
  globe.sprite(
    0,
    0,
    [
      '..............',
      '.....gg.......',
      '...gggg...g...',
      '..ggggg..ggg..',
      '..gggg...gggg.',
      '...gg....ggg..',
      '....gg....g...',
      '....ggg.......',
      '.....gg...gg..',
      '......g..gggg.',
      '.........ggg..',
      '..............',
      '..............',
      '..............',
    ],
    { g: C.grass },
  );
  // Keep the land inside the sea's round edge.
  const round = new Canvas(14, 14).disc(7, 7, 7, '#000');
  for (let y = 0; y < 14; y++)
    for (let x = 0; x < 14; x++) if (!round.alpha(x, y)) globe.clear(x, y);
  globe.set(3, 2, C.waterLight).set(2, 3, C.waterLight);
  return centred(globe.outlined(C.blueDeep), 16, 16);
}

export function shareGray() {
  return centred(fromRows(SHARE_NODES, { w: C.grayDark }), 16, 16);
}

export function bell() {
  const shape = [
    '.....yy.....',
    '....yyyy....',
    '...yYyyyy...',
    '..yYyyyyyy..',
    '..yYyyyyyy..',
    '..yYyyyyyy..',
    '..yYyyyyyy..',
    '.yYyyyyyyyy.',
    '.yyyyyyyyyy.',
    'yyyyyyyyyyyy',
    'gggggggggggg',
    '............',
    '.....yy.....',
  ];
  const art = fromRows(shape, { y: C.yellow, Y: C.yellowLight, g: C.gold }, 1);
  return centred(art.outlined(C.goldDark), 16, 16);
}

export function star() {
  const art = fromRows(STAR_SHAPE, { w: C.yellow }, 1);
  art.set(6, 3, C.yellowLight).set(6, 4, C.yellowLight).set(5, 6, C.yellowLight);
  return centred(art.outlined(C.goldDark), 16, 16);
}

export function info() {
  const dot = new Canvas(14, 14);
  dot.disc(7, 7, 7, C.blue);
  dot.rect(6, 3, 2, 2, C.white).rect(6, 6, 2, 5, C.white).rect(5, 6, 1, 1, C.white);
  dot.rect(5, 10, 4, 1, C.white);
  return centred(dot.outlined(C.blueDark), 16, 16);
}

export { STAR_SHAPE };
