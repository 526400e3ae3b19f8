// A small PNG writer. Pixel art has few colours, so most pictures go out as
// palette PNGs (1/2/4/8 bits a pixel), several times smaller than RGBA.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

/**
 * These eight fixed bytes open the output of both encoders, before the header chunk.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * A palette index must fit in 8 bits, so slot 255 is the last one usable.
 */
const MAX_PALETTE = 256;

/**
 * The length field counts only the data, while the checksum covers the type and the data. That is
 * why the CRC starts at byte 4 of the head, past the length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function header(width, height, bitDepth, colourType) {
  // Bytes 10 to 12 stay zero from the alloc: deflate compression, the standard filter set and no
  // interlacing.
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = bitDepth;
  data[9] = colourType;
  return chunk('IHDR', data);
}

/**
 * PNG has no 3-bit or 5-bit palette depth, so the count rounds up: 5 colours take 4 bits and 17
 * take 8.
 */
function bitsFor(count) {
  if (count <= 2) return 1;
  if (count <= 4) return 2;
  if (count <= 16) return 4;
  return 8;
}

/** Paeth and friends barely help palette data; adaptive "up"/"none" is enough. */
function filterRows(raw, rowBytes, height, bytesPerPixel) {
  // Each row grows by one leading byte that names its filter, which a decoder needs to undo it.
  const out = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : null;
    const candidates = [[0, row]];
    if (prev) {
      const up = Buffer.alloc(rowBytes);
      for (let i = 0; i < rowBytes; i++) up[i] = (row[i] - prev[i]) & 0xff;
      candidates.push([2, up]);
    }
    if (bytesPerPixel >= 1) {
      const sub = Buffer.alloc(rowBytes);
      for (let i = 0; i < rowBytes; i++) {
        // The left neighbour is bytesPerPixel bytes back. Packed palette rows pass 1, so there it
        // is the previous byte, which may hold several pixels.
        sub[i] = (row[i] - (i >= bytesPerPixel ? row[i - bytesPerPixel] : 0)) & 0xff;
      }
      candidates.push([1, sub]);
    }
    let best = candidates[0];
    let bestScore = Infinity;
    for (const candidate of candidates) {
      let score = 0;
      // Bytes count as signed differences, so 255 scores 1, not 255; a low sum usually deflates
      // better. On a tie the earlier candidate stays, as the comparison is strict.
      for (const v of candidate[1]) score += v < 128 ? v : 256 - v;
      if (score < bestScore) {
        bestScore = score;
        best = candidate;
      }
    }
    const at = y * (rowBytes + 1);
    out[at] = best[0];
    best[1].copy(out, at + 1);
  }
  return out;
}

/** Encodes RGBA pixels (Uint8Array, width*height*4) as a PNG buffer. */
export function encodePng(width, height, rgba) {
  const index = new Map();
  const palette = [];
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3];
    // Every fully transparent pixel is the same colour, whatever its RGB says.
    const key =
      a === 0
        ? 0
        : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    let slot = index.get(key);
    if (slot === undefined) {
      slot = palette.length;
      // Exactly 256 distinct colours still fit; the 257th drops the palette work and starts again
      // in RGBA.
      if (slot >= MAX_PALETTE) return encodeTrueColour(width, height, rgba);
      index.set(key, slot);
      palette.push(key);
    }
    pixels[i] = slot;
  }
  // Opaque entries first keeps the transparency chunk short.
  const order = palette
    .map((key, slot) => ({ key, slot }))
    .sort((a, b) => (b.key & 0xff) - (a.key & 0xff) || a.key - b.key);
  // Pixels hold slots in order of first appearance, so they must be translated to the sorted
  // palette positions before packing.
  const remap = new Uint8Array(palette.length);
  order.forEach((entry, position) => (remap[entry.slot] = position));
  const bits = bitsFor(palette.length);
  // Every row starts on a whole byte: 10 pixels at 1 bit take 2 bytes, the last 6 bits unused.
  const rowBytes = Math.ceil((width * bits) / 8);
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const value = remap[pixels[y * width + x]];
      const bit = x * bits;
      // The leftmost pixel goes in the highest bits. At 2 bits, x = 5 gives bit 10: byte 1,
      // shifted left by 4. The OR relies on raw starting zeroed.
      raw[y * rowBytes + (bit >> 3)] |= value << (8 - bits - (bit & 7));
    }
  }
  const plte = Buffer.alloc(order.length * 3);
  const alphas = [];
  order.forEach(({ key }, i) => {
    plte[i * 3] = key >>> 24;
    plte[i * 3 + 1] = (key >>> 16) & 0xff;
    plte[i * 3 + 2] = (key >>> 8) & 0xff;
    alphas.push(key & 0xff);
  });
  while (alphas.length && alphas[alphas.length - 1] === 0xff) alphas.pop();
  const data = zlib.deflateSync(filterRows(raw, rowBytes, height, 1), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    header(width, height, bits, 3),
    chunk('PLTE', plte),
    ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Alpha travels with each pixel here, so neither a palette nor a transparency chunk is written.
 */
function encodeTrueColour(width, height, rgba) {
  const rowBytes = width * 4;
  // The Buffer wrapper matters: filterRows calls copy on its rows, which a plain Uint8Array lacks.
  const data = zlib.deflateSync(filterRows(Buffer.from(rgba), rowBytes, height, 4), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, 6),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
