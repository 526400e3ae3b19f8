/*
 * Paints one square texture pixel by pixel: grain first, then the style may replace the colour.
 * Patterns are computed on a 16×16 cell grid whatever the size, while grain varies per real pixel.
 */
import { Canvas, shade, type Rgb } from './Canvas';
import type { Random } from '../prng';

export type TextureStyle = 'grain' | 'bricks' | 'planks' | 'ore' | 'glass' | 'tiles';

/**
 * A square block texture. At 16 pixels it is a classic texture; larger sizes give the "HD" packs,
 * whose per-pixel grain is what makes those files large.
 */
export function paintBlockTexture(
  base: Rgb,
  style: TextureStyle,
  size: number,
  rnd: Random,
  accent?: Rgb,
): Canvas {
  const canvas = new Canvas(size, size, base);
  const unit = size / 16;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Drawn for each pixel even if the style discards it, so this loop's number of draws depends
      // only on size.
      const grain = 0.85 + rnd.next() * 0.3;
      let color: Rgb = shade(base, grain);
      const cx = Math.floor(x / unit);
      const cy = Math.floor(y / unit);
      switch (style) {
        case 'bricks': {
          const row = Math.floor(cy / 4);
          // Odd rows shift by half a brick: joints fall at cells 7 and 15, then at 3 and 11.
          const offset = row % 2 === 0 ? 0 : 4;
          if (cy % 4 === 3 || (cx + offset) % 8 === 7) color = shade(base, 0.55);
          break;
        }
        case 'planks':
          // The joint moves per plank: cells 0, 11, 6 and 1 from top to bottom.
          if (cy % 4 === 3) color = shade(base, 0.6);
          else if ((cx + Math.floor(cy / 4) * 5) % 16 === 0) color = shade(base, 0.7);
          break;
        case 'ore':
          if (accent && (cx * 7 + cy * 13) % 11 < 2) color = shade(accent, grain);
          break;
        case 'glass':
          color =
            cx === 0 || cy === 0 || cx === 15 || cy === 15
              ? shade(base, 1.1)
              : [base[0], base[1], base[2], 70];
          break;
        case 'tiles':
          if (cx % 8 === 0 || cy % 8 === 0) color = shade(base, 0.7);
          break;
        default:
          break;
      }
      canvas.setPixel(x, y, color);
    }
  }
  return canvas;
}
