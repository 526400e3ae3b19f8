/**
 * Walks a level.dat as the game reads it: an 8-byte header (storage version, body length, both
 * 32-bit little-endian) and one little-endian NBT compound that fills the body exactly. Every
 * length is held to the bytes that are left before it is believed, and nesting to `maxDepth`;
 * the walk keeps its own stack, so no nesting overflows it.
 */

const HEADER_BYTES = 8;
const TAG = {
  end: 0,
  byte: 1,
  short: 2,
  int: 3,
  long: 4,
  float: 5,
  double: 6,
  byteArray: 7,
  string: 8,
  list: 9,
  compound: 10,
  intArray: 11,
  longArray: 12,
} as const;
/** Bytes of one value of a fixed-size tag. */
const FIXED_BYTES: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 8, 5: 4, 6: 8 };
/** Bytes of one element of an array tag. */
const ARRAY_ELEMENT_BYTES: Record<number, number> = { 7: 1, 11: 4, 12: 8 };
/** The least bytes a value of each tag takes: what a list's length is held to. */
const MIN_BYTES: Record<number, number> = { ...FIXED_BYTES, 7: 4, 8: 2, 9: 5, 10: 1, 11: 4, 12: 4 };

class NbtFault extends Error {}

type Frame = { kind: 'compound' } | { kind: 'list'; type: number; left: number };

export function levelDatProblem(bytes: Buffer, maxDepth: number): string | undefined {
  if (bytes.length < HEADER_BYTES + 3) return 'is not a level.dat (too short for its header)';
  const length = bytes.readUInt32LE(4);
  if (length !== bytes.length - HEADER_BYTES)
    return `is not a level.dat (its header says ${length} bytes of data, it holds ${bytes.length - HEADER_BYTES})`;
  try {
    const end = walk(bytes, HEADER_BYTES, maxDepth);
    if (end !== bytes.length)
      return `is not a level.dat (${bytes.length - end} bytes follow its NBT)`;
  } catch (error) {
    if (error instanceof NbtFault) return `is not a level.dat (${error.message})`;
    throw error;
  }
  return undefined;
}

function walk(bytes: Buffer, start: number, maxDepth: number): number {
  let at = start;
  const need = (n: number, what: string) => {
    if (n < 0 || at + n > bytes.length)
      throw new NbtFault(`${what} runs past the end, at byte ${at}`);
  };
  const skipString = () => {
    need(2, 'a string');
    const n = bytes.readUInt16LE(at);
    at += 2;
    need(n, 'a string');
    at += n;
  };
  const stack: Frame[] = [];
  /** Reads one value of `type`, or opens it on the stack. */
  const value = (type: number) => {
    if (type in FIXED_BYTES) {
      need(FIXED_BYTES[type], 'a number');
      at += FIXED_BYTES[type];
    } else if (type === TAG.string) skipString();
    else if (type in ARRAY_ELEMENT_BYTES) {
      need(4, 'an array');
      const count = bytes.readInt32LE(at);
      at += 4;
      need(count * ARRAY_ELEMENT_BYTES[type], `an array of ${count}`);
      at += count * ARRAY_ELEMENT_BYTES[type];
    } else if (type === TAG.list || type === TAG.compound) {
      if (stack.length >= maxDepth)
        throw new NbtFault(`its tags nest deeper than ${maxDepth} levels`);
      if (type === TAG.compound) stack.push({ kind: 'compound' });
      else {
        need(5, 'a list');
        const itemType = bytes[at];
        const count = bytes.readInt32LE(at + 1);
        at += 5;
        if (count < 0) throw new NbtFault(`a list claims ${count} elements`);
        if (count > 0 && !(itemType in MIN_BYTES))
          throw new NbtFault(`a list of ${count} has tag type ${itemType}`);
        if (count > 0) need(count * MIN_BYTES[itemType], `a list of ${count}`);
        stack.push({ kind: 'list', type: itemType, left: count });
      }
    } else throw new NbtFault(`unknown tag type ${type} at byte ${at}`);
  };

  need(1, 'the root tag');
  if (bytes[at] !== TAG.compound) throw new NbtFault('its root is no compound');
  at++;
  skipString();
  value(TAG.compound);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.kind === 'list') {
      if (top.left === 0) stack.pop();
      else {
        top.left--;
        value(top.type);
      }
      continue;
    }
    need(1, 'a tag');
    const type = bytes[at++];
    if (type === TAG.end) {
      stack.pop();
      continue;
    }
    skipString();
    value(type);
  }
  return at;
}
