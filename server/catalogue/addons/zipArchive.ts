import { createWriteStream } from 'node:fs';
import { Transform, Writable, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32 } from 'node:zlib';
import yauzl, { type Entry, type ZipFile } from 'yauzl';

import type { ArchiveLimits } from './limits';

/** One thing wrong with an archive; `entry` names the entry inside it, when there is one. */
export interface AddonProblem {
  entry?: string;
  message: string;
}

export interface ArchiveEntry {
  name: string;
  isDirectory: boolean;
  size: number;
}

/** What the checks ask of an entry's bytes beyond its first few: all of them, or a copy on disk. */
export type Wanted = { keep: true } | { extractTo: string };

/** The first bytes of every entry are kept: enough to tell a PNG or a level.dat header. */
export const HEAD_BYTES = 16;

export interface ArchiveContents {
  /** Every entry by name; folders end in "/". */
  entries: Map<string, ArchiveEntry>;
  kept: Map<string, Buffer>;
  heads: Map<string, Buffer>;
}

const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAG = 0x1;
const UTF8_FLAG = 0x800;
const FILE_TYPE_MASK = 0o170000;
const SYMLINK_TYPE = 0o120000;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const DRIVE_LETTER = /^[A-Za-z]:/;

/** Why an entry name could land outside the folder it is unpacked into, or could not be a name at all. */
export function entryNameProblem(name: string): string | undefined {
  if (name === '') return 'has an empty name';
  if (CONTROL_CHARACTERS.test(name)) return 'has a NUL or control character in its name';
  if (name.startsWith('/')) return 'has an absolute path';
  if (DRIVE_LETTER.test(name)) return 'has a drive letter';
  if (name.includes('\\')) return 'has a backslash in its name';
  if (name.split('/').includes('..')) return 'has a ".." segment';
  return undefined;
}

function decodeName(entry: Entry): string {
  const raw = entry.fileName as unknown as Buffer;
  // Names without the UTF-8 flag are CP437 by the format; the rules above only look at ASCII,
  // which both encodings share, and names of this catalogue are shown as UTF-8 anyway.
  return (entry.generalPurposeBitFlag & UTF8_FLAG) !== 0
    ? raw.toString('utf8')
    : raw.toString('latin1');
}

function isSymlink(entry: Entry): boolean {
  return ((entry.externalFileAttributes >>> 16) & FILE_TYPE_MASK) === SYMLINK_TYPE;
}

function openZip(path: string): Promise<ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(
      path,
      { lazyEntries: true, autoClose: false, decodeStrings: false, validateEntrySizes: true },
      (error, zip) => (error ? reject(error) : resolve(zip)),
    ),
  );
}

function listEntries(zip: ZipFile): Promise<Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: Entry[] = [];
    zip.on('entry', (entry: Entry) => {
      entries.push(entry);
      zip.readEntry();
    });
    zip.once('end', () => resolve(entries));
    zip.once('error', reject);
    zip.readEntry();
  });
}

function openEntry(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((resolve, reject) =>
    zip.openReadStream(entry, (error, stream) => (error ? reject(error) : resolve(stream))),
  );
}

const tooManyEntries = (count: number, limits: ArchiveLimits): AddonProblem => ({
  message: `holds ${count} entries, more than the ${limits.maxEntries} allowed`,
});

/** Checks each entry's metadata; everything here is known before a single byte is unpacked. */
function checkDirectory(
  entries: Entry[],
  limits: ArchiveLimits,
): { problems: AddonProblem[]; named: [string, Entry][] } {
  const problems: AddonProblem[] = [];
  const named: [string, Entry][] = [];
  const seen = new Map<string, string>();
  let total = 0;
  for (const entry of entries) {
    const name = decodeName(entry);
    const problem = (message: string) => problems.push({ entry: name, message });
    const nameProblem = entryNameProblem(name);
    if (nameProblem) problem(nameProblem);
    if (isSymlink(entry)) problem('is a symbolic link');
    if ((entry.generalPurposeBitFlag & ENCRYPTED_FLAG) !== 0) problem('is encrypted');
    else if (entry.compressionMethod !== STORED && entry.compressionMethod !== DEFLATED)
      problem(
        `uses compression method ${entry.compressionMethod}; only stored and deflated entries can be read`,
      );
    // Phones unpack onto file systems that may ignore case (iOS, Windows), so "A" and "a" collide.
    const key = name.replace(/\/+$/, '').toLowerCase();
    const earlier = seen.get(key);
    if (earlier === name) problem('appears twice');
    else if (earlier !== undefined) problem(`differs from "${earlier}" only in letter case`);
    else seen.set(key, name);
    total += entry.uncompressedSize;
    if (
      entry.uncompressedSize > limits.ratioFloorBytes &&
      entry.uncompressedSize > limits.maxRatio * Math.max(1, entry.compressedSize)
    ) {
      problem(
        `unpacks ${entry.compressedSize} bytes to ${entry.uncompressedSize}, more than ${limits.maxRatio} to one`,
      );
    }
    named.push([name, entry]);
  }
  if (total > limits.maxTotalBytes) {
    problems.push({
      message: `unpacks to ${total} bytes, more than the ${limits.maxTotalBytes} allowed`,
    });
  }
  return { problems, named };
}

/** Reads an entry to its end, checking its CRC, and hands the bytes the checks asked for on. */
async function readEntry(
  zip: ZipFile,
  entry: Entry,
  wanted: Wanted | undefined,
  limits: ArchiveLimits,
): Promise<{ kept?: Buffer; head: Buffer; problem?: string }> {
  let crc = 0;
  const pieces: Buffer[] = [];
  let held = 0;
  const keep = wanted !== undefined && 'keep' in wanted;
  if (keep && entry.uncompressedSize > limits.maxJsonBytes) {
    return {
      head: Buffer.alloc(0),
      problem: `is ${entry.uncompressedSize} bytes, more than the ${limits.maxJsonBytes} read`,
    };
  }
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      crc = crc32(chunk, crc);
      if (keep || held < HEAD_BYTES) {
        pieces.push(chunk);
        held += chunk.length;
      }
      done(null, chunk);
    },
  });
  const sink =
    wanted && 'extractTo' in wanted
      ? createWriteStream(wanted.extractTo)
      : new Writable({ write: (_chunk, _encoding, done) => done() });
  try {
    await pipeline(await openEntry(zip, entry), check, sink);
  } catch (error) {
    return { head: Buffer.alloc(0), problem: `cannot be unpacked (${(error as Error).message})` };
  }
  const bytes = Buffer.concat(pieces);
  // A copy, so a few bytes do not hold on to a whole network-sized chunk.
  const head = Buffer.from(bytes.subarray(0, HEAD_BYTES));
  if (crc >>> 0 !== entry.crc32 >>> 0)
    return { head, problem: 'is damaged (its checksum does not match)' };
  return keep ? { kept: bytes, head } : { head };
}

/**
 * Opens a zip and reads it from start to end without holding more than the few small entries the
 * checks ask for: every name is held to the path rules, the caps are applied before anything is
 * unpacked, and every entry is unpacked once to prove it is whole.
 */
export async function readArchive(
  path: string,
  want: (name: string) => Wanted | undefined,
  limits: ArchiveLimits,
): Promise<{ contents?: ArchiveContents; problems: AddonProblem[] }> {
  let zip: ZipFile;
  try {
    zip = await openZip(path);
  } catch (error) {
    return { problems: [{ message: `is not a zip archive (${(error as Error).message})` }] };
  }
  try {
    // The count stands in the archive's last record: a claim of millions is refused unread.
    if (zip.entryCount > limits.maxEntries)
      return { problems: [tooManyEntries(zip.entryCount, limits)] };
    let entries: Entry[];
    try {
      entries = await listEntries(zip);
    } catch (error) {
      return {
        problems: [{ message: `is not a readable zip archive (${(error as Error).message})` }],
      };
    }
    const { problems, named } = checkDirectory(entries, limits);
    if (problems.length > 0) return { problems };
    const contents: ArchiveContents = { entries: new Map(), kept: new Map(), heads: new Map() };
    let kept = 0;
    for (const [name, entry] of named) {
      const isDirectory = name.endsWith('/');
      contents.entries.set(name, { name, isDirectory, size: entry.uncompressedSize });
      if (isDirectory) continue;
      const wanted = want(name);
      if (wanted && 'keep' in wanted) {
        kept += entry.uncompressedSize;
        if (kept > limits.maxKeptBytes) {
          problems.push({
            message: `holds more than ${limits.maxKeptBytes} bytes of manifests and skin lists`,
          });
          return { problems };
        }
      }
      const read = await readEntry(zip, entry, wanted, limits);
      if (read.problem) problems.push({ entry: name, message: read.problem });
      if (read.kept) contents.kept.set(name, read.kept);
      contents.heads.set(name, read.head);
    }
    return problems.length > 0 ? { problems } : { contents, problems };
  } finally {
    zip.close();
  }
}
