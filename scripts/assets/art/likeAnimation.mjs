// The details screen's like animation as Lottie JSON, written by hand: plain
// shape layers only (rectangles, an ellipse, fills, transforms), so both the
// native Lottie player and the web dotLottie player draw it.
//
// Timeline (60 fps, 111 frames):
//   0-20   empty heart at rest
//   20-65  the red heart grows in, overshoots and settles: filled
//   65-85  filled, at rest
//   85-110 the red heart shrinks away: empty again
import { rgba } from '../lib/canvas.mjs';
import { C } from './palette.mjs';
import { HEART } from './icons.mjs';
import { rimOf } from './sprites.mjs';

const SIZE = 61;
const FPS = 60;
const LAST_FRAME = 111;
const CELL = 4; // points per heart pixel
const CENTRE = SIZE / 2;

const colour = (hex) => [
  ...rgba(hex)
    .slice(0, 3)
    .map((v) => Math.round((v / 255) * 1000) / 1000),
  1,
];
const still = (k) => ({ a: 0, k });

const EASE_OUT = {
  i: { x: [0.2, 0.2, 0.2], y: [1, 1, 1] },
  o: { x: [0.4, 0.4, 0.4], y: [0, 0, 0] },
};

function keyframes(frames) {
  return {
    a: 1,
    k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...EASE_OUT } : { t, s })),
  };
}

/** One rectangle per horizontal run of a heart pixel row, in the given letter. */
function runsOf(rows, letter) {
  const width = rows[0].length;
  const left = CENTRE - (width * CELL) / 2;
  const top = CENTRE - (rows.length * CELL) / 2 + CELL / 2;
  const shapes = [];
  rows.forEach((row, y) => {
    let x = 0;
    while (x < width) {
      if (row[x] !== letter) {
        x++;
        continue;
      }
      const start = x;
      while (x < width && row[x] === letter) x++;
      const w = (x - start) * CELL;
      shapes.push({
        ty: 'rc',
        nm: `row ${y}`,
        d: 1,
        p: still([left + start * CELL + w / 2, top + y * CELL + CELL / 2]),
        s: still([w, CELL]),
        r: still(0),
      });
    }
  });
  return shapes;
}

function group(name, shapes, fillHex) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...shapes,
      { ty: 'fl', nm: 'fill', c: still(colour(fillHex)), o: still(100), r: 1 },
      {
        ty: 'tr',
        nm: 'transform',
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
      },
    ],
  };
}

function layer(index, name, shapes, scale = still([100, 100, 100])) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([CENTRE, CENTRE, 0]),
      a: still([CENTRE, CENTRE, 0]),
      s: scale,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

export function likeAnimation() {
  const rim = rimOf(HEART);
  // The red heart: dark rim, red body, a pale glint.
  const filled = rim.map((row, y) =>
    [...row]
      .map((c, x) =>
        c === 'i' && ((x === 2 && (y === 2 || y === 3)) || (x === 3 && y === 2)) ? 'h' : c,
      )
      .join(''),
  );
  const fillScale = keyframes([
    [0, [0, 0, 100]],
    [20, [0, 0, 100]],
    [48, [118, 118, 100]],
    [65, [100, 100, 100]],
    [85, [100, 100, 100]],
    [110, [0, 0, 100]],
  ]);
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: LAST_FRAME,
    w: SIZE,
    h: SIZE,
    nm: 'like',
    ddd: 0,
    assets: [],
    // Layers are listed top first.
    layers: [
      layer(
        1,
        'heart filled',
        [
          group('glint', runsOf(filled, 'h'), C.pink),
          group('body', runsOf(filled, 'i'), C.red),
          group('rim', runsOf(filled, 'o'), C.redDark),
        ],
        fillScale,
      ),
      layer(2, 'heart empty', [group('rim', runsOf(rim, 'o'), C.gray)]),
      layer(3, 'plate', [
        {
          ty: 'gr',
          nm: 'plate',
          it: [
            { ty: 'el', nm: 'disc', d: 1, p: still([CENTRE, CENTRE]), s: still([56, 56]) },
            { ty: 'fl', nm: 'fill', c: still(colour(C.white)), o: still(88), r: 1 },
            {
              ty: 'tr',
              nm: 'transform',
              p: still([0, 0]),
              a: still([0, 0]),
              s: still([100, 100]),
              r: still(0),
              o: still(100),
            },
          ],
        },
      ]),
    ],
  };
}
