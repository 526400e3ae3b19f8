/*
 * Holds the RGBA pixel buffer that the painters draw on, the colour helpers they share, and the
 * PNG export. Each drawing call ends in setPixel, which clips to the canvas and replaces all four
 * bytes, so nothing is blended: later drawing overwrites earlier drawing, alpha included. getPixel
 * feeds drawScaled, which turns each source pixel into a filled square.
 */
import { PNG } from 'pngjs';

/** An RGB(A) colour; alpha defaults to opaque. */
export type Rgb = readonly [number, number, number] | readonly [number, number, number, number];

const OPAQUE = 255;
const MAX_DEFLATE_LEVEL = 9;

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/** Lightens (factor > 1) or darkens (factor < 1) a colour. */
export function shade(color: Rgb, factor: number): Rgb {
  // Channels saturate instead of wrapping: [200, 100, 50] at 1.5 gives [255, 150, 75]. Alpha
  // passes through unscaled.
  return [
    clampByte(color[0] * factor),
    clampByte(color[1] * factor),
    clampByte(color[2] * factor),
    color[3] ?? OPAQUE,
  ];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    clampByte(a[0] + (b[0] - a[0]) * t),
    clampByte(a[1] + (b[1] - a[1]) * t),
    clampByte(a[2] + (b[2] - a[2]) * t),
  ];
}

export function hex(code: string): Rgb {
  // Expects six digits; a short form such as '#fff' is not expanded and parses to [0, 15, 255].
  const n = parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A plain pixel buffer with the few drawing operations the sample pictures need. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [0, 0, 0, 0],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = color[0];
    this.data[i + 1] = color[1];
    this.data[i + 2] = color[2];
    this.data[i + 3] = color[3] ?? OPAQUE;
  }

  getPixel(x: number, y: number): Rgb {
    // Has no bounds check, so callers must pass whole coordinates inside the canvas.
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    // Both edges are floored, so touching fractional rectangles meet without a gap: heights of 7.5
    // from y = 0 cover rows 0-6, then 7-14.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.setPixel(px, py, color);
  }

  /** Copies `source` scaled up by a whole factor, skipping its transparent pixels. */
  drawScaled(
    source: Canvas,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    scale: number,
    mirror = false,
  ): void {
    for (let y = 0; y < sh; y++) {
      for (let x = 0; x < sw; x++) {
        const color = source.getPixel(sx + (mirror ? sw - 1 - x : x), sy + y);
        if ((color[3] ?? OPAQUE) === 0) continue;
        this.fillRect(dx + x * scale, dy + y * scale, scale, scale, color);
      }
    }
  }

  /** PNG bytes; pictures without transparency are written as RGB, which keeps them smaller. */
  toPng({ alpha = false }: { alpha?: boolean } = {}): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    // The buffer has four bytes per pixel for either output type, hence the constant
    // inputHasAlpha.
    return PNG.sync.write(png, {
      colorType: alpha ? 6 : 2,
      inputHasAlpha: true,
      deflateLevel: MAX_DEFLATE_LEVEL,
    });
  }
}
