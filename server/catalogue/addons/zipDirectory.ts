import { readSync } from 'node:fs';
import { crc32 } from 'node:zlib';

import { cp437, utf8 } from './entryNames';
import { quoted } from './shownText';

/**
 * The one reading of a zip that every unpacker agrees on, or the reasons there is none. Readers
 * differ where the format leaves room: one counts directory records by the end record and another
 * reads them all, one trusts the local headers (a streaming reader), another the directory, one
 * honours the Unicode Path field and another does not. So every directory record is read, each is
 * matched with its local header, extra fields and data descriptor, and the entries must tile the
 * file from the first local header to the directory, with no gap and no overlap. Whatever is left
 * is what any of them unpacks.
 */

/** One thing wrong with an archive; `entry` names the entry inside it, when there is one. */
export interface AddonProblem {
  entry?: string;
  message: string;
}

export interface ZipRecord {
  name: string;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  /** Where the entry's local header starts and its data (after the header) starts, in the file. */
  localStart: number;
  dataStart: number;
  /** Where the entry ends: after its data and its data descriptor, if any. */
  end: number;
  madeBy: number;
  externalAttributes: number;
}

const EOCD = 0x06054b50;
const EOCD_BYTES = 22;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_LOCATOR_BYTES = 20;
const ZIP64_EOCD = 0x06064b50;
const ZIP64_EOCD_BYTES = 56;
const CENTRAL = 0x02014b50;
const CENTRAL_BYTES = 46;
const LOCAL = 0x04034b50;
const LOCAL_BYTES = 30;
const DESCRIPTOR = 0x08074b50;
const MAX_COMMENT = 0xffff;
const ZIP64_EXTRA = 0x0001;
const UNICODE_PATH_EXTRA = 0x7075;
const UTF8_FLAG = 0x800;
const DESCRIPTOR_FLAG = 0x8;
/**
 * Encryption, strong encryption and UTF-8: flags both headers must share. The data descriptor flag
 * may differ (streaming writers such as fflate's set it in the local header only): only a streaming
 * reader acts on it, and it reads the local one, so that one decides whether a descriptor follows.
 */
const SIGNIFICANT_FLAGS = 0x1 | 0x40 | UTF8_FLAG;
const U16_MAX = 0xffff;
const U32_MAX = 0xffffffff;
/** A self-extractor's stub fits in this; more before the first entry is refused. */
const MAX_PREFIX_BYTES = 1024 * 1024;
const MAX_DIRECTORY_BYTES = 32 * 1024 * 1024;
/** The second bytes of the signatures a zip reader looks for after "PK". */
const SIGNATURE_TAILS = new Set([0x0102, 0x0304, 0x0506, 0x0606, 0x0607, 0x0708]);

class NotAZip extends Error {}

function readAt(fd: number, position: number, length: number): Buffer {
  const out = Buffer.alloc(length);
  let done = 0;
  while (done < length) {
    const n = readSync(fd, out, done, length - done, position + done);
    if (n === 0) throw new NotAZip(`it ends at ${position + done} bytes, inside a header`);
    done += n;
  }
  return out;
}

/** Whether the bytes hold a zip signature, which a streaming reader would take for a header. */
export function holdsSignature(bytes: Buffer): boolean {
  for (
    let at = bytes.indexOf('PK');
    at >= 0 && at + 4 <= bytes.length;
    at = bytes.indexOf('PK', at + 1)
  )
    if (SIGNATURE_TAILS.has(bytes.readUInt16BE(at + 2))) return true;
  return false;
}

function readU64(bytes: Buffer, at: number): number {
  const value = bytes.readBigUInt64LE(at);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new NotAZip('a zip64 field is out of range');
  return Number(value);
}

/** An entry's extra fields by id; undefined when they do not parse. */
function extraFields(bytes: Buffer): Map<number, Buffer> | undefined {
  const fields = new Map<number, Buffer>();
  let at = 0;
  while (at + 4 <= bytes.length) {
    const id = bytes.readUInt16LE(at);
    const size = bytes.readUInt16LE(at + 2);
    // Id 0 with no data is an aligner's zero padding, which may repeat.
    if (at + 4 + size > bytes.length || (fields.has(id) && id !== 0)) return undefined;
    fields.set(id, bytes.subarray(at + 4, at + 4 + size));
    at += 4 + size;
  }
  // A few zero bytes of padding (an aligner's) are no field; anything else is damage.
  return bytes.subarray(at).every((b) => b === 0) ? fields : undefined;
}

interface EndRecord {
  count: number;
  directoryStart: number;
  directoryEnd: number;
  /** How far the file's offsets lie past the ones the archive states: a prefix it was not told of. */
  shift: number;
  problems: AddonProblem[];
}

function findEnd(fd: number, fileSize: number): EndRecord {
  const tailStart = Math.max(0, fileSize - EOCD_BYTES - MAX_COMMENT);
  const tail = readAt(fd, tailStart, fileSize - tailStart);
  let at = -1;
  for (let i = tail.length - EOCD_BYTES; i >= 0; i--) {
    if (
      tail.readUInt32LE(i) === EOCD &&
      i + EOCD_BYTES + tail.readUInt16LE(i + 20) <= tail.length
    ) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new NotAZip('no end of central directory record');
  const problems: AddonProblem[] = [];
  const commentEnd = at + EOCD_BYTES + tail.readUInt16LE(at + 20);
  if (holdsSignature(tail.subarray(at + EOCD_BYTES, commentEnd)))
    problems.push({
      message: 'holds zip headers in its comment (a streaming reader takes them for entries)',
    });
  if (holdsSignature(tail.subarray(commentEnd)))
    problems.push({ message: 'holds zip headers after its end record' });
  const end = tail.subarray(at, at + EOCD_BYTES);
  const eocdAt = tailStart + at;
  let disk = end.readUInt16LE(4);
  let directoryDisk = end.readUInt16LE(6);
  let onDisk = end.readUInt16LE(8);
  let count = end.readUInt16LE(10);
  let size = end.readUInt32LE(12);
  let offset = end.readUInt32LE(16);
  let directoryEnd = eocdAt;
  const locatorAt = eocdAt - ZIP64_LOCATOR_BYTES;
  if (locatorAt >= 0 && readAt(fd, locatorAt, 4).readUInt32LE(0) === ZIP64_LOCATOR) {
    const recordAt = locatorAt - ZIP64_EOCD_BYTES;
    const record = recordAt >= 0 ? readAt(fd, recordAt, ZIP64_EOCD_BYTES) : undefined;
    if (record?.readUInt32LE(0) !== ZIP64_EOCD || readU64(record, 4) !== ZIP64_EOCD_BYTES - 12)
      throw new NotAZip('its zip64 end record is not where its locator says, or is extended');
    const wide = [
      record.readUInt32LE(16),
      record.readUInt32LE(20),
      readU64(record, 24),
      readU64(record, 32),
      readU64(record, 40),
      readU64(record, 48),
    ];
    const narrow = [disk, directoryDisk, onDisk, count, size, offset];
    const sentinels = [U16_MAX, U16_MAX, U16_MAX, U16_MAX, U32_MAX, U32_MAX];
    if (narrow.some((value, i) => value !== sentinels[i] && value !== wide[i]))
      problems.push({ message: 'its end record and zip64 end record disagree' });
    [disk, directoryDisk, onDisk, count, size, offset] = wide;
    directoryEnd = recordAt;
  }
  if (disk !== 0 || directoryDisk !== 0 || onDisk !== count)
    throw new NotAZip('it spans several disks');
  const directoryStart = directoryEnd - size;
  if (directoryStart < 0 || directoryStart < offset)
    throw new NotAZip('its central directory does not fit before its end record');
  return { count, directoryStart, directoryEnd, shift: directoryStart - offset, problems };
}

function decodeName(raw: Buffer, flags: number): { name: string; problem?: string } {
  if ((flags & UTF8_FLAG) !== 0) {
    const name = utf8(raw);
    return name === undefined
      ? { name: raw.toString('latin1'), problem: 'has a name marked UTF-8 that is not valid UTF-8' }
      : { name };
  }
  const name = cp437(raw);
  // Without the flag, one reader decodes CP437, another the system's code page, another UTF-8.
  return raw.every((b) => b < 0x80)
    ? { name }
    : {
        name,
        problem:
          'has a name of non-ASCII bytes not marked as UTF-8 (unpackers decode it differently)',
      };
}

/** The Unicode Path field, which unzip unpacks to instead of the name: it must say the same. */
function unicodePathProblem(fields: Map<number, Buffer>, name: string): string | undefined {
  const field = fields.get(UNICODE_PATH_EXTRA);
  if (!field) return undefined;
  const path = field.length > 5 && field[0] === 1 ? utf8(field.subarray(5)) : undefined;
  if (path === undefined) return 'carries a malformed Unicode Path field';
  if (path !== name)
    return `carries a Unicode Path field naming ${quoted(path)}, which unzip unpacks instead`;
  return undefined;
}

interface Sizes {
  compressedSize: number;
  size: number;
  offset: number;
}

/** Sizes and offset, with the zip64 field's values where the header holds their sentinels. */
function wideSizes(narrow: Sizes, fields: Map<number, Buffer>, local: boolean): Sizes | undefined {
  const zip64 = fields.get(ZIP64_EXTRA);
  const out = { ...narrow };
  if (!zip64) return out;
  let at = 0;
  const next = () => {
    if (at + 8 > zip64.length) return undefined;
    const value = readU64(zip64, at);
    at += 8;
    return value;
  };
  // A local header's field holds both sizes, whichever of them overflowed.
  const wantsSize = local || narrow.size === U32_MAX;
  const wantsCompressed = local || narrow.compressedSize === U32_MAX;
  if (wantsSize) out.size = next() ?? -1;
  if (wantsCompressed) out.compressedSize = next() ?? -1;
  if (!local && narrow.offset === U32_MAX) out.offset = next() ?? -1;
  return out.size < 0 || out.compressedSize < 0 || out.offset < 0 ? undefined : out;
}

interface ParsedDirectory {
  records: ZipRecord[];
  problems: AddonProblem[];
}

/** Steps over the directory's records, counting them, without reading more than their lengths. */
function countRecords(directory: Buffer): number {
  let count = 0;
  let at = 0;
  while (at + CENTRAL_BYTES <= directory.length && directory.readUInt32LE(at) === CENTRAL) {
    at +=
      CENTRAL_BYTES +
      directory.readUInt16LE(at + 28) +
      directory.readUInt16LE(at + 30) +
      directory.readUInt16LE(at + 32);
    count++;
  }
  return count;
}

function readLocal(
  fd: number,
  fileSize: number,
  record: ZipRecord,
  rawName: Buffer,
  zip64: boolean,
): string | undefined {
  const at = record.localStart;
  if (at + LOCAL_BYTES > fileSize) return 'points at no local header';
  const header = readAt(fd, at, LOCAL_BYTES);
  if (header.readUInt32LE(0) !== LOCAL) return 'points at no local header';
  const flags = header.readUInt16LE(6);
  const method = header.readUInt16LE(8);
  const nameLength = header.readUInt16LE(26);
  const extraLength = header.readUInt16LE(28);
  if (at + LOCAL_BYTES + nameLength + extraLength > fileSize) return 'has a local header cut off';
  const rest = readAt(fd, at + LOCAL_BYTES, nameLength + extraLength);
  const name = rest.subarray(0, nameLength);
  if (!name.equals(rawName))
    return `has a local header naming ${quoted(decodeName(name, flags).name)}`;
  if (((flags ^ record.flags) & 0x41) !== 0)
    return 'is marked encrypted in one of its two headers only';
  // The UTF-8 flag changes nothing in an ASCII name, and some writers set it in one header only.
  const significant = rawName.every((b) => b < 0x80)
    ? SIGNIFICANT_FLAGS & ~UTF8_FLAG
    : SIGNIFICANT_FLAGS;
  if (((flags ^ record.flags) & significant) !== 0)
    return `has local header flags 0x${flags.toString(16)}, its directory record 0x${record.flags.toString(16)}`;
  if (method !== record.method)
    return `has compression method ${method} in its local header, ${record.method} in its directory record`;
  const fields = extraFields(rest.subarray(nameLength));
  if (!fields) return 'has malformed extra fields in its local header';
  const pathProblem = unicodePathProblem(fields, record.name);
  if (pathProblem) return `${pathProblem} (local header)`;
  const narrow = {
    compressedSize: header.readUInt32LE(18),
    size: header.readUInt32LE(22),
    offset: 0,
  };
  const sizes =
    narrow.compressedSize === U32_MAX || narrow.size === U32_MAX
      ? wideSizes(narrow, fields, true)
      : narrow;
  if (!sizes) return 'has a malformed zip64 field in its local header';
  const crc = header.readUInt32LE(14);
  record.dataStart = at + LOCAL_BYTES + nameLength + extraLength;
  const stated = (what: string, local: number, central: number) =>
    `says ${what} ${local} in its local header, ${central} in its directory record`;
  const hasDescriptor = (flags & DESCRIPTOR_FLAG) !== 0;
  // With a data descriptor the local header may leave its values zero; any it gives must agree.
  const agrees = (local: number, central: number) =>
    local === central || (hasDescriptor && local === 0);
  if (!agrees(crc, record.crc)) return stated('CRC', crc, record.crc);
  if (!agrees(sizes.compressedSize, record.compressedSize))
    return stated('packed size', sizes.compressedSize, record.compressedSize);
  if (!agrees(sizes.size, record.size)) return stated('size', sizes.size, record.size);
  const dataEnd = record.dataStart + record.compressedSize;
  record.end = dataEnd;
  if (!hasDescriptor) return undefined;
  const wide = zip64 || fields.has(ZIP64_EXTRA);
  const length = wide ? 20 : 12;
  if (dataEnd + 4 > fileSize) return 'has its data descriptor cut off';
  const signed = readAt(fd, dataEnd, 4).readUInt32LE(0) === DESCRIPTOR;
  const descriptorAt = dataEnd + (signed ? 4 : 0);
  if (descriptorAt + length > fileSize) return 'has its data descriptor cut off';
  const descriptor = readAt(fd, descriptorAt, length);
  const values = wide
    ? [descriptor.readUInt32LE(0), readU64(descriptor, 4), readU64(descriptor, 12)]
    : [descriptor.readUInt32LE(0), descriptor.readUInt32LE(4), descriptor.readUInt32LE(8)];
  if (values[0] !== record.crc || values[1] !== record.compressedSize || values[2] !== record.size)
    return `has a data descriptor that says CRC ${values[0]}, ${values[1]} packed bytes and ${values[2]} bytes, not what its directory record says`;
  record.end = descriptorAt + length;
  return undefined;
}

function parseDirectory(
  fd: number,
  fileSize: number,
  end: EndRecord,
  directory: Buffer,
): ParsedDirectory {
  const records: ZipRecord[] = [];
  const problems: AddonProblem[] = [];
  let at = 0;
  while (at < directory.length) {
    if (at + CENTRAL_BYTES > directory.length || directory.readUInt32LE(at) !== CENTRAL)
      throw new NotAZip(
        `its central directory holds bytes that are no record, at ${end.directoryStart + at}`,
      );
    const nameLength = directory.readUInt16LE(at + 28);
    const extraLength = directory.readUInt16LE(at + 30);
    const commentLength = directory.readUInt16LE(at + 32);
    const length = CENTRAL_BYTES + nameLength + extraLength + commentLength;
    if (at + length > directory.length)
      throw new NotAZip('its central directory ends inside a record');
    const head = directory.subarray(at, at + CENTRAL_BYTES);
    const rawName = directory.subarray(at + CENTRAL_BYTES, at + CENTRAL_BYTES + nameLength);
    const flags = head.readUInt16LE(8);
    const { name, problem: nameProblem } = decodeName(rawName, flags);
    const problem = (message: string) => problems.push({ entry: name, message });
    at += length;
    if (nameProblem) problem(nameProblem);
    const fields = extraFields(
      directory.subarray(at - extraLength - commentLength, at - commentLength),
    );
    if (!fields) {
      problem('has malformed extra fields in its directory record');
      continue;
    }
    const pathProblem = unicodePathProblem(fields, name);
    if (pathProblem) problem(pathProblem);
    const narrow = {
      compressedSize: head.readUInt32LE(20),
      size: head.readUInt32LE(24),
      offset: head.readUInt32LE(42),
    };
    const sizes = wideSizes(narrow, fields, false);
    if (!sizes || head.readUInt16LE(34) !== 0) {
      problem('has a malformed zip64 field or another disk in its directory record');
      continue;
    }
    const record: ZipRecord = {
      name,
      method: head.readUInt16LE(10),
      flags,
      crc: head.readUInt32LE(16),
      compressedSize: sizes.compressedSize,
      size: sizes.size,
      localStart: sizes.offset + end.shift,
      dataStart: 0,
      end: 0,
      madeBy: head.readUInt16LE(4),
      externalAttributes: head.readUInt32LE(38),
    };
    const localProblem = readLocal(fd, fileSize, record, rawName, fields.has(ZIP64_EXTRA));
    if (localProblem) problem(localProblem);
    else records.push(record);
  }
  const counted = countRecords(directory);
  if (counted !== end.count)
    problems.push({
      message: `has ${counted} central directory records where its end record counts ${end.count} (readers differ on what it holds)`,
    });
  return { records, problems };
}

/** The entries must follow one another from the first to the directory: no gap, no overlap. */
function tileProblems(fd: number, records: ZipRecord[], end: EndRecord): AddonProblem[] {
  const problems: AddonProblem[] = [];
  const sorted = [...records].sort((a, b) => a.localStart - b.localStart);
  const first = sorted[0]?.localStart ?? end.directoryStart;
  if (first > MAX_PREFIX_BYTES)
    problems.push({ message: `has ${first} bytes before its first entry` });
  else if (holdsSignature(readAt(fd, 0, first)))
    problems.push({
      message:
        'holds zip headers before its first entry (a streaming reader takes them for entries)',
    });
  for (let i = 1; i < sorted.length; i++) {
    const [before, entry] = [sorted[i - 1], sorted[i]];
    const problem = (message: string) => problems.push({ entry: entry.name, message });
    if (entry.localStart === before.localStart)
      problem(`shares its local entry with ${quoted(before.name)}`);
    else if (entry.localStart < before.end) problem(`overlaps ${quoted(before.name)}`);
    else if (entry.localStart > before.end)
      problem(
        `follows ${entry.localStart - before.end} bytes that belong to no entry (a streaming reader reads them)`,
      );
  }
  const last = sorted.at(-1);
  if (last && last.end > end.directoryStart)
    problems.push({ entry: last.name, message: 'runs into the central directory' });
  else if (last && last.end < end.directoryStart)
    problems.push({
      message: `has ${end.directoryStart - last.end} bytes between its last entry and its central directory`,
    });
  return problems;
}

/**
 * Reads the directory of the zip open as `fd`. `admit` is asked about the number of records once
 * they are counted, before any is read, and may refuse them.
 */
export function readDirectory(
  fd: number,
  fileSize: number,
  admit: (count: number) => AddonProblem | undefined,
): { records: ZipRecord[]; problems: AddonProblem[] } {
  try {
    const end = findEnd(fd, fileSize);
    const size = end.directoryEnd - end.directoryStart;
    if (size > MAX_DIRECTORY_BYTES)
      return {
        records: [],
        problems: [
          {
            message: `has a central directory of ${size} bytes, more than the ${MAX_DIRECTORY_BYTES} read`,
          },
        ],
      };
    const directory = readAt(fd, end.directoryStart, size);
    const count = countRecords(directory);
    const refused = admit(count);
    if (refused) return { records: [], problems: [refused] };
    const parsed = parseDirectory(fd, fileSize, end, directory);
    const problems = [...end.problems, ...parsed.problems];
    if (problems.length === 0) problems.push(...tileProblems(fd, parsed.records, end));
    return { records: parsed.records, problems };
  } catch (error) {
    if (error instanceof NotAZip)
      return { records: [], problems: [{ message: `is not a zip archive (${error.message})` }] };
    throw error;
  }
}

/** The CRC-32 of bytes, as the zip format keeps it. */
export const crcOf = (bytes: Uint8Array, previous = 0) => crc32(bytes, previous) >>> 0;
