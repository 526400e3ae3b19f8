/** Reads the little-endian NBT of a level.dat, independently of the writer, to check what it wrote. */
export type NbtRead = number | bigint | string | NbtRead[] | { [name: string]: NbtRead };

export function readLevelDat(bytes: Uint8Array): {
  storageVersion: number;
  length: number;
  root: Record<string, NbtRead>;
} {
  const view = Buffer.from(bytes);
  const storageVersion = view.readInt32LE(0);
  const length = view.readInt32LE(4);
  let at = 8;
  const u8 = () => view.readUInt8(at++);
  const i16 = () => {
    const v = view.readUInt16LE(at);
    at += 2;
    return v;
  };
  const i32 = () => {
    const v = view.readInt32LE(at);
    at += 4;
    return v;
  };
  const str = () => {
    const n = i16();
    const s = view.toString('utf8', at, at + n);
    at += n;
    return s;
  };
  const payload = (tag: number): NbtRead => {
    switch (tag) {
      case 1:
        return view.readInt8(at++);
      case 2: {
        const v = view.readInt16LE(at);
        at += 2;
        return v;
      }
      case 3:
        return i32();
      case 4: {
        const v = view.readBigInt64LE(at);
        at += 8;
        return v;
      }
      case 5: {
        const v = view.readFloatLE(at);
        at += 4;
        return v;
      }
      case 8:
        return str();
      case 9: {
        const itemTag = u8();
        const count = i32();
        return Array.from({ length: count }, () => payload(itemTag));
      }
      case 10: {
        const out: Record<string, NbtRead> = {};
        for (let t = u8(); t !== 0; t = u8()) out[str()] = payload(t);
        return out;
      }
      default:
        throw new Error(`NBT tag ${tag} at byte ${at} is not expected in level.dat`);
    }
  };
  const rootTag = u8();
  if (rootTag !== 10) throw new Error(`level.dat root tag is ${rootTag}, not a compound`);
  str();
  const root = payload(10) as Record<string, NbtRead>;
  if (at !== view.length) throw new Error(`level.dat has ${view.length - at} bytes after its NBT`);
  return { storageVersion, length, root };
}
