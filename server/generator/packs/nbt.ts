/**
 * Little-endian NBT as Bedrock writes it in level.dat, for the handful of tag kinds a world header
 * needs. Values are tagged explicitly, so a number is never written with the wrong width.
 */
export type NbtValue =
  | { type: 'byte'; value: number }
  | { type: 'int'; value: number }
  | { type: 'long'; value: bigint }
  | { type: 'float'; value: number }
  | { type: 'string'; value: string }
  | { type: 'list'; itemType: 'int' | 'string' | 'compound'; value: NbtValue[] }
  | { type: 'compound'; value: Record<string, NbtValue> };

/**
 * The ids are fixed by the NBT format, and the gaps belong to tag kinds that NbtValue does not
 * offer. The end id closes a compound and has no value of its own.
 */
export const TAG_IDS = {
  end: 0,
  byte: 1,
  int: 3,
  long: 4,
  float: 5,
  string: 8,
  list: 9,
  compound: 10,
} as const;

export const nbt = {
  byte: (value: number): NbtValue => ({ type: 'byte', value }),
  int: (value: number): NbtValue => ({ type: 'int', value }),
  // A plain number must be whole, because BigInt throws on a fraction.
  long: (value: bigint | number): NbtValue => ({ type: 'long', value: BigInt(value) }),
  float: (value: number): NbtValue => ({ type: 'float', value }),
  string: (value: string): NbtValue => ({ type: 'string', value }),
  intList: (values: number[]): NbtValue => ({
    type: 'list',
    itemType: 'int',
    value: values.map(nbt.int),
  }),
  compound: (value: Record<string, NbtValue>): NbtValue => ({ type: 'compound', value }),
};

/**
 * Collects small buffers in call order and joins them once in bytes(), so the order of calls is
 * the byte order of the output.
 */
class Writer {
  private chunks: Buffer[] = [];

  u8(n: number): void {
    // The mask wraps values instead of rejecting them: 256 is written as 0 and -1 as 255.
    this.chunks.push(Buffer.from([n & 0xff]));
  }

  i16(n: number): void {
    const b = Buffer.alloc(2);
    // Unsigned, so a length of up to 65535 fits; Buffer throws on more.
    b.writeUInt16LE(n);
    this.chunks.push(b);
  }

  i32(n: number): void {
    const b = Buffer.alloc(4);
    b.writeInt32LE(n);
    this.chunks.push(b);
  }

  i64(n: bigint): void {
    const b = Buffer.alloc(8);
    b.writeBigInt64LE(n);
    this.chunks.push(b);
  }

  f32(n: number): void {
    const b = Buffer.alloc(4);
    b.writeFloatLE(n);
    this.chunks.push(b);
  }

  str(s: string): void {
    const bytes = Buffer.from(s, 'utf8');
    // The prefix counts UTF-8 bytes, not characters: "é" is written with length 2.
    this.i16(bytes.length);
    this.chunks.push(bytes);
  }

  bytes(): Buffer {
    return Buffer.concat(this.chunks);
  }
}

/**
 * Writes the value alone. The caller has to write the tag id and the name first, as the compound
 * case does for its children.
 */
function writePayload(w: Writer, tag: NbtValue): void {
  switch (tag.type) {
    case 'byte':
      return w.u8(tag.value);
    case 'int':
      return w.i32(tag.value);
    case 'long':
      return w.i64(tag.value);
    case 'float':
      return w.f32(tag.value);
    case 'string':
      return w.str(tag.value);
    case 'list':
      // List items carry no id or name of their own, so this one id must be right for all of them.
      w.u8(TAG_IDS[tag.itemType]);
      w.i32(tag.value.length);
      for (const item of tag.value) writePayload(w, item);
      return;
    case 'compound':
      for (const [name, child] of Object.entries(tag.value)) {
        w.u8(TAG_IDS[child.type]);
        w.str(name);
        writePayload(w, child);
      }
      // A compound stores no count, so a reader finds its end by this byte.
      w.u8(TAG_IDS.end);
      return;
  }
}

/** A root compound with an empty name, as level.dat holds it. */
export function encodeNbt(root: Record<string, NbtValue>): Buffer {
  const w = new Writer();
  w.u8(TAG_IDS.compound);
  w.str('');
  writePayload(w, nbt.compound(root));
  return w.bytes();
}

export const LEVEL_DAT_STORAGE_VERSION = 10;

/** level.dat: an 8-byte header (storage version, payload length, both little-endian) and the NBT. */
export function levelDat(root: Record<string, NbtValue>): Buffer {
  const payload = encodeNbt(root);
  const header = Buffer.alloc(8);
  header.writeInt32LE(LEVEL_DAT_STORAGE_VERSION, 0);
  // The length covers the NBT only, without the 8 header bytes.
  header.writeInt32LE(payload.length, 4);
  return Buffer.concat([header, payload]);
}
