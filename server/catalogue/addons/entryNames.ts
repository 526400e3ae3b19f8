/** The names an archive's entries unpack to, and when two of them become one file. */

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
const DRIVE_LETTER = /^[A-Za-z]:/;
/** Windows drops a trailing dot or blank from every segment; the game runs there too. */
const TRAILING_DOT_OR_BLANK = /[. ]$/;

/** Why an entry name could land outside the folder it is unpacked into, or is no plain name. */
export function entryNameProblem(name: string): string | undefined {
  if (name === '') return 'has an empty name';
  if (CONTROL_CHARACTERS.test(name)) return 'has a NUL or control character in its name';
  if (name.startsWith('/')) return 'has an absolute path';
  if (DRIVE_LETTER.test(name)) return 'has a drive letter';
  if (name.includes('\\')) return 'has a backslash in its name';
  const segments = name.split('/');
  if (segments.includes('..')) return 'has a ".." segment';
  // A folder's own entry ends in "/", so only its last segment may be empty.
  const inner = name.endsWith('/') ? segments.slice(0, -1) : segments;
  if (inner.includes('.')) return 'has a "." segment (unpackers drop it)';
  if (inner.includes('')) return 'has an empty segment ("//"; unpackers drop it)';
  if (inner.some((segment) => TRAILING_DOT_OR_BLANK.test(segment)))
    return 'has a segment ending in a dot or blank (Windows drops it)';
  return undefined;
}

/**
 * What a name becomes on the file systems phones and players unpack onto: normalisation-insensitive
 * (APFS) and case-insensitive (iOS, Windows). Upper then lower case folds ſ, ς, ı and K into s, σ,
 * i and k as Unicode case folding does; NFKC first and last joins composed and decomposed forms.
 */
export function collisionKey(name: string): string {
  const folded = name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
  return folded.replace(/\/+$/, '');
}

/** The first bytes of an entry name without the UTF-8 flag, as the format defines them: CP437. */
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

export function cp437(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes)
    out += byte < 0x80 ? String.fromCharCode(byte) : CP437_HIGH[byte - 0x80];
  return out;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes UTF-8, or gives undefined for bytes that are not. */
export function utf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}
