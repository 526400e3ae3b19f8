const BYTE_ORDER_MARK = '\ufeff';

/**
 * Drops // and /* *\/ comments outside strings. The game reads its manifests and skin lists with a
 * parser that allows comments, and packs made by hand often carry them.
 */
function withoutComments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const start = i;
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
      out += text.slice(start, i);
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      // An unclosed comment is left as it is, so the parse below fails on it.
      if (end < 0) return out + text.slice(i);
      out += ' ';
      i = end + 2;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** Parses JSON the way the game reads pack files: a byte order mark and comments are fine. */
export function parseGameJson(bytes: Buffer): { value: unknown } | { error: string } {
  let text = bytes.toString('utf8');
  if (text.startsWith(BYTE_ORDER_MARK)) text = text.slice(1);
  try {
    return { value: JSON.parse(withoutComments(text)) as unknown };
  } catch (error) {
    return { error: (error as Error).message };
  }
}
