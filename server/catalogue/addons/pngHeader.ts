import { crc32 } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Signature, then the header chunk: length, "IHDR", 13 bytes of data, CRC. */
export const PNG_HEAD_BYTES = 33;
const IHDR = Buffer.from('IHDR', 'latin1');
const IHDR_DATA_BYTES = 13;
/** Bit depths allowed for each colour type. */
const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Why the first bytes of an entry are no PNG the game can load, or undefined. */
export function pngProblem(head: Buffer | undefined, maxSide: number): string | undefined {
  if (!head || !head.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'is no PNG';
  if (head.length < PNG_HEAD_BYTES) return 'is no PNG (cut off before its header chunk)';
  const data = head.subarray(16, 16 + IHDR_DATA_BYTES);
  const sound =
    head.readUInt32BE(8) === IHDR_DATA_BYTES &&
    head.subarray(12, 16).equals(IHDR) &&
    crc32(head.subarray(12, 29)) >>> 0 === head.readUInt32BE(29) &&
    (DEPTHS[data[9]] ?? []).includes(data[8]) &&
    data[10] === 0 &&
    data[11] === 0 &&
    data[12] <= 1;
  if (!sound) return 'is no PNG (its header chunk is damaged)';
  const [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
  if (width === 0 || height === 0 || width > maxSide || height > maxSide)
    return `is a PNG of ${width}×${height}, beyond the ${maxSide}×${maxSide} allowed`;
  return undefined;
}
