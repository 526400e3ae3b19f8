import {
  closeSync,
  createReadStream,
  createWriteStream,
  fstatSync,
  openSync,
  readSync,
  writeFileSync,
} from 'node:fs';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createInflateRaw, inflateRawSync, type InflateRaw } from 'node:zlib';

import type { ArchiveBudget } from './archiveBudget';
import { collisionKey, entryNameProblem } from './entryNames';
import { quoted } from './shownText';
import { crcOf, readDirectory, type AddonProblem, type ZipRecord } from './zipDirectory';

export type { AddonProblem } from './zipDirectory';

export interface ArchiveEntry {
  name: string;
  isDirectory: boolean;
  size: number;
}

/** What the checks ask of an entry's bytes beyond its first few: all of them, or a copy on disk. */
export type Wanted = { keepUpTo: number } | { extractTo: string };

/** The first bytes of every entry are kept: a PNG's signature and header chunk, a level.dat header. */
export const HEAD_BYTES = 33;

export interface ArchiveContents {
  /** Every entry by name; folders end in "/". */
  entries: Map<string, ArchiveEntry>;
  kept: Map<string, Buffer>;
  heads: Map<string, Buffer>;
}

const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAGS = 0x1 | 0x40;
const FILE_TYPE_MASK = 0o170000;
const SYMLINK_TYPE = 0o120000;
const REGULAR_TYPES = new Set([0, 0o100000, 0o040000]);
/** Hosts whose attributes carry a Unix file type; MS-DOS and others set stray high bits freely. */
const UNIX_HOSTS = new Set([3, 19]);
/** Entries up to this are read and unpacked in one call: most of a pack's files, quickly. */
const WHOLE_READ_BYTES = 1024 * 1024;
/** Larger reads than the stream default, so a 200 MB world costs fewer turns of the pipeline. */
const STREAM_CHUNK_BYTES = 1024 * 1024;

/** Checks each record's metadata; everything here is known before a single byte is unpacked. */
function checkRecords(
  records: ZipRecord[],
  budget: ArchiveBudget,
  nested: boolean,
): AddonProblem[] {
  const { maxRatio, ratioFloorBytes } = budget.limits;
  const problems: AddonProblem[] = [];
  const seen = new Map<string, string>();
  let total = 0;
  for (const record of records) {
    const { name } = record;
    const problem = (message: string) => problems.push({ entry: name, message });
    const nameProblem = entryNameProblem(name);
    if (nameProblem) problem(nameProblem);
    const type = (record.externalAttributes >>> 16) & FILE_TYPE_MASK;
    if (UNIX_HOSTS.has(record.madeBy >> 8) && type === SYMLINK_TYPE) problem('is a symbolic link');
    else if (UNIX_HOSTS.has(record.madeBy >> 8) && !REGULAR_TYPES.has(type))
      problem(`is a special file (type 0o${type.toString(8)})`);
    if ((record.flags & ENCRYPTED_FLAGS) !== 0) problem('is encrypted');
    else if (record.method !== STORED && record.method !== DEFLATED)
      problem(
        `uses compression method ${record.method}; only stored and deflated entries can be read`,
      );
    else if (record.method === STORED && record.compressedSize !== record.size)
      problem(`is stored, yet packs ${record.size} bytes into ${record.compressedSize}`);
    if (name.endsWith('/') && record.size > 0) problem('is a folder with content');
    // Phones unpack onto file systems that may ignore case and normalisation (iOS, Windows).
    const key = collisionKey(name);
    const earlier = seen.get(key);
    if (earlier === name) problem('appears twice');
    else if (earlier !== undefined && earlier.toLowerCase() === name.toLowerCase())
      problem(`differs from ${quoted(earlier)} only in letter case`);
    else if (earlier !== undefined)
      problem(`becomes one file with ${quoted(earlier)} when unpacked`);
    else seen.set(key, name);
    total += record.size;
    if (
      record.size > ratioFloorBytes &&
      record.size > maxRatio * Math.max(1, record.compressedSize)
    )
      problem(
        `unpacks ${record.compressedSize} bytes to ${record.size}, more than ${maxRatio} to one`,
      );
  }
  // A file and a folder of one name cannot both be unpacked.
  for (const record of records) {
    const segments = collisionKey(record.name).split('/');
    for (let i = 1; i < segments.length; i++) {
      const folder = segments.slice(0, i).join('/');
      const file = seen.get(folder);
      if (file !== undefined && !file.endsWith('/')) {
        problems.push({ entry: record.name, message: `lies in ${quoted(file)}, which is a file` });
        break;
      }
    }
  }
  const over = budget.takeBytes(total, nested);
  if (over) problems.push(over);
  return problems;
}

interface Unpacked {
  kept?: Buffer;
  head: Buffer;
  problem?: string;
}

const moreThanStated = (record: ZipRecord) =>
  `unpacks to more than the ${record.size} bytes its headers say`;

function readAt(fd: number, position: number, length: number): Buffer {
  const out = Buffer.alloc(length);
  let done = 0;
  while (done < length) {
    const n = readSync(fd, out, done, length - done, position + done);
    if (n === 0) break;
    done += n;
  }
  return out.subarray(0, done);
}

/** A small entry: read whole and unpacked in one call. */
function unpackWhole(fd: number, record: ZipRecord, wanted: Wanted | undefined): Unpacked {
  const packed = readAt(fd, record.dataStart, record.compressedSize);
  let bytes = packed;
  if (record.method === DEFLATED) {
    try {
      const result = inflateRawSync(packed, {
        info: true,
        maxOutputLength: Math.max(1, record.size),
      }) as unknown as { buffer: Buffer; engine: { bytesWritten: number } };
      bytes = result.buffer;
      if (result.engine.bytesWritten !== record.compressedSize)
        return { head: Buffer.alloc(0), problem: 'has bytes after the end of its deflate stream' };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      return {
        head: Buffer.alloc(0),
        problem:
          code === 'ERR_BUFFER_TOO_LARGE'
            ? moreThanStated(record)
            : `cannot be unpacked (${(error as Error).message})`,
      };
    }
  }
  const head = Buffer.from(bytes.subarray(0, HEAD_BYTES));
  if (bytes.length !== record.size)
    return {
      head,
      problem: `unpacks to ${bytes.length} bytes, not the ${record.size} its headers say`,
    };
  if (crcOf(bytes) !== record.crc >>> 0)
    return { head, problem: 'is damaged (its checksum does not match)' };
  if (wanted && 'extractTo' in wanted) writeFileSync(wanted.extractTo, bytes);
  return wanted && 'keepUpTo' in wanted ? { kept: Buffer.from(bytes), head } : { head };
}

/** A large entry: streamed from the file, through the inflater, to a copy or to nowhere. */
async function unpackStream(
  path: string,
  record: ZipRecord,
  wanted: Wanted | undefined,
): Promise<Unpacked> {
  let crc = 0;
  let size = 0;
  let head = Buffer.alloc(0);
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > record.size) {
        done(new Error(moreThanStated(record)));
        return;
      }
      crc = crcOf(chunk, crc);
      if (head.length < HEAD_BYTES)
        head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      done(null, chunk);
    },
  });
  const source = createReadStream(path, {
    start: record.dataStart,
    end: record.dataStart + record.compressedSize - 1,
    highWaterMark: STREAM_CHUNK_BYTES,
  });
  const inflater: InflateRaw | undefined =
    record.method === DEFLATED ? createInflateRaw() : undefined;
  const sink =
    wanted && 'extractTo' in wanted
      ? createWriteStream(wanted.extractTo)
      : new Writable({ write: (_chunk, _encoding, done) => done() });
  try {
    if (inflater) await pipeline(source, inflater, check, sink);
    else await pipeline(source, check, sink);
  } catch (error) {
    const message = (error as Error).message;
    return {
      head,
      problem: message === moreThanStated(record) ? message : `cannot be unpacked (${message})`,
    };
  }
  if (inflater && inflater.bytesWritten !== record.compressedSize)
    return { head, problem: 'has bytes after the end of its deflate stream' };
  if (size !== record.size)
    return { head, problem: `unpacks to ${size} bytes, not the ${record.size} its headers say` };
  if (crc !== record.crc >>> 0)
    return { head, problem: 'is damaged (its checksum does not match)' };
  return { head };
}

/**
 * Reads a zip as every unpacker would (see zipDirectory), holds every name to the path rules and
 * the file's budget before anything is unpacked, then unpacks every entry once to prove it whole,
 * keeping only the few small entries the checks ask for. `nested` says the archive lies inside the
 * catalogue file, whose budget it draws on.
 */
export async function readArchive(
  path: string,
  want: (name: string) => Wanted | undefined,
  budget: ArchiveBudget,
  nested: boolean,
): Promise<{ contents?: ArchiveContents; problems: AddonProblem[] }> {
  let fd: number;
  try {
    fd = openSync(path, 'r');
  } catch (error) {
    return { problems: [{ message: `cannot be read (${(error as Error).message})` }] };
  }
  try {
    const { records, problems } = readDirectory(fd, fstatSync(fd).size, (count) =>
      budget.takeEntries(count, nested),
    );
    // Names are held to the rules even when the directory is refused: a record it hides is named.
    problems.push(...checkRecords(records, budget, nested));
    if (problems.length > 0) return { problems };
    const contents: ArchiveContents = { entries: new Map(), kept: new Map(), heads: new Map() };
    for (const record of records) {
      const isDirectory = record.name.endsWith('/');
      contents.entries.set(record.name, { name: record.name, isDirectory, size: record.size });
    }
    // In the order of the file, so a large one is read from start to end.
    const files = records
      .filter((r) => !r.name.endsWith('/'))
      .sort((a, b) => a.dataStart - b.dataStart);
    for (const record of files) {
      const wanted = want(record.name);
      if (wanted && 'keepUpTo' in wanted) {
        if (record.size > wanted.keepUpTo) {
          problems.push({
            entry: record.name,
            message: `is ${record.size} bytes, more than the ${wanted.keepUpTo} read`,
          });
          continue;
        }
        const over = budget.takeKept(record.size);
        if (over) return { problems: [...problems, over] };
      }
      const whole = record.compressedSize <= WHOLE_READ_BYTES && record.size <= WHOLE_READ_BYTES;
      const read =
        whole || (wanted && 'keepUpTo' in wanted)
          ? unpackWhole(fd, record, wanted)
          : await unpackStream(path, record, wanted);
      if (read.problem) problems.push({ entry: record.name, message: read.problem });
      if (read.kept) contents.kept.set(record.name, read.kept);
      contents.heads.set(record.name, read.head);
    }
    return problems.length > 0 ? { problems } : { contents, problems };
  } finally {
    closeSync(fd);
  }
}
