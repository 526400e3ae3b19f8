/** One byte range of a file, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * What a Range header asks of a file of `size` bytes: one range, "unsatisfiable" when it lies wholly
 * beyond the end, or null when the whole file is to be sent (no header, a form this server does not
 * serve, such as several ranges, or a malformed one: RFC 9110 lets a server ignore those).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  // Positions past any file are read as "beyond the end", however many digits they have.
  const position = (digits: string) => Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
  if (first === '') {
    // A suffix: the last N bytes.
    const length = position(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = position(first);
  const end = last === '' ? Number.MAX_SAFE_INTEGER : position(last);
  if (last !== '' && BigInt(last) < BigInt(first)) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/**
 * Whether a range may be served under an If-Range condition: only while the file is still the one the
 * client has the start of (the same strong entity tag). A date is not precise enough to trust.
 */
export function ifRangeHolds(ifRange: string | undefined, etag: string): boolean {
  if (ifRange === undefined) return true;
  const tag = ifRange.trim();
  return !tag.startsWith('W/') && tag === etag;
}
