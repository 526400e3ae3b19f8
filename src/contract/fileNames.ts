/**
 * The file-name rule shared by the app and the catalogue server. The app treats names from the
 * content server as outside input: a name is used only when it is one plain entry directly inside
 * the document folder. Anything that could
 * climb out of the folder, name the folder itself, or be read differently by another file system
 * (Windows trims trailing dots and blanks; NFKC folds full-width dots and slashes into real ones; the
 * FAT and exFAT cards of Android phones refuse the signs Windows reserves and its device names; an
 * invisible character makes two names that look the same) is refused before any file is touched. Names are never percent-decoded, so "%2e%2e%2f" is just a
 * literal name of nine characters.
 */

/** Names of downloads still in flight; no finished file ever carries this prefix. */
export const PARTIAL_PREFIX = '.partial-';

/** Longest name most file systems accept, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

/** The longest piece of a refused name that goes into an error text. */
const MAX_QUOTED_CHARS = 60;

export class UnsafeFileNameError extends Error {
  constructor(
    readonly fileName: unknown,
    readonly reason: string,
  ) {
    super(`Refused file name ${quote(fileName)}: ${reason}`);
    this.name = 'UnsafeFileNameError';
  }
}

// C0 controls (NUL included), DEL and C1 controls.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Explicit bidi embeddings, overrides and isolates: they let "gpj.exe" pass for "exe.jpg".
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// Slash lookalikes that NFKC leaves alone but a reader takes for a path.
const SLASH_LOOKALIKE = /[\u2044\u2215\u2216\u29f5\u29f8\u29f9]/;
const SEPARATOR = /[/\\]/;
// Signs FAT, exFAT and NTFS refuse in a name (the separators and "?" are refused on their own).
const RESERVED_SIGN = /[:*|"<>]/;
// Format characters (zero-width space and joiners, soft hyphen, byte-order mark, ...): invisible.
const INVISIBLE = /\p{Cf}/u;
// Any blank but the plain space: a no-break or ideographic space looks like one and is another name.
const OTHER_BLANK = /[^\S ]/u;
/** Device names Windows, and so FAT cards, keep for themselves, whatever the extension. */
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(?:\.|$)/iu;

/** Lone UTF-16 surrogates cannot be written as UTF-8: they turn into U+FFFD on the way to disk. */
function holdsLoneSurrogate(text: string): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char.length === 1 && code >= 0xd800 && code <= 0xdfff) return true;
  }
  return false;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function shapeFault(name: string): string | undefined {
  if (name === '') return 'it is empty';
  if (name === '.' || name === '..') return 'it names a folder, not a file';
  if (SEPARATOR.test(name)) return 'it holds a path separator';
  if (name.endsWith('.') || name.endsWith(' ')) return 'it ends with a dot or a blank';
  return undefined;
}

const PLAIN_ASCII = /^[\u0020-\u007e]*$/;
const DOT_OR_SLASH = /[./\\]/;

/**
 * True when a character other than a real dot folds under NFKC into a dot or a slash: full-width
 * "．" and "／", the leaders "‥" and "…", "⒈" and their kin. Such a name would change shape the day
 * anything normalises it.
 */
function holdsDotOrSlashLookalike(name: string): boolean {
  if (PLAIN_ASCII.test(name)) return false;
  for (const char of name) {
    if (char !== '.' && char.charCodeAt(0) > 0x7f && DOT_OR_SLASH.test(char.normalize('NFKC'))) {
      return true;
    }
  }
  return false;
}

/** Why `name` is not a plain file name inside the folder, or undefined when it is one. */
export function unsafeFileNameReason(name: unknown): string | undefined {
  if (typeof name !== 'string') return 'it is not a text';
  if (CONTROL.test(name)) return 'it holds a control character';
  if (holdsLoneSurrogate(name)) return 'it holds a broken character';
  const fault = shapeFault(name);
  if (fault) return fault;
  if (utf8Length(name) > MAX_NAME_BYTES) return `it is longer than ${MAX_NAME_BYTES} bytes`;
  if (BIDI_CONTROL.test(name)) return 'it holds a text-direction control';
  if (INVISIBLE.test(name)) return 'it holds an invisible character';
  if (OTHER_BLANK.test(name)) return 'it holds a blank other than a plain space';
  if (RESERVED_SIGN.test(name)) return 'it holds one of : * | " < >, which phone cards refuse';
  if (DEVICE_NAME.test(name.trimStart())) return 'it is a device name on Windows and phone cards';
  if (SLASH_LOOKALIKE.test(name)) return 'it holds a character that looks like a slash';
  if (holdsDotOrSlashLookalike(name)) return 'it holds a look-alike of a dot or slash';
  if (name.startsWith(PARTIAL_PREFIX)) return 'the name is kept for downloads in progress';
  return undefined;
}

export function isSafeFileName(name: unknown): name is string {
  return unsafeFileNameReason(name) === undefined;
}

/**
 * The file address carries the name with only its blanks escaped, so a name holding a character
 * that means something in an address would ask the server for another file (or none): "?" starts a
 * query, "#" a fragment, and "%" is read as an escape by the server's decoding.
 */
const NOT_CARRIED_IN_ADDRESS = /[?#%]/;
export const NOT_CARRIED_IN_ADDRESS_REASON = 'a file address cannot carry "?", "#" or "%" as it is';

/**
 * Why `name` cannot be a catalogue file (one the file server serves and the app downloads, saves
 * and opens), or undefined when it can.
 */
export function catalogueFileNameReason(name: unknown): string | undefined {
  const reason = unsafeFileNameReason(name);
  if (reason !== undefined) return reason;
  if (NOT_CARRIED_IN_ADDRESS.test(name as string)) return NOT_CARRIED_IN_ADDRESS_REASON;
  return undefined;
}

export function isCatalogueFileName(name: unknown): name is string {
  return catalogueFileNameReason(name) === undefined;
}

/**
 * Where the file server keeps `fullName`: the base, "file/", the name, with every blank of the
 * whole address written as "%20". Names that are not catalogue file names are refused before any
 * request is made.
 */
export function fileAddress(fileServerUrl: string, fullName: string): string {
  const reason = catalogueFileNameReason(fullName);
  if (reason !== undefined) throw new UnsafeFileNameError(fullName, reason);
  return `${fileServerUrl}file/${fullName}`.replaceAll(' ', '%20');
}

/**
 * Longest form a catalogue file name takes as a percent-encoded path segment: every byte of its
 * UTF-8 form may become "%XX".
 */
export const MAX_ENCODED_NAME_LENGTH = 3 * MAX_NAME_BYTES;

/**
 * Two names with the same key are one file on a folder that ignores letter case and Unicode
 * normalisation (iOS's file system, and most Windows and macOS disks). Letter case is folded in full,
 * through the capitals: "ß" and "SS" are one, and so are final "ς" and "σ".
 */
export function fileNameKey(name: string): string {
  return name.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}

/** Throws `UnsafeFileNameError` unless `name` is a plain file name inside the folder. */
export function assertSafeFileName(name: unknown): asserts name is string {
  const reason = unsafeFileNameReason(name);
  if (reason !== undefined) throw new UnsafeFileNameError(name, reason);
}

/** A refused name in an error text: escaped (no control character reaches a log) and cut short. */
function quote(name: unknown): string {
  if (typeof name !== 'string') return String(name);
  const shown = name.length > MAX_QUOTED_CHARS ? `${name.slice(0, MAX_QUOTED_CHARS)}…` : name;
  return JSON.stringify(shown).replace(
    /[\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
