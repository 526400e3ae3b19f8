/*
 * Paints a character description onto a 64×64 skin texture, and renders such a texture as a flat
 * front or back figure. Both directions rest on the same box table: bodyParts gives each part's
 * origin and size, and faceRect turns these into texture rectangles, for writing through Painter
 * and for reading through copyFace. Painter walks the faces of a box and asks a callback for each
 * pixel's colour in face-local coordinates, so the painting rules need no texture offsets. The
 * slim setting must therefore be the same when a skin is painted and when it is rendered.
 */
import { Canvas, hex, mix, shade, type Rgb } from './Canvas';
import type { Random } from '../prng';

/** How a generated character looks; the texture painter turns it into a 64×64 skin. */
export interface Look {
  skin: Rgb;
  hair: Rgb;
  hairStyle: 'short' | 'long' | 'bald' | 'helmet' | 'hood';
  /**
   * Used by the human, anime and robot faces; the other faces have fixed eye colours or shades of
   * the skin.
   */
  eyes: Rgb;
  shirt: Rgb;
  /**
   * Its role follows the pattern: stripes, camo patches, logo, skirt and so on. It also colours a
   * helmet.
   */
  accent: Rgb;
  pattern: 'plain' | 'stripes' | 'camo' | 'logo' | 'armor' | 'suit' | 'dress';
  pants: Rgb;
  shoes: Rgb;
  longSleeves: boolean;
  face:
    'human' | 'anime' | 'creeper' | 'enderman' | 'zombie' | 'skeleton' | 'robot' | 'pig' | 'blaze';
  /** Three-pixel arms (the "Alex" model). */
  slim: boolean;
}

export const SKIN_SIZE = 64;

interface Box {
  u: number;
  v: number;
  w: number;
  h: number;
  d: number;
}

type Face = 'top' | 'bottom' | 'right' | 'front' | 'left' | 'back';

/** Where each face of a box lies in the standard skin layout. */
function faceRect(box: Box, face: Face): [number, number, number, number] {
  // The faces unfold around the front: top and bottom share the upper strip of height d, the four
  // sides lie below it. For the body (u 16, v 16, w 8, h 12, d 4) the front starts at (20, 20) and
  // the back at (32, 20).
  const { u, v, w, h, d } = box;
  switch (face) {
    case 'top':
      return [u + d, v, w, d];
    case 'bottom':
      return [u + d + w, v, w, d];
    case 'right':
      return [u, v + d, d, h];
    case 'front':
      return [u + d, v + d, w, h];
    case 'left':
      return [u + d + w, v + d, d, h];
    case 'back':
      return [u + 2 * d + w, v + d, w, h];
  }
}

/**
 * The order also fixes the sequence in which painting a box consumes random numbers.
 */
const FACES: Face[] = ['top', 'bottom', 'right', 'front', 'left', 'back'];

export function bodyParts(slim: boolean) {
  // Narrower arms also move the faces that follow the front: the right arm's back starts at x = 52
  // with four pixels, but at 51 with three.
  const armWidth = slim ? 3 : 4;
  return {
    head: { u: 0, v: 0, w: 8, h: 8, d: 8 },
    hat: { u: 32, v: 0, w: 8, h: 8, d: 8 },
    body: { u: 16, v: 16, w: 8, h: 12, d: 4 },
    rightArm: { u: 40, v: 16, w: armWidth, h: 12, d: 4 },
    leftArm: { u: 32, v: 48, w: armWidth, h: 12, d: 4 },
    rightLeg: { u: 0, v: 16, w: 4, h: 12, d: 4 },
    leftLeg: { u: 16, v: 48, w: 4, h: 12, d: 4 },
  } satisfies Record<string, Box>;
}

class Painter {
  constructor(
    readonly canvas: Canvas,
    private readonly rnd: Random,
  ) {}

  /** Paints a pixel with a faint grain, which makes flat colours read as cloth and skin. */
  dot(x: number, y: number, color: Rgb): void {
    this.canvas.setPixel(x, y, shade(color, 0.95 + this.rnd.next() * 0.1));
  }

  face(
    box: Box,
    face: Face,
    pick: (x: number, y: number, w: number, h: number) => Rgb | null,
  ): void {
    const [fx, fy, fw, fh] = faceRect(box, face);
    for (let y = 0; y < fh; y++)
      for (let x = 0; x < fw; x++) {
        // A null leaves the pixel as it was, which on a fresh skin means transparent.
        const color = pick(x, y, fw, fh);
        if (color) this.dot(fx + x, fy + y, color);
      }
  }

  box(
    box: Box,
    pick: (face: Face, x: number, y: number, w: number, h: number) => Rgb | null,
  ): void {
    for (const face of FACES) this.face(box, face, (x, y, w, h) => pick(face, x, y, w, h));
  }
}

function paintHead(p: Painter, look: Look, parts: ReturnType<typeof bodyParts>, rnd: Random): void {
  const white = hex('#f4f4f4');
  const mouth = shade(look.skin, 0.7);
  // Rows of hair on the sides of the head, counted from the top. Helmet and hood also take the 3,
  // so there is hair beneath the cover.
  const hairRows = look.hairStyle === 'long' ? 7 : look.hairStyle === 'bald' ? 0 : 3;
  p.box(parts.head, (face, x, y) => {
    switch (look.face) {
      case 'creeper':
        // Two 2×2 eyes on rows 2-3, and a mouth on rows 4-6 whose last row is open in the middle,
        // leaving two legs at columns 2 and 5.
        if (
          face === 'front' &&
          ((y >= 2 && y <= 3 && (x === 1 || x === 2 || x === 5 || x === 6)) ||
            (y >= 4 && y <= 6 && x >= 2 && x <= 5 && !(y === 6 && (x === 3 || x === 4))))
        )
          return hex('#101010');
        return (x + y) % 3 === 0 ? shade(look.skin, 0.8) : look.skin;
      case 'enderman':
        // Two eyes three pixels wide at the outer edges of row 4, each with a lighter centre at
        // column 1 or 6.
        if (face === 'front' && y === 4 && (x <= 2 || x >= 5))
          return x === 1 || x === 6 ? hex('#e070ff') : hex('#c040f0');
        return look.skin;
      case 'skeleton':
        if (face === 'front' && y >= 3 && y <= 4 && (x === 1 || x === 2 || x === 5 || x === 6))
          return hex('#2a2a2a');
        if (face === 'front' && y === 6 && x >= 1 && x <= 6)
          return x % 2 ? hex('#5a5a5a') : look.skin;
        return look.skin;
      case 'robot':
        if (face === 'front' && y >= 3 && y <= 4 && x >= 1 && x <= 6) return look.eyes;
        if (face === 'front' && y === 6 && x >= 2 && x <= 5) return hex('#3a3a3a');
        return (x === 0 || y === 0) && face !== 'top' ? shade(look.skin, 0.8) : look.skin;
      case 'pig':
        if (face === 'front' && y >= 4 && y <= 5 && x >= 2 && x <= 5)
          return x === 3 || x === 4 ? shade(look.skin, 0.75) : shade(look.skin, 0.9);
        if (face === 'front' && y === 3 && (x === 1 || x === 6)) return hex('#202020');
        return look.skin;
      case 'blaze':
        if (face === 'front' && y === 4 && (x === 1 || x === 2 || x === 5 || x === 6))
          return hex('#202020');
        return y % 2 === 0 ? look.skin : shade(look.skin, 0.85);
      default:
        break;
    }
    // Human and anime faces: hair, then eyes and mouth on the front.
    if (face === 'top') return look.hair;
    if (face === 'bottom') return look.skin;
    // The back has at least six rows of hair for any style but bald, so short hair reaches lower
    // here than on the sides.
    if (face === 'back') return hairRows > 0 && y < Math.max(hairRows, 6) ? look.hair : look.skin;
    if (face === 'left' || face === 'right') {
      if (hairRows === 0) return look.skin;
      // Long hair also hangs down the three columns next to the back of the head. These are
      // columns 5-7 on the left face but 0-2 on the right one, because the two faces meet the back
      // at opposite ends.
      return y < hairRows || (look.hairStyle === 'long' && (face === 'left' ? x > 4 : x < 3))
        ? look.hair
        : look.skin;
    }
    // front
    if (hairRows > 0 && y < 2) return look.hair;
    if (look.hairStyle === 'long' && (x === 0 || x === 7)) return look.hair;
    // Must come before the ordinary eye rules, which would otherwise claim row 4. Anime eyes are
    // two rows high, with white only in the outer upper corners.
    if (look.face === 'anime' && y >= 3 && y <= 4 && (x === 1 || x === 2 || x === 5 || x === 6)) {
      if (y === 3) return x === 1 || x === 6 ? white : look.eyes;
      return look.eyes;
    }
    if (y === 4 && (x === 1 || x === 6)) return white;
    if (y === 4 && (x === 2 || x === 5)) return look.eyes;
    if (y === 6 && (x === 3 || x === 4)) return mouth;
    return look.skin;
  });

  // The hat layer: helmets and hoods cover the head, everything else stays transparent.
  if (look.hairStyle === 'helmet' || look.hairStyle === 'hood') {
    const cover = look.hairStyle === 'helmet' ? look.accent : look.shirt;
    p.box(parts.hat, (face, x, y) => {
      if (face === 'bottom') return null;
      // The front stays open below row 2 so that the face remains visible; a hood additionally
      // frames it along both side columns.
      if (face === 'front')
        return y < 2 || (look.hairStyle === 'hood' && (x === 0 || x === 7)) ? cover : null;
      if (face === 'left' || face === 'right') return y < 6 ? cover : null;
      return cover;
    });
  }
  void rnd;
}

function torsoColor(look: Look, face: Face, x: number, y: number, rnd: Random): Rgb {
  switch (look.pattern) {
    case 'stripes':
      return y % 3 === 0 ? look.accent : look.shirt;
    case 'camo':
      // The second draw happens only when the first fails, so the darker shade covers about 0.65 ×
      // 0.3, or a fifth, if chance(p) succeeds with probability p.
      return rnd.chance(0.35)
        ? look.accent
        : rnd.chance(0.3)
          ? shade(look.shirt, 0.75)
          : look.shirt;
    case 'logo':
      return face === 'front' && x >= 2 && x <= 5 && y >= 3 && y <= 6 ? look.accent : look.shirt;
    case 'armor':
      return face === 'front' && (x === 3 || x === 4)
        ? look.accent
        : y === 0 || y === 11
          ? shade(look.shirt, 0.75)
          : look.shirt;
    case 'suit':
      // White shirt front down to row 7, flanked on rows 0-5 by accent columns at 2 and 5.
      if (face === 'front' && (x === 3 || x === 4)) return y < 8 ? hex('#f4f4f4') : look.shirt;
      if (face === 'front' && (x === 2 || x === 5) && y < 6) return look.accent;
      return look.shirt;
    case 'dress':
      // The skirt begins here at row 7 and continues over the first three rows of the legs in
      // paintSkin.
      return y >= 7 ? look.accent : look.shirt;
    default:
      return look.shirt;
  }
}

/** Paints a full 64×64 skin texture in the standard layout. */
export function paintSkin(look: Look, rnd: Random): Canvas {
  const canvas = new Canvas(SKIN_SIZE, SKIN_SIZE, [0, 0, 0, 0]);
  const p = new Painter(canvas, rnd);
  const parts = bodyParts(look.slim);
  paintHead(p, look, parts, rnd);

  p.box(parts.body, (face, x, y) =>
    face === 'top' || face === 'bottom' ? look.shirt : torsoColor(look, face, x, y, rnd),
  );

  // Out of 12 arm rows, so even long sleeves leave two rows of hand uncovered.
  const sleeveRows = look.longSleeves ? 10 : 4;
  const armSkin = look.face === 'human' || look.face === 'anime' ? look.skin : look.skin;
  for (const arm of [parts.rightArm, parts.leftArm]) {
    p.box(arm, (face, _x, y) => {
      if (face === 'top') return look.shirt;
      if (face === 'bottom') return armSkin;
      return y < sleeveRows
        ? look.pattern === 'camo' && rnd.chance(0.3)
          ? look.accent
          : look.shirt
        : armSkin;
    });
  }
  const shoeRows = 2;
  const legColor = look.pattern === 'dress' ? look.skin : look.pants;
  for (const leg of [parts.rightLeg, parts.leftLeg]) {
    p.box(leg, (face, _x, y, _w, h) => {
      if (face === 'top') return look.pants;
      if (face === 'bottom') return look.shoes;
      // Tested before the pattern rules, so shoes keep rows 10 and 11 whatever the clothing.
      if (y >= h - shoeRows) return look.shoes;
      if (look.pattern === 'dress' && y < 3) return look.accent;
      return look.pattern === 'camo' && rnd.chance(0.3)
        ? mix(legColor, look.accent, 0.6)
        : legColor;
    });
  }
  return canvas;
}

const RENDER_SCALE = 10;
/**
 * Two arms of 4 around a body of 8; the height below is head 8, body 12 and legs 12.
 */
const FIGURE_TEXELS_WIDE = 16;
const FIGURE_TEXELS_HIGH = 32;

function copyFace(
  target: Canvas,
  skin: Canvas,
  box: Box,
  face: Face,
  dx: number,
  dy: number,
  scale: number,
): void {
  const [sx, sy, sw, sh] = faceRect(box, face);
  target.drawScaled(skin, sx, sy, sw, sh, dx, dy, scale);
}

/** A front or back view of a skin standing on a soft backdrop, as shown on the skin cards. */
export function renderSkin(
  skin: Canvas,
  look: Look,
  view: 'front' | 'back',
  backdrop: [Rgb, Rgb],
  size = 400,
): Canvas {
  const canvas = new Canvas(size, size, backdrop[0]);
  const band = 8;
  for (let y = 0; y < size; y += band)
    canvas.fillRect(0, y, size, band, mix(backdrop[0], backdrop[1], y / size));
  // A blocky floor under the figure.
  const floorTop = size - size / 8;
  for (let x = 0; x < size; x += 20) {
    canvas.fillRect(
      x,
      floorTop,
      20,
      size - floorTop,
      shade(backdrop[1], x % 40 === 0 ? 0.82 : 0.9),
    );
  }

  const s = RENDER_SCALE;
  const left = Math.floor((size - FIGURE_TEXELS_WIDE * s) / 2);
  const top = Math.floor(floorTop - FIGURE_TEXELS_HIGH * s);
  const parts = bodyParts(look.slim);
  // Has to equal the arm width in bodyParts, since it positions the viewer's left arm against the
  // body.
  const arm = look.slim ? 3 : 4;
  const face: Face = view === 'front' ? 'front' : 'back';
  // Seen from the front, the character's right side is on the viewer's left.
  const [viewerLeftArm, viewerRightArm] =
    view === 'front' ? [parts.rightArm, parts.leftArm] : [parts.leftArm, parts.rightArm];
  const [viewerLeftLeg, viewerRightLeg] =
    view === 'front' ? [parts.rightLeg, parts.leftLeg] : [parts.leftLeg, parts.rightLeg];

  copyFace(canvas, skin, parts.head, face, left + 4 * s, top, s);
  // Goes after the head at the same spot: drawScaled skips fully transparent pixels, so the face
  // shows through wherever the hat layer is empty.
  copyFace(canvas, skin, parts.hat, face, left + 4 * s, top, s);
  copyFace(canvas, skin, parts.body, face, left + 4 * s, top + 8 * s, s);
  // A slim arm starts one texel further right, so its inner edge still touches the body at texel
  // 4. The opposite arm needs no such shift, as it begins at the body's edge at texel 12.
  copyFace(canvas, skin, viewerLeftArm, face, left + (4 - arm) * s, top + 8 * s, s);
  copyFace(canvas, skin, viewerRightArm, face, left + 12 * s, top + 8 * s, s);
  copyFace(canvas, skin, viewerLeftLeg, face, left + 4 * s, top + 20 * s, s);
  copyFace(canvas, skin, viewerRightLeg, face, left + 8 * s, top + 20 * s, s);
  return canvas;
}
