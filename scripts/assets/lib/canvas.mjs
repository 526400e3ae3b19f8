// A pixel canvas for drawing the art on its own small grid before it is blown
// up, pixel for pixel, to the sizes the phone needs.
import { encodePng } from './png.mjs';

const cache = new Map();

/** "#rgb", "#rrggbb" or "#rrggbbaa" to [r, g, b, a]. */
export function rgba(colour) {
  if (Array.isArray(colour)) return colour;
  let value = cache.get(colour);
  if (value) return value;
  let hex = colour.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex += 'ff';
  if (!/^[0-9a-f]{8}$/i.test(hex)) throw new Error(`bad colour ${colour}`);
  value = [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
  cache.set(colour, value);
  return value;
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const [ca, cb] = [rgba(a), rgba(b)];
  const v = ca.map((c, i) => Math.round(c + (cb[i] - c) * t));
  return '#' + v.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** A seeded generator so every run draws the same textures. */
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick(random, choices) {
  return choices[Math.floor(random() * choices.length)];
}

export class Canvas {
  constructor(width, height, background = null) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`bad canvas size ${width}x${height}`);
    }
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
    if (background) this.rect(0, 0, width, height, background);
  }

  inside(x, y) {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  get(x, y) {
    if (!this.inside(x, y)) return [0, 0, 0, 0];
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  alpha(x, y) {
    return this.inside(x, y) ? this.data[(y * this.width + x) * 4 + 3] : 0;
  }

  /** Paints one pixel; a translucent colour is laid over what is there. */
  set(x, y, colour) {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.inside(x, y) || colour == null) return this;
    const [r, g, b, a] = rgba(colour);
    const i = (y * this.width + x) * 4;
    if (a === 255 || this.data[i + 3] === 0) {
      this.data.set([r, g, b, a], i);
      return this;
    }
    if (a === 0) return this;
    const da = this.data[i + 3] / 255;
    const sa = a / 255;
    const oa = sa + da * (1 - sa);
    for (let c = 0; c < 3; c++) {
      this.data[i + c] = Math.round(([r, g, b][c] * sa + this.data[i + c] * da * (1 - sa)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
    return this;
  }

  clear(x, y) {
    if (this.inside(x, y))
      this.data.fill(0, (y * this.width + x) * 4, (y * this.width + x) * 4 + 4);
    return this;
  }

  rect(x, y, w, h, colour) {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, colour);
    return this;
  }

  /** A filled disc whose pixels have their centres within the radius. */
  disc(cx, cy, r, colour) {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r * r) this.set(x, y, colour);
      }
    }
    return this;
  }

  /** A rectangle with stepped (pixel) corners of the given radius. */
  roundRect(x, y, w, h, r, colour) {
    for (let yy = 0; yy < h; yy++) {
      for (let xx = 0; xx < w; xx++) {
        const cx = xx < r ? r - xx - 0.5 : xx >= w - r ? xx - (w - r) + 0.5 : 0;
        const cy = yy < r ? r - yy - 0.5 : yy >= h - r ? yy - (h - r) + 0.5 : 0;
        if (cx * cx + cy * cy <= r * r) this.set(x + xx, y + yy, colour);
      }
    }
    return this;
  }

  /** Fills the pixels whose centres lie inside the polygon [[x, y], ...]. */
  polygon(points, colour) {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const cy = y + 0.5;
      const crossings = [];
      points.forEach(([x0, y0], i) => {
        const [x1, y1] = points[(i + 1) % points.length];
        if ((y0 <= cy && y1 > cy) || (y1 <= cy && y0 > cy)) {
          crossings.push(x0 + ((cy - y0) / (y1 - y0)) * (x1 - x0));
        }
      });
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        for (let x = Math.ceil(crossings[i] - 0.5); x + 0.5 < crossings[i + 1]; x++)
          this.set(x, y, colour);
      }
    }
    return this;
  }

  line(x0, y0, x1, y1, colour, thickness = 1) {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) {
      const x = Math.round(x0 + ((x1 - x0) * i) / steps);
      const y = Math.round(y0 + ((y1 - y0) * i) / steps);
      this.rect(x, y, thickness, thickness, colour);
    }
    return this;
  }

  /**
   * Draws a sprite given as rows of letters, each letter a colour of the
   * palette and "." (or a space) left clear.
   */
  sprite(x, y, rows, palette, { flipX = false } = {}) {
    const width = rows[0].length;
    rows.forEach((row, yy) => {
      if (row.length !== width) {
        throw new Error(`sprite row ${yy} is ${row.length} wide, not ${width}: "${row}"`);
      }
      [...row].forEach((letter, xx) => {
        if (letter === '.' || letter === ' ') return;
        const colour = palette[letter];
        if (colour === undefined) throw new Error(`no colour for "${letter}"`);
        this.set(x + (flipX ? width - 1 - xx : xx), y + yy, colour);
      });
    });
    return this;
  }

  /** Lays another canvas over this one. */
  blit(source, x, y) {
    for (let yy = 0; yy < source.height; yy++) {
      for (let xx = 0; xx < source.width; xx++) {
        const c = source.get(xx, yy);
        if (c[3]) this.set(x + xx, y + yy, c);
      }
    }
    return this;
  }

  /** Random tiles from a list of colours; repeat a colour to weight it. */
  texture(x, y, w, h, colours, random, cell = 1) {
    for (let yy = 0; yy < h; yy += cell) {
      for (let xx = 0; xx < w; xx += cell) {
        this.rect(
          x + xx,
          y + yy,
          Math.min(cell, w - xx),
          Math.min(cell, h - yy),
          pick(random, colours),
        );
      }
    }
    return this;
  }

  /** Paints every clear pixel that touches a drawn one: a pixel-art outline. */
  outlined(colour, { corners = false } = {}) {
    const out = this.copy();
    const around = corners
      ? [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
          [1, 1],
          [1, -1],
          [-1, 1],
          [-1, -1],
        ]
      : [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.alpha(x, y)) continue;
        if (around.some(([dx, dy]) => this.alpha(x + dx, y + dy) > 0)) out.set(x, y, colour);
      }
    }
    return out;
  }

  /** The drawn pixels in one colour, moved by (dx, dy), under a copy of this. */
  withShadow(dx, dy, colour) {
    const out = new Canvas(this.width, this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) if (this.alpha(x, y)) out.set(x + dx, y + dy, colour);
    }
    return out.blit(this, 0, 0);
  }

  /** Every drawn pixel recoloured, keeping its opacity. */
  tinted(colour) {
    const out = this.copy();
    const [r, g, b, a] = rgba(colour);
    for (let i = 0; i < out.data.length; i += 4) {
      if (!out.data[i + 3]) continue;
      out.data.set([r, g, b, Math.round((out.data[i + 3] * a) / 255)], i);
    }
    return out;
  }

  copy() {
    const out = new Canvas(this.width, this.height);
    out.data.set(this.data);
    return out;
  }

  flippedX() {
    const out = new Canvas(this.width, this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) out.set(this.width - 1 - x, y, this.get(x, y));
    }
    return out;
  }

  /** Nearest-neighbour resize: every art pixel becomes a block of screen pixels. */
  resized(width, height) {
    const out = new Canvas(width, height);
    for (let y = 0; y < height; y++) {
      const sy = Math.min(this.height - 1, Math.floor((y * this.height) / height));
      for (let x = 0; x < width; x++) {
        const sx = Math.min(this.width - 1, Math.floor((x * this.width) / width));
        const i = (sy * this.width + sx) * 4;
        out.data.set(this.data.subarray(i, i + 4), (y * width + x) * 4);
      }
    }
    return out;
  }

  scaled(k) {
    return this.resized(Math.round(this.width * k), Math.round(this.height * k));
  }

  /** Clears the pixels outside a rounded rectangle the size of the canvas. */
  clipRound(r) {
    const shape = new Canvas(this.width, this.height).roundRect(
      0,
      0,
      this.width,
      this.height,
      r,
      '#000',
    );
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) if (!shape.alpha(x, y)) this.clear(x, y);
    }
    return this;
  }

  toPng() {
    return encodePng(this.width, this.height, this.data);
  }
}
