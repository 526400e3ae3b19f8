import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

const HEADER_BYTES = 32;
const FRAME_HEADER_BYTES = 24;
const MAGIC_LITTLE_ENDIAN = 0x377f0682;
const MAGIC_BIG_ENDIAN = 0x377f0683;
const WAL_VERSION = 3007000;

/** SQLite's WAL checksum: two running sums over 32-bit words, read in the order the magic names. */
function checksum(bytes: Buffer, littleEndian: boolean, seed: [number, number]): [number, number] {
  let [s0, s1] = seed;
  for (let i = 0; i + 8 <= bytes.length; i += 8) {
    const x0 = littleEndian ? bytes.readUInt32LE(i) : bytes.readUInt32BE(i);
    const x1 = littleEndian ? bytes.readUInt32LE(i + 4) : bytes.readUInt32BE(i + 4);
    s0 = (s0 + x0 + s1) >>> 0;
    s1 = (s1 + x1 + s0) >>> 0;
  }
  return [s0, s1];
}

/**
 * Why the write-ahead log at `path` would lose data when SQLite opens it, or undefined when it is sound
 * (or absent or empty). SQLite reads a log with a broken header, or a broken frame of its current
 * generation, as ending there, and drops the rest without a word: committed counts would be gone.
 * Frames of an older generation (other salts) are leftovers SQLite rightly skips.
 */
export function walFault(path: string): string | undefined {
  let fd: number;
  try {
    fd = openSync(path, 'r');
  } catch {
    return undefined;
  }
  try {
    const size = fstatSync(fd).size;
    if (size === 0) return undefined;
    const header = Buffer.alloc(HEADER_BYTES);
    if (readSync(fd, header, 0, HEADER_BYTES, 0) < HEADER_BYTES)
      return `its header is cut short (${size} bytes)`;
    const magic = header.readUInt32BE(0);
    if (magic !== MAGIC_LITTLE_ENDIAN && magic !== MAGIC_BIG_ENDIAN)
      return 'its header is not that of a SQLite write-ahead log';
    const littleEndian = magic === MAGIC_LITTLE_ENDIAN;
    const pageSize = header.readUInt32BE(8);
    const validPageSize = pageSize >= 512 && pageSize <= 65536 && (pageSize & (pageSize - 1)) === 0;
    if (header.readUInt32BE(4) !== WAL_VERSION || !validPageSize)
      return 'its header names an unknown version or page size';
    let sums = checksum(header.subarray(0, 24), littleEndian, [0, 0]);
    if (sums[0] !== header.readUInt32BE(24) || sums[1] !== header.readUInt32BE(28))
      return 'its header fails its checksum';
    const salt1 = header.readUInt32BE(16);
    const salt2 = header.readUInt32BE(20);
    const frame = Buffer.alloc(FRAME_HEADER_BYTES + pageSize);
    for (let at = HEADER_BYTES; at + frame.length <= size; at += frame.length) {
      readSync(fd, frame, 0, frame.length, at);
      const frameSalt1 = frame.readUInt32BE(8);
      if (frameSalt1 !== salt1 || frame.readUInt32BE(12) !== salt2) {
        // SQLite writes a new header together with the first frame of its generation, so that frame
        // always carries the header's salts; later, frames of an older generation (a smaller first
        // salt) are leftovers past the log's current end.
        if (at === HEADER_BYTES) return `the frame at byte ${at} does not belong to the log`;
        const age = (salt1 - frameSalt1) >>> 0;
        return age > 0 && age < 0x80000000
          ? undefined
          : `the frame at byte ${at} does not belong to the log`;
      }
      sums = checksum(frame.subarray(0, 8), littleEndian, sums);
      sums = checksum(frame.subarray(FRAME_HEADER_BYTES), littleEndian, sums);
      if (sums[0] !== frame.readUInt32BE(16) || sums[1] !== frame.readUInt32BE(20))
        return `the frame at byte ${at} fails its checksum`;
    }
    return undefined;
  } finally {
    closeSync(fd);
  }
}
