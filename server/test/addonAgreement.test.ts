/*
 * Builds zip archives in memory, hands each one to the add-on checker under a one-record
 * catalogue, and compares the problems that come back with the text expected. `craft` joins the
 * local entries from `localEntry` to a directory and an end record, so a case can falsify one
 * header field while the others stay true; cases with ordinary zip structure go through `zip`
 * instead. Two tables drive the main loops: one of refusals, matched by the start of a message,
 * and one of archives that must yield no problem at all. `at` and `catalogueFor` have to agree on
 * record ids, or no refusal would match. The remaining tests cover time limits, random damage,
 * deep nesting and the removal of scratch folders.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { crc32, deflateRawSync } from 'node:zlib';
import { strToU8, Zip, ZipDeflate } from 'fflate';

import { checkAddonFiles } from '../catalogue/addons/checkAddonFiles';
import { DEFAULT_LIMITS, type ArchiveLimits } from '../catalogue/addons/limits';
import type { CategoryType } from '../catalogue/types';
import { CatalogueError, validateCatalogue } from '../catalogue/validateCatalogue';
import { levelDat, nbt } from '../generator/packs/nbt';
import { catalogueOf, item, M, problemsOf, TEST_LIMITS } from './addonCatalogue';
import {
  addon,
  json,
  manifest,
  PACK_UUID,
  resourcePack,
  skinPack,
  tinyPng,
  world,
  zip,
} from './addonFixtures';
import { tempDir } from './helpers';

/*
 * Archives that two unpackers would read differently, bombs inside the caps, content that only
 * looks right, and the valid archives other readers open. Each is made here byte by byte.
 */

/** One entry of a crafted zip; by default both headers agree and the data is deflated. */
interface Piece {
  /**
   * Written to the directory record, and to the local header too unless `local.name` replaces it
   * there; `rawName` replaces it in both.
   */
  name: string;
  /**
   * Left out, it becomes the single byte "x"; an empty entry needs an explicit empty string or
   * array.
   */
  data?: Uint8Array | string;
  /**
   * Stores the data as it is (method 0), which is needed when the bytes must be readable in place,
   * as for an entry hidden inside another's data.
   */
  store?: boolean;
  /** Name bytes written as they are, without the UTF-8 flag. */
  rawName?: number[];
  /**
   * Raw extra-field bytes, put into both headers after the zip64 field when there is one.
   */
  extra?: Buffer;
  /** What the local header says instead. */
  local?: { name?: string; method?: number; flags?: number; crc?: number; size?: number };
  /** Writes a data descriptor (flag 3), saying these instead of the truth. */
  descriptor?: { crc?: number };
  /**
   * The record's "version made by"; its high byte names the system that wrote the attributes. The
   * default 0x0314 means Unix, 0x0014 means MS-DOS.
   */
  madeBy?: number;
  /**
   * External attributes, the Unix mode in the upper 16 bits. The default is a regular file with
   * mode 644.
   */
  attributes?: number;
  /** No local entry of its own: the record points at this piece's, or inside its data. */
  localOf?: number;
  /**
   * An index into the pieces, like `localOf`, but the record's offset points at the first data
   * byte of that piece rather than at its header.
   */
  insideDataOf?: number;
  /** Sizes in a zip64 field, the headers holding their sentinels; the local one may say another size. */
  zip64?: { localSize?: number };
  /** Bytes after the entry, belonging to none. */
  after?: Uint8Array;
}

/**
 * What surrounds the entries. With everything left out, `craft` writes a plain archive whose
 * counts and offsets are true.
 */
interface Layout {
  /** The directory records the end record counts. */
  count?: number;
  /**
   * The end record gives its true length, so hidden bytes in it still leave a well-formed end
   * record.
   */
  comment?: Uint8Array;
  /**
   * Bytes before the first local entry, such as the script of a self-extractor.
   */
  prefix?: Uint8Array;
  /** Whether the offsets count the prefix; self-extractors made by `cat` do not. */
  adjusted?: boolean;
  /**
   * Bytes after the end record that no length field covers, unlike `comment`.
   */
  trailing?: Uint8Array;
  /** Writes a zip64 end record and locator, counting these records, the end record only sentinels. */
  zip64?: { count: number };
}

/**
 * Little-endian, as zip fields are; bits above the lowest 16 are dropped.
 */
const u16 = (n: number) => Buffer.from([n & 0xff, (n >>> 8) & 0xff]);
/**
 * The `>>> 0` makes a negative number from 32-bit operators unsigned, since `writeUInt32LE` throws
 * on negative values.
 */
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n >>> 0);
  return b;
};
/**
 * The upper half is fixed at zero, so this holds only for numbers below 2³², which is plenty for
 * these archives.
 */
const u64 = (n: number) => Buffer.concat([u32(n), u32(0)]);
/**
 * Header id 1, then a length of 16 for two 8-byte numbers. The order is fixed by the format:
 * unpacked size first, packed size second, the reverse of the order in the headers themselves.
 */
const zip64Field = (size: number, packed: number) =>
  Buffer.concat([u16(0x0001), u16(16), u64(size), u64(packed)]);
/**
 * In a 32-bit size field this value sends the reader to the zip64 field for the real one.
 */
const SENTINEL = 0xffffffff;
/**
 * `Buffer.from` over a byte array copies it, so the caller's data is not shared with the archive.
 */
const bytesOf = (data: Uint8Array | string | undefined) =>
  Buffer.from(typeof data === 'string' ? strToU8(data) : (data ?? strToU8('x')));
/**
 * Spreading goes by code point, and a character outside the basic plane starts with a surrogate
 * far above 0x80, so looking at the first code unit is enough.
 */
const isAscii = (text: string) => [...text].every((c) => c.charCodeAt(0) < 0x80);

/** A local header and data, as `craft` writes them: also what a hidden entry looks like. */
function localEntry(piece: Piece): Buffer {
  // The CRC and the unpacked size are taken from this, before compression, as the format requires.
  const content = bytesOf(piece.data);
  // Zip holds raw deflate without the zlib wrapper. `craft` repeats this very call for the
  // directory record, and the two packed lengths agree because both use the same input and
  // settings.
  const packed = piece.store ? content : deflateRawSync(content);
  // `rawName` wins over `local.name`, so a piece cannot usefully set both.
  const name = piece.rawName
    ? Buffer.from(piece.rawName)
    : Buffer.from(piece.local?.name ?? piece.name);
  // `|` binds tighter than `??`, so `local.flags` replaces the whole value, the descriptor bit
  // included. Otherwise 0x800 marks a UTF-8 name and 0x8 a data descriptor: "é.txt" with a
  // descriptor gets 0x808.
  const flags =
    piece.local?.flags ??
    (piece.rawName || isAscii(piece.name) ? 0 : 0x800) | (piece.descriptor ? 0x8 : 0);
  const crc = crc32(content) >>> 0;
  // The false size shows only in a header with neither a descriptor nor zip64, because those two
  // write 0 or the sentinel in its place.
  const size = piece.local?.size ?? content.length;
  // Only the unpacked size can be made to lie here; the packed size stays true, so the end of the
  // data can still be found.
  const wide = piece.zip64
    ? zip64Field(piece.zip64.localSize ?? content.length, packed.length)
    : Buffer.alloc(0);
  const extra = Buffer.concat([wide, piece.extra ?? Buffer.alloc(0)]);
  // The fixed part comes to 30 bytes before the name, a number `craft` relies on to find where
  // data starts. The `u32(0)` after the method fills both the time and the date. With a descriptor
  // the CRC and both sizes are 0 here, as a writer that does not know them yet would leave them.
  const parts = [
    u32(0x04034b50),
    u16(20),
    u16(flags),
    u16(piece.local?.method ?? (piece.store ? 0 : 8)),
    u32(0),
    u32(piece.descriptor ? 0 : (piece.local?.crc ?? crc)),
    u32(piece.descriptor ? 0 : piece.zip64 ? SENTINEL : packed.length),
    u32(piece.descriptor ? 0 : piece.zip64 ? SENTINEL : size),
    u16(name.length),
    u16(extra.length),
    name,
    extra,
    packed,
  ];
  // Follows the data directly: signature, CRC, packed size, unpacked size. The descriptor's CRC is
  // the one value a piece can falsify.
  if (piece.descriptor)
    parts.push(
      u32(0x08074b50),
      u32(piece.descriptor.crc ?? crc),
      u32(packed.length),
      u32(content.length),
    );
  return Buffer.concat(parts);
}

/** Writes a zip of the pieces, each header as the piece says, the layout as given. */
function craft(pieces: Piece[], layout: Layout = {}): Uint8Array {
  const prefix = Buffer.from(layout.prefix ?? []);
  // Taken off every offset written. With a 31-byte prefix the first entry lies at byte 31: its
  // record says 31 by default, and 0 when `adjusted` is false.
  const base = layout.adjusted === false ? prefix.length : 0;
  const chunks: Buffer[] = [prefix];
  // The position in the file of the next byte to write, prefix included; after the loop it is
  // where the directory starts.
  let at = prefix.length;
  // One start is pushed for each piece, also for those without a local entry, so the indexes match
  // those of `pieces`. `localOf` and `insideDataOf` must therefore name an earlier piece.
  const starts: number[] = [];
  const dataStarts: number[] = [];
  const records: Buffer[] = [];
  for (const piece of pieces) {
    let start = at;
    if (piece.localOf !== undefined) start = starts[piece.localOf];
    else if (piece.insideDataOf !== undefined) start = dataStarts[piece.insideDataOf];
    else {
      // Bytes given in `after` move the position on as well, so the next record still points at
      // its own header and the extra bytes become a gap that no record mentions.
      const entry = localEntry(piece);
      chunks.push(entry, Buffer.from(piece.after ?? []));
      at += entry.length + (piece.after?.length ?? 0);
    }
    starts.push(start);
    // `local.name` is left out on purpose of the record: it changes the local header alone, which
    // is how the two come to disagree.
    const nameBytes = piece.rawName ? Buffer.from(piece.rawName) : Buffer.from(piece.name);
    const content = bytesOf(piece.data);
    const packed = piece.store ? content : deflateRawSync(content);
    const wide = piece.zip64 ? zip64Field(content.length, packed.length) : Buffer.alloc(0);
    // 30 is the fixed length of a local header. The sum uses the record's name, so it is right
    // only for a piece whose local name has the same number of bytes.
    dataStarts.push(start + 30 + nameBytes.length + wide.length + (piece.extra?.length ?? 0));
    // The same rule as in `localEntry`, without its override, so a flag set through `local`
    // appears in one header only.
    const flags = (piece.rawName || isAscii(piece.name) ? 0 : 0x800) | (piece.descriptor ? 0x8 : 0);
    const extra = Buffer.concat([wide, piece.extra ?? Buffer.alloc(0)]);
    // The record tells the truth about method, CRC and sizes whatever `local` says. The default
    // mode needs `>>> 0` because shifting 0o100644 left by 16 sets the sign bit. The start is
    // lowered by `base` last, after `starts` has kept the real position.
    records.push(
      Buffer.concat([
        u32(0x02014b50),
        u16(piece.madeBy ?? 0x0314),
        u16(20),
        u16(flags),
        u16(piece.store ? 0 : 8),
        u32(0),
        u32(crc32(content)),
        u32(piece.zip64 ? SENTINEL : packed.length),
        u32(piece.zip64 ? SENTINEL : content.length),
        u16(nameBytes.length),
        u16(extra.length),
        u16(0),
        u16(0),
        u16(0),
        u32(piece.attributes ?? (0o100644 << 16) >>> 0),
        u32(start - base),
        nameBytes,
        extra,
      ]),
    );
  }
  const directory = Buffer.concat(records);
  const comment = Buffer.from(layout.comment ?? []);
  // A lower count leaves the records themselves in place, and the directory's length still covers
  // them: with 4 pieces and a count of 2, the length spans all 4 records.
  const count = layout.count ?? pieces.length;
  // The 44 is the length of the zip64 end record after its first 12 bytes. The locator follows at
  // once and gives that record's offset, which is right after the directory, then the number of
  // disks.
  const wide = layout.zip64
    ? Buffer.concat([
        u32(0x06064b50),
        u64(44),
        u16(45),
        u16(45),
        u32(0),
        u32(0),
        u64(layout.zip64.count),
        u64(layout.zip64.count),
        u64(directory.length),
        u64(at - base),
        u32(0x07064b50),
        u32(0),
        u64(at + directory.length - base),
        u32(1),
      ])
    : Buffer.alloc(0);
  // With zip64, every count, size and offset in the ordinary end record becomes its field's
  // highest value, which tells a reader to take the real one from the zip64 record.
  const narrow = (n: number, sentinel: number) => (layout.zip64 ? sentinel : n);
  const end = Buffer.concat([
    u32(0x06054b50),
    u16(0),
    u16(0),
    u16(narrow(count, 0xffff)),
    u16(narrow(count, 0xffff)),
    u32(narrow(directory.length, 0xffffffff)),
    u32(narrow(at - base, 0xffffffff)),
    u16(comment.length),
    comment,
  ]);
  // The order is required: the locator has to stand directly before the end record, and readers
  // look for the end record from the back of the file.
  return new Uint8Array(
    Buffer.concat([...chunks, directory, wide, end, Buffer.from(layout.trailing ?? [])]),
  );
}

/** A zip as a streaming writer makes it: fflate's, with data descriptors flagged in the local headers. */
function streamed(files: Record<string, Uint8Array>): Uint8Array {
  const chunks: Uint8Array[] = [];
  // `ZipDeflate` works synchronously, so an error thrown here surfaces from `streamed` itself and
  // `chunks` is complete once `writer.end()` returns.
  const writer = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, data] of Object.entries(files)) {
    const entry = new ZipDeflate(name, { level: 6 });
    // The entry has to be added before data is pushed, since adding it is what connects its output
    // to the writer.
    writer.add(entry);
    entry.push(data, true);
  }
  writer.end();
  return new Uint8Array(Buffer.concat(chunks));
}

/** The Unicode Path field naming `path` for an entry named `name`. */
const unicodePath = (name: string, path: string) => {
  // The field's length is 5 plus the path: one version byte and the 4-byte CRC. For
  // "manifest.json", 13 bytes, it is 18. The CRC is that of the name in the header; readers ignore
  // the field when it does not match, so a wrong one would make these cases pointless.
  const text = Buffer.from(path);
  return Buffer.concat([
    u16(0x7075),
    u16(5 + text.length),
    Buffer.from([1]),
    u32(crc32(Buffer.from(name))),
    text,
  ]);
};

/** A sound resource pack as pieces, so crafted entries can be laid beside it. */
const packPieces = (): Piece[] => [
  { name: 'manifest.json', data: json(manifest()) },
  { name: 'textures/stone.png', data: tinyPng(), store: true },
];

/** A PNG's first bytes: signature and a header chunk claiming `width` × `height`. */
function pngHead(width: number, height: number): Uint8Array {
  // The 13 bytes of an IHDR: width and height, big-endian, then 8 bits a channel, colour type 6
  // (RGBA) and three zeros.
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([8, 6, 0, 0, 0], 8);
  const chunk = Buffer.concat([Buffer.from('IHDR'), data]);
  // Covers the chunk's type and data but not its length, as PNG defines it. It is correct here, so
  // the claimed dimensions are the only thing to object to.
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(chunk) >>> 0);
  return Buffer.concat([tinyPng().subarray(0, 8), Buffer.from([0, 0, 0, 13]), chunk, crc]);
}

/** A level.dat of an NBT body given as bytes, its header counting them. */
function levelOf(body: Uint8Array): Uint8Array {
  // The header is two little-endian 32-bit numbers, 8 bytes, the second being the body's length.
  // Since that length is true, a fault placed in the body is found only by reading the NBT.
  return Buffer.concat([u32(10), u32(body.length), Buffer.from(body)]);
}
/** The root compound (named "") around `inner` tags. */
const rootOf = (inner: Uint8Array) =>
  Buffer.concat([Buffer.from([0x0a, 0, 0]), inner, Buffer.from([0])]);

/**
 * Takes text rather than an object, because an object cannot hold the same key twice.
 */
const manifestText = (text: string) => zip({ 'manifest.json': strToU8(text) });
/**
 * Repeats the digits to fill the first group: 4 gives 44444444 and 10 gives 10101010. From 11 on
 * values can collide, as 11 gives the same as 1; 0 is still not the nil UUID, because the other
 * groups are not zero.
 */
const uuidAt = (n: number) => `${String(n).repeat(8).slice(0, 8)}-1111-4111-8111-111111111111`;

interface Crafted {
  what: string;
  file: string;
  bytes: () => Uint8Array;
  expected: string;
  category?: CategoryType;
  limits?: ArchiveLimits;
}

/**
 * The text that opens a message for the record made by `catalogueFor`: index 0, id "mods-0" and so
 * on. Inside `craft` the same name is a local file position.
 */
const at = (file: string, category: CategoryType = 'mods') =>
  `${category}[0] (id "${category}-0"), file "${file}"`;

/**
 * `expected` is only the start of a message, so several entries stop in the middle of a sentence,
 * before wording or numbers that the case does not depend on.
 */
const CRAFTED: Crafted[] = [
  // Entries the end record does not count
  {
    what: 'records past the count of the end record',
    file: 'Hidden.mcpack',
    // The two sound pieces fill the count of 2, so a reader that trusts the count never sees the
    // third record, which is the one the message must name.
    bytes: () =>
      craft(
        [...packPieces(), { name: '../../evil.txt' }, { name: './manifest.json', data: '{}' }],
        { count: 2 },
      ),
    expected: `${at('Hidden.mcpack')}, entry "../../evil.txt": has a ".." segment`,
  },
  {
    what: 'an end record that counts fewer records than the directory holds',
    file: 'Count.mcpack',
    bytes: () => craft([...packPieces(), { name: 'extra.txt' }], { count: 2 }),
    expected: `${at('Count.mcpack')}: has 3 central directory records where its end record counts 2`,
  },
  {
    what: 'records past the count of the zip64 end record',
    file: 'Hidden64.mcpack',
    // The false count goes only into the zip64 record; the ordinary end record holds 0xffff.
    bytes: () => craft([...packPieces(), { name: '../../evil.txt' }], { zip64: { count: 2 } }),
    expected: `${at('Hidden64.mcpack')}, entry "../../evil.txt": has a ".." segment`,
  },
  // Names that become one file when unpacked
  {
    what: 'a "./" name beside the plain one',
    file: 'Dot.mcpack',
    bytes: () => craft([...packPieces(), { name: './manifest.json', data: '{}' }]),
    expected: `${at('Dot.mcpack')}, entry "./manifest.json": has a "." segment`,
  },
  {
    what: 'a doubled slash',
    file: 'Slash.mcpack',
    bytes: () => craft([...packPieces(), { name: 'a/b.txt' }, { name: 'a//b.txt' }]),
    expected: `${at('Slash.mcpack')}, entry "a//b.txt": has an empty segment`,
  },
  {
    what: 'a trailing dot',
    file: 'TrailingDot.mcpack',
    // Windows drops dots and blanks at the end of a name, so there both entries would be written
    // to "readme.txt".
    bytes: () => craft([...packPieces(), { name: 'readme.txt' }, { name: 'readme.txt.' }]),
    expected: `${at('TrailingDot.mcpack')}, entry "readme.txt.": has a segment ending in a dot or blank`,
  },
  {
    what: 'a trailing blank',
    file: 'TrailingBlank.mcpack',
    bytes: () => craft([...packPieces(), { name: 'readme.txt' }, { name: 'readme.txt ' }]),
    expected: `${at('TrailingBlank.mcpack')}, entry "readme.txt ": has a segment ending in a dot or blank`,
  },
  {
    what: 'composed and decomposed forms of one name',
    file: 'Nfd.mcpack',
    // The first name has é as one code point, the second as e plus a combining accent. Their bytes
    // differ, but Unicode normalisation makes them equal.
    bytes: () => craft([...packPieces(), { name: 'caf\u00e9.txt' }, { name: 'cafe\u0301.txt' }]),
    expected: `${at('Nfd.mcpack')}, entry "cafe\u0301.txt": becomes one file with "caf\u00e9.txt" when unpacked`,
  },
  {
    what: 'a long s beside an s',
    file: 'LongS.mcpack',
    // Lower-casing leaves U+017F alone, while upper-casing turns it into S. The clash is therefore
    // seen only by a comparison that folds case fully; the sigma and dotless i cases below rest on
    // upper-casing in the same way.
    bytes: () => craft([...packPieces(), { name: 'skin.txt' }, { name: '\u017fkin.txt' }]),
    expected: `${at('LongS.mcpack')}, entry "\u017fkin.txt": becomes one file with "skin.txt"`,
  },
  {
    what: 'a final sigma beside a sigma',
    file: 'Sigma.mcpack',
    bytes: () => craft([...packPieces(), { name: '\u03c3.txt' }, { name: '\u03c2.txt' }]),
    expected: `${at('Sigma.mcpack')}, entry "\u03c2.txt": becomes one file with "\u03c3.txt"`,
  },
  {
    what: 'a dotless i beside an i',
    file: 'DotlessI.mcpack',
    bytes: () => craft([...packPieces(), { name: 'icon.txt' }, { name: '\u0131con.txt' }]),
    expected: `${at('DotlessI.mcpack')}, entry "\u0131con.txt": becomes one file with "icon.txt"`,
  },
  {
    what: 'an É without the UTF-8 flag beside an é',
    file: 'Cp437.mcpack',
    // Byte 0x90 is É in code page 437, the zip default for names without the UTF-8 flag, hence the
    // É in the message. "E.txt" is written nowhere, as `rawName` takes its place in both headers.
    bytes: () =>
      craft([
        ...packPieces(),
        { name: '\u00e9.txt' },
        { name: 'E.txt', rawName: [0x90, ...Buffer.from('.txt')] },
      ]),
    expected: `${at('Cp437.mcpack')}, entry "\u00c9.txt": has a name of non-ASCII bytes not marked as UTF-8`,
  },
  {
    what: 'a Unicode Path field renaming an entry to manifest.json',
    file: 'UPath.mcpack',
    // The field's CRC matches "readme.txt", so an unpacker that honours it would write "{}" over
    // the real manifest, while one that ignores it would not.
    bytes: () =>
      craft([
        ...packPieces(),
        { name: 'readme.txt', data: '{}', extra: unicodePath('readme.txt', 'manifest.json') },
      ]),
    expected: `${at('UPath.mcpack')}, entry "readme.txt": carries a Unicode Path field naming "manifest.json"`,
  },
  {
    what: 'a Unicode Path field climbing out',
    file: 'UPathSlip.mcpack',
    bytes: () =>
      craft([
        ...packPieces(),
        { name: 'readme.txt', extra: unicodePath('readme.txt', '../../evil.txt') },
      ]),
    expected: `${at('UPathSlip.mcpack')}, entry "readme.txt": carries a Unicode Path field naming "../../evil.txt"`,
  },
  {
    what: 'a Unicode Path field with an absolute path',
    file: 'UPathAbs.mcpack',
    bytes: () =>
      craft([
        ...packPieces(),
        { name: 'readme.txt', extra: unicodePath('readme.txt', '/etc/passwd') },
      ]),
    expected: `${at('UPathAbs.mcpack')}, entry "readme.txt": carries a Unicode Path field naming "/etc/passwd"`,
  },
  // Headers that disagree
  {
    what: 'a local header with another name',
    file: 'LocalName.mcpack',
    // A reader that goes by the directory sees "readme.txt"; one that streams through local
    // headers meets a second "manifest.json".
    bytes: () => craft([...packPieces(), { name: 'readme.txt', local: { name: 'manifest.json' } }]),
    expected: `${at('LocalName.mcpack')}, entry "readme.txt": has a local header naming "manifest.json"`,
  },
  {
    what: 'a local header with another method',
    file: 'LocalMethod.mcpack',
    // The 200 bytes are really deflated, and the directory says so with method 8; a reader of the
    // local header would take the packed bytes for the content.
    bytes: () =>
      craft([...packPieces(), { name: 'a.txt', data: 'aaaa'.repeat(50), local: { method: 0 } }]),
    expected: `${at('LocalMethod.mcpack')}, entry "a.txt": has compression method 0 in its local header, 8`,
  },
  {
    what: 'a local header with another size',
    file: 'LocalSize.mcpack',
    bytes: () => craft([...packPieces(), { name: 'a.txt', data: 'abc', local: { size: 999 } }]),
    expected: `${at('LocalSize.mcpack')}, entry "a.txt": says size 999 in its local header, 3`,
  },
  {
    what: 'a local header with another CRC',
    file: 'LocalCrc.mcpack',
    bytes: () => craft([...packPieces(), { name: 'a.txt', local: { crc: 1234 } }]),
    expected: `${at('LocalCrc.mcpack')}, entry "a.txt": says CRC 1234 in its local header`,
  },
  {
    what: 'a zip64 field in the local header with another size',
    file: 'LocalSize64.mcpack',
    // Both 32-bit size fields hold the sentinel, so the disagreement shows only if the local zip64
    // field is read too.
    bytes: () =>
      craft([...packPieces(), { name: 'a.txt', data: 'abc', zip64: { localSize: 999 } }]),
    expected: `${at('LocalSize64.mcpack')}, entry "a.txt": says size 999 in its local header, 3`,
  },
  {
    what: 'an encryption flag in the local header only',
    file: 'LocalLock.mcpack',
    // Bit 0 marks encryption. The directory record keeps flags 0.
    bytes: () => craft([...packPieces(), { name: 'a.txt', local: { flags: 0x1 } }]),
    expected: `${at('LocalLock.mcpack')}, entry "a.txt": is marked encrypted in one of its two headers only`,
  },
  {
    what: 'a data descriptor that lies',
    file: 'Descriptor.mcpack',
    // The local header has CRC 0 and flag 0x8, which is legitimate for a streamed entry, so the
    // descriptor has to be compared with the directory.
    bytes: () => craft([...packPieces(), { name: 'a.txt', descriptor: { crc: 42 } }]),
    expected: `${at('Descriptor.mcpack')}, entry "a.txt": has a data descriptor that says CRC 42`,
  },
  {
    what: 'an entry hidden in a gap between two entries',
    file: 'Gap.mcpack',
    // A whole local entry lies between the two listed ones without a record of its own. Only a
    // reader that scans for signatures finds it, and the message names the entry after the gap.
    bytes: () => {
      const [first, second] = packPieces();
      return craft([{ ...first, after: localEntry({ name: '../evil.txt' }) }, second]);
    },
    expected: `${at('Gap.mcpack')}, entry "textures/stone.png": follows`,
  },
  {
    what: 'an entry hidden in the end comment',
    file: 'Comment.mcpack',
    bytes: () => craft(packPieces(), { comment: localEntry({ name: '../evil.txt' }) }),
    expected: `${at('Comment.mcpack')}: holds zip headers in its comment`,
  },
  {
    what: 'two records sharing one local entry',
    file: 'Shared.mcpack',
    // Index 2 is "a.txt", after the two pieces of the pack. "b.txt" gets a directory record but no
    // bytes of its own.
    bytes: () => craft([...packPieces(), { name: 'a.txt' }, { name: 'b.txt', localOf: 2 }]),
    expected: `${at('Shared.mcpack')}, entry "b.txt": has a local header naming "a.txt"`,
  },
  // Bombs inside the caps
  {
    what: 'entries each under the ratio floor, the whole far over the ratio',
    file: 'Spread.mcpack',
    // Three runs of 49,000 zeros make 147,000 bytes that pack to almost nothing, so the ratio has
    // to be taken over the whole file as well as for each entry.
    bytes: () =>
      zip({
        ...resourcePack(),
        ...Object.fromEntries(
          Array.from({ length: 3 }, (_, i) => [
            `zeros${i}.bin`,
            [new Uint8Array(49_000), { level: 9 }],
          ]),
        ),
      }),
    expected: `${at('Spread.mcpack')}: unpacks its file's`,
  },
  {
    what: 'an entry inside the data of another (one deflate stream read twice)',
    file: 'Overlap.mcpack',
    // "outer.bin" is piece 2 and is stored, so the local entry of "inner.bin" lies in it byte for
    // byte and its record can point there. All headers agree; only the overlapping ranges give it
    // away.
    bytes: () => {
      const inner: Piece = { name: 'inner.bin', data: new Uint8Array(1000) };
      return craft([
        ...packPieces(),
        { name: 'outer.bin', data: localEntry(inner), store: true },
        { ...inner, insideDataOf: 2 },
      ]);
    },
    expected: `${at('Overlap.mcpack')}, entry "inner.bin": overlaps "outer.bin"`,
  },
  {
    what: 'ten nested packs, each a bomb under its own cap',
    file: 'Ten.mcaddon',
    // P4 is the fifth pack, by which point the zeros alone come to 5 × 45,000 = 225,000 bytes. The
    // total must carry on from one nested pack to the next to stop there.
    bytes: () => {
      const bomb = (n: number) =>
        zip({ ...resourcePack(uuidAt(n)), 'zeros.bin': [new Uint8Array(45_000), { level: 9 }] });
      return zip(
        Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`P${i}.mcpack`, bomb(i)])),
      );
    },
    expected: `${at('Ten.mcaddon')}, entry "P4.mcpack": unpacks to`,
    // Room for the ten packs' entries, so the bytes are what ends it.
    limits: { ...TEST_LIMITS, maxEntries: 100 },
  },
  {
    what: 'nested packs whose entries together pass the count',
    file: 'Counted.mcaddon',
    // The count also carries over between nested packs: the text files of A and B alone make 16 of
    // the 23 entries named, and the limit is passed without C.
    bytes: () => {
      const pack = (uuid: string) =>
        zip({
          ...resourcePack(uuid),
          ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`f${i}.txt`, strToU8('x')])),
        });
      return zip({
        'A.mcpack': pack(uuidAt(1)),
        'B.mcpack': pack(uuidAt(2)),
        'C.mcpack': pack(uuidAt(3)),
      });
    },
    expected: `${at('Counted.mcaddon')}, entry "B.mcpack": holds 23 entries with the add-ons it is nested in, more than the 20 allowed`,
  },
  // Nested kinds
  {
    what: 'a broken world in an add-on',
    file: 'WithWorld.mcaddon',
    bytes: () =>
      zip({
        ...addon(),
        'Inner.mcworld': zip({ ...world(), 'level.dat': strToU8('not nbt at all') }),
      }),
    expected: `${at('WithWorld.mcaddon')}, entry "Inner.mcworld/level.dat": is not a level.dat`,
  },
  {
    what: 'a broken template in an add-on',
    file: 'WithTemplate.mcaddon',
    bytes: () =>
      zip({ ...addon(), 'Inner.mctemplate': zip({ ...world(), 'manifest.json': strToU8('{') }) }),
    expected: `${at('WithTemplate.mcaddon')}, entry "Inner.mctemplate/manifest.json": is not valid JSON`,
  },
  {
    what: 'a broken add-on in an add-on',
    file: 'WithAddon.mcaddon',
    // Two levels down, so the message has to join the names of both inner archives to the path of
    // the manifest.
    bytes: () =>
      zip({
        ...addon(),
        'Inner.mcaddon': zip({
          'X.mcpack': zip({ 'manifest.json': json(manifest({ format_version: 8 })) }),
        }),
      }),
    expected: `${at('WithAddon.mcaddon')}, entry "Inner.mcaddon/X.mcpack/manifest.json": "format_version" must be 1, 2 or 3`,
  },
  // Content barely checked
  {
    what: 'random bytes after the NBT of a level.dat',
    file: 'Trailing.mcworld',
    category: 'maps',
    // The first 8 bytes, the old header, are cut off and `levelOf` writes a new one that counts
    // the 12 added bytes. The length is thus consistent, and only the NBT ends too early.
    bytes: () => {
      const sound = Buffer.from(levelDat({ LevelName: nbt.string('x') }));
      return zip({
        ...world(),
        'level.dat': levelOf(Buffer.concat([sound.subarray(8), Buffer.from('random bytes')])),
      });
    },
    expected: `${at('Trailing.mcworld', 'maps')}, entry "level.dat": is not a level.dat (12 bytes follow its NBT)`,
  },
  {
    what: 'an NBT list of 2³¹ − 1 elements',
    file: 'Long.mcworld',
    category: 'maps',
    // A list tag (0x09) with the one-letter name "L" and element type 3, then its count. Just the
    // root's closing byte follows, so the count must be held against the bytes left before
    // anything is reserved or looped over.
    bytes: () =>
      zip({
        ...world(),
        'level.dat': levelOf(
          rootOf(Buffer.concat([Buffer.from([0x09, 1, 0, 0x4c, 0x03]), u32(0x7fffffff)])),
        ),
      }),
    expected: `${at('Long.mcworld', 'maps')}, entry "level.dat": is not a level.dat (a list of 2147483647 runs past the end`,
  },
  {
    what: 'NBT compounds nested a thousand deep',
    file: 'Deep.mcworld',
    category: 'maps',
    // Each level is 3 bytes, 0x0a and an empty name, and a thousand zero bytes close them again.
    // The NBT is well formed, so the depth alone is at fault.
    bytes: () =>
      zip({
        ...world(),
        'level.dat': levelOf(
          rootOf(
            Buffer.concat([
              Buffer.alloc(1000 * 3).map((_, i) => (i % 3 === 0 ? 0x0a : 0)),
              Buffer.alloc(1000),
            ]),
          ),
        ),
      }),
    expected: `${at('Deep.mcworld', 'maps')}, entry "level.dat": is not a level.dat (its tags nest deeper than 64 levels)`,
  },
  {
    what: 'a skin texture whose header claims 20,000 × 20,000',
    file: 'HugeSkin.mcpack',
    category: 'skins',
    // Decoded at 4 bytes a pixel this would take 1.6 GB, so the verdict must come from the header,
    // which is all the file has.
    bytes: () => zip({ ...skinPack(), 'hero.png': [pngHead(20_000, 20_000), { level: 0 }] }),
    expected: `${at('HugeSkin.mcpack', 'skins')}, entry "hero.png": is named as a skin texture but is a PNG of 20000×20000`,
  },
  {
    what: 'random bytes after a PNG signature',
    file: 'NoisePng.mcpack',
    category: 'skins',
    bytes: () =>
      zip({
        ...skinPack(),
        'hero.png': [
          Buffer.concat([tinyPng().subarray(0, 8), Buffer.from('random bytes, no chunk at all')]),
          { level: 0 },
        ],
      }),
    expected: `${at('NoisePng.mcpack', 'skins')}, entry "hero.png": is named as a skin texture but is no PNG (its header chunk is damaged)`,
  },
  {
    what: 'a pack icon past the size allowed',
    file: 'Icon.mcpack',
    bytes: () => zip({ ...resourcePack(), 'pack_icon.png': [pngHead(4096, 4096), { level: 0 }] }),
    expected: `${at('Icon.mcpack')}, entry "pack_icon.png": is the pack's icon but is a PNG of 4096×4096`,
  },
  // Kind and category
  {
    what: 'a world saved as .mcpack under mods',
    file: 'WorldPack.mcpack',
    // The kind is judged from the content: level.dat is what makes this a world, whatever the
    // extension says.
    bytes: () =>
      zip({
        ...world(),
        'manifest.json': json(
          manifest({ modules: [{ type: 'world_template', uuid: uuidAt(4), version: [1, 0, 0] }] }),
        ),
      }),
    expected: `${at('WorldPack.mcpack')}, entry "level.dat": makes this .mcpack a world`,
  },
  {
    what: 'a resource pack among the skins',
    file: 'NotSkin.mcpack',
    category: 'skins',
    bytes: () => zip(resourcePack()),
    expected: `${at('NotSkin.mcpack', 'skins')}: must hold skin packs only to be listed under skins`,
  },
  {
    what: 'a template whose pack is no world template',
    file: 'NotTemplate.mctemplate',
    category: 'maps',
    bytes: () => zip({ ...world(), 'manifest.json': json(manifest()) }),
    expected: `${at('NotTemplate.mctemplate', 'maps')}, entry "manifest.json": must have a "world_template" module`,
  },
  // Manifest faults
  {
    what: 'a key twice in a manifest',
    file: 'TwiceKey.mcpack',
    // `JSON.parse` silently keeps the last of two equal keys, so this fault can be seen only in
    // the text.
    bytes: () =>
      manifestText(
        `{"format_version": 2, "header": {"name": "x", "uuid": "${PACK_UUID}", "uuid": "${uuidAt(5)}", "version": [1, 0, 0]}, "modules": [{"type": "resources", "uuid": "${uuidAt(6)}", "version": [1, 0, 0]}]}`,
      ),
    expected: `${at('TwiceKey.mcpack')}, entry "manifest.json": holds the key "uuid" twice in one object`,
  },
  {
    what: 'two modules sharing a uuid',
    file: 'SharedModule.mcpack',
    bytes: () =>
      zip({
        'manifest.json': json(
          manifest({
            modules: [
              { type: 'resources', uuid: uuidAt(7), version: [1, 0, 0] },
              { type: 'data', uuid: uuidAt(7), version: [1, 0, 0] },
            ],
          }),
        ),
      }),
    expected: `${at('SharedModule.mcpack')}, entry "manifest.json": "modules[1].uuid" repeats the UUID of "modules[0].uuid"`,
  },
  {
    what: 'the nil uuid',
    file: 'Nil.mcpack',
    bytes: () =>
      zip({ 'manifest.json': json(manifest({}, '00000000-0000-0000-0000-000000000000')) }),
    expected: `${at('Nil.mcpack')}, entry "manifest.json": "header.uuid" must not be the nil UUID`,
  },
  {
    what: 'invalid UTF-8 in a manifest',
    file: 'Latin1.mcpack',
    bytes: () => {
      const text = Buffer.from(
        JSON.stringify(manifest({ header: { name: 'Caf?', uuid: PACK_UUID, version: [1, 0, 0] } })),
      );
      // The "?" holds the place of one byte. 0xe9 is é in Latin-1, but in UTF-8 it opens a
      // three-byte sequence, which the closing quote after it breaks.
      text[text.indexOf('?')] = 0xe9;
      return zip({ 'manifest.json': text });
    },
    expected: `${at('Latin1.mcpack')}, entry "manifest.json": is not valid UTF-8`,
  },
  {
    what: 'format 3 with versions written as in format 2',
    file: 'Format3Array.mcpack',
    // Only `format_version` is raised to 3, so the header keeps the number array [1, 0, 0] of
    // format 2.
    bytes: () =>
      zip({ 'manifest.json': json(manifest({ format_version: 3, metadata: { authors: ['A'] } })) }),
    expected: `${at('Format3Array.mcpack')}, entry "manifest.json": "header.version" must be a semantic version such as "1.0.0" (got [1,0,0])`,
  },
  // Aborts and what is printed
  {
    what: 'a field nested 20,000 deep',
    file: 'DeepJson.mcpack',
    bytes: () =>
      manifestText(`{"format_version": ${'['.repeat(20_000)}${']'.repeat(20_000)}, "header": {}}`),
    expected: `${at('DeepJson.mcpack')}, entry "manifest.json": nests deeper than 64 levels`,
    limits: DEFAULT_LIMITS,
  },
  {
    what: 'terminal escapes in an entry name',
    file: 'Escape.mcpack',
    // Printed raw, ESC [2K and the carriage return would erase the line and leave just
    // "Imported.txt" on it. The expected text has the escapes spelled out, so the message itself
    // must not carry control characters.
    bytes: () => craft([...packPieces(), { name: '\u001b[2K\rImported.txt' }]),
    expected: `${at('Escape.mcpack')}, entry "\\u001b[2K\\u000dImported.txt": has a NUL or control character in its name`,
  },
  {
    what: 'a C1 control sequence introducer in an entry name',
    file: 'Csi.mcpack',
    // U+009B does in one character what ESC [ does in two, so filtering out ESC alone would miss
    // it.
    bytes: () => craft([...packPieces(), { name: '\u009b2Kx.txt' }]),
    expected: `${at('Csi.mcpack')}, entry "\\u009b2Kx.txt": has a NUL or control character in its name`,
  },
  {
    what: 'terminal escapes in a manifest value',
    file: 'EscapeJson.mcpack',
    bytes: () =>
      zip({
        'manifest.json': json(
          manifest({ header: { name: 'x', uuid: PACK_UUID, version: '\u009b2K' } }),
        ),
      }),
    expected: `${at('EscapeJson.mcpack')}, entry "manifest.json": "header.version" must be three whole numbers (got "\\u009b2K")`,
  },
];

/** A catalogue of one record in `category`, as the table's expectations name it. */
const catalogueFor = (category: CategoryType, file: string) => {
  // The id has to match what `at` writes. The record goes into one of three lists, in the order
  // mods, maps, skins; for another category all three would stay empty.
  const record = [item(`${category}-0`, file)];
  return catalogueOf(
    category === 'mods' ? record : [],
    category === 'maps' ? record : [],
    category === 'skins' ? record : [],
  );
};

describe('add-on files read as every unpacker reads them', () => {
  for (const { what, file, bytes, expected, category = 'mods', limits } of CRAFTED) {
    // `bytes()` runs inside the test, so a builder that throws fails its own case and not the
    // loading of the whole table.
    it(`refuses ${what}, naming record, file and entry`, async () => {
      const problems = await problemsOf({ [file]: bytes() }, catalogueFor(category, file), limits);
      // Other problems may be reported beside the expected one; the whole list is printed on
      // failure, to show what was said instead.
      assert.ok(
        problems.some((p) => p.startsWith(expected)),
        `expected "${expected}" among:\n${problems.join('\n')}`,
      );
    });
  }

  // Near misses of the refusals above, guarding against checks that are too strict. In the MS-DOS
  // case, 0xa1ff in the upper bits would be a symbolic link's mode on Unix, but `madeBy` 0x0014
  // says the writer was not Unix, so those bits mean nothing.
  const VALID: [what: string, file: string, bytes: () => Uint8Array, category?: CategoryType][] = [
    [
      '16 zero bytes after the end record',
      'Zeros.mcpack',
      () => craft(packPieces(), { trailing: new Uint8Array(16) }),
    ],
    [
      'a newline after the end record',
      'Newline.mcpack',
      () => craft(packPieces(), { trailing: strToU8('\n') }),
    ],
    [
      'a prefix the offsets do not count',
      'Prefix.mcpack',
      () =>
        craft(packPieces(), {
          prefix: strToU8('#!/bin/sh\necho self-extracting\n'),
          adjusted: false,
        }),
    ],
    [
      'a prefix the offsets count',
      'Counted.mcpack',
      () => craft(packPieces(), { prefix: strToU8('#!/bin/sh\necho self-extracting\n') }),
    ],
    [
      'MS-DOS entries whose stray high attribute bits look like a link',
      'Dos.mcpack',
      () => craft(packPieces().map((p) => ({ ...p, madeBy: 0x0014, attributes: 0xa1ff0020 }))),
    ],
    [
      'a data descriptor that tells the truth, and a matching Unicode Path field',
      'Honest.mcpack',
      () =>
        craft([
          ...packPieces(),
          {
            name: 'caf\u00e9.txt',
            descriptor: {},
            extra: unicodePath('caf\u00e9.txt', 'caf\u00e9.txt'),
          },
        ]),
    ],
    ['a zip64 end record', 'Wide.mcpack', () => craft(packPieces(), { zip64: { count: 2 } })],
    [
      "an aligner's zero padding in the extra fields, and a UTF-8 flag on an ASCII name in one header",
      'Padded.mcpack',
      () =>
        craft([
          ...packPieces(),
          { name: 'a.txt', extra: Buffer.alloc(8) },
          { name: 'b.txt', local: { flags: 0x800 } },
        ]),
    ],
    [
      'zip64 sizes in both headers',
      'WideSizes.mcpack',
      () => craft([...packPieces(), { name: 'a.txt', data: 'abc', zip64: {} }]),
    ],
    [
      'a pack from a streaming writer (data descriptors)',
      'Streamed.mcpack',
      () => streamed({ 'manifest.json': json(manifest()), 'pack_icon.png': tinyPng() }),
    ],
    [
      'an .mcaddon that holds only a world',
      'OnlyWorld.mcaddon',
      () => zip({ 'Tiny.mcworld': zip(world()) }),
      'maps',
    ],
    [
      'a format 3 manifest: semantic versions, authors and settings',
      'Format3.mcpack',
      () =>
        zip({
          'manifest.json': json({
            format_version: 3,
            header: {
              name: 'Tiny',
              uuid: PACK_UUID,
              version: '1.0.0',
              min_engine_version: '1.21.110',
            },
            modules: [{ type: 'resources', uuid: uuidAt(8), version: '1.0.0-beta.1' }],
            metadata: { authors: ['Tiny Maker'] },
            settings: [{ type: 'label', text: 'Options' }],
          }),
        }),
    ],
    ['a format 1 skin pack', 'Skin1.mcpack', () => zip(skinPack()), 'skins'],
    [
      'a world template with its world',
      'Template.mctemplate',
      () =>
        zip({
          ...world(),
          'manifest.json': json(
            manifest({
              modules: [{ type: 'world_template', uuid: uuidAt(9), version: [1, 0, 0] }],
            }),
          ),
        }),
      'maps',
    ],
  ];
  for (const [what, file, bytes, category = 'mods'] of VALID) {
    it(`accepts ${what}`, async () => {
      // The list must be empty: any problem, however minor, fails the case.
      assert.deepEqual(await problemsOf({ [file]: bytes() }, catalogueFor(category, file)), []);
    });
  }

  it('checks tiny entries in nested packs in bounded time, with the real limits', async () => {
    const pack = (n: number, entries: number) =>
      zip({
        ...resourcePack(uuidAt(n)),
        ...Object.fromEntries(
          Array.from({ length: entries }, (_, i) => [`t/${i}.txt`, strToU8('x')]),
        ),
      });
    // Numbering from 1 gives UUIDs 1 to 10, which `uuidAt` keeps distinct, so repeated UUIDs
    // cannot be what ends the check.
    const addonOf = (packs: number, entries: number) =>
      zip(
        Object.fromEntries(
          Array.from({ length: packs }, (_, i) => [`P${i}.mcpack`, pack(i + 1, entries)]),
        ),
      );
    // The archive is built before the call, as its argument, so the clock covers the check and not
    // the packing.
    const timed = async (bytes: Uint8Array) => {
      const started = Date.now();
      const problems = await problemsOf({ 'Many.mcaddon': bytes }, undefined, DEFAULT_LIMITS);
      return { problems, seconds: (Date.now() - started) / 1000 };
    };
    // Inside the budget: 19,000 of them pass.
    const within = await timed(addonOf(10, 1_900));
    assert.deepEqual(within.problems, []);
    assert.ok(within.seconds < 20, `took ${within.seconds} s`);
    // Ten packs of 10,000 each: the budget is the file's, so the second pack already ends it.
    const over = await timed(addonOf(10, 10_000));
    // "holds 200" matches a count of 20,000 and a few more: two packs of 10,000 text files plus
    // their own entries.
    assert.ok(
      over.problems.some((p) =>
        p.startsWith(`${M}, file "Many.mcaddon", entry "P1.mcpack": holds 200`),
      ),
      over.problems.join('\n'),
    );
    assert.ok(over.seconds < 10, `took ${over.seconds} s`);
  });

  it('names a problem or passes, never breaks, for archives damaged at random', async () => {
    const sound = [zip(addon()), zip(world())];
    // A fixed seed makes every run damage the same bytes, so a failure can be repeated. The first
    // draw is 1103527590 / 2³², about 0.257; results stay from 0 up to, but not including, 1.
    let seed = 1;
    const random = () => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    for (let n = 0; n < 400; n++) {
      // A copy, so the damage does not build up in the sound archive from round to round.
      const bytes = Buffer.from(sound[n % 2]);
      // The bound is drawn anew at each pass. It is at least 1 and at most 4, so one to four bytes
      // are overwritten, fewer being likelier.
      for (let k = 0; k < 1 + Math.floor(random() * 4); k++)
        bytes[Math.floor(random() * bytes.length)] = Math.floor(random() * 256);
      const file = n % 2 === 0 ? 'Damaged.mcaddon' : 'Damaged.mcworld';
      const problems = await problemsOf(
        { [file]: bytes },
        catalogueFor(n % 2 === 0 ? 'mods' : 'maps', file),
      );
      // Damage may hit a byte that does not matter, so an empty list is fine. What must not appear
      // is the message for a check that itself broke down.
      assert.ok(!problems.some((p) => p.includes('could not be checked')), problems.join('\n'));
    }
  });

  it('names the record of a catalogue field nested 20,000 deep, rather than overflowing', () => {
    // The round trip through JSON gives a plain, separate object whose fields can be set to any
    // value.
    const catalogue = JSON.parse(JSON.stringify(catalogueOf([item('deep', 'Deep.mcpack')]))) as {
      mods: Record<string, unknown>[];
    };
    catalogue.mods[0].tags = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
    // A stack overflow would be a `RangeError`, which makes this predicate false and fails the
    // test.
    assert.throws(
      () => validateCatalogue(catalogue),
      (error: unknown) =>
        error instanceof CatalogueError &&
        error.problems.some((p) => p.startsWith('mods[0] (id "deep"), field "tags"')),
    );
  });

  it('leaves no scratch folder behind when a file cannot be checked', async () => {
    const scratch = tempDir('scratch');
    const dir = tempDir('files');
    writeFileSync(join(dir, 'Both.mcaddon'), zip(addon()));
    // A folder under the pack's name exists but cannot be read as a file, so the check rejects
    // instead of listing a problem. The sound add-on stands before it in the catalogue.
    mkdirSync(join(dir, 'Folder.mcpack'));
    const catalogue = catalogueOf([item('a', 'Both.mcaddon'), item('b', 'Folder.mcpack')]);
    await assert.rejects(
      checkAddonFiles(catalogue, {
        pathOf: (name) => join(dir, name),
        limits: TEST_LIMITS,
        scratchParent: scratch,
      }),
    );
    // `scratch` is kept apart from `dir`, so anything found here was left by the check.
    assert.deepEqual(readdirSync(scratch), []);
    rmSync(scratch, { recursive: true });
    rmSync(dir, { recursive: true });
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`removes the scratch folder on ${signal}`, async () => {
      const scratch = tempDir('scratch');
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'scratchHolder.ts'), scratch],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      // Listens before any signal is sent, so the exit cannot be missed. It resolves to the
      // signal's name, or to null if the child ended by itself.
      const exited = new Promise<NodeJS.Signals | null>((resolve) =>
        child.once('exit', (_code, ended) => resolve(ended)),
      );
      try {
        // The child's first output is the sign that its folder exists; a signal sent earlier could
        // arrive before there was anything to remove.
        await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
        assert.equal(readdirSync(scratch).length, 1);
        child.kill(signal);
        // The child has to die of the signal itself. Removing the folder and then calling
        // `process.exit` would report null here.
        assert.equal(await exited, signal);
        assert.deepEqual(readdirSync(scratch), []);
      } finally {
        // Both are null only while the child still runs, as after a failed assertion. SIGKILL
        // cannot be caught, so the child cannot outlive the test.
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        rmSync(scratch, { recursive: true, force: true });
      }
    });
  }
});
