/** Where a link in server markup may lead: web pages and mail, nothing that runs code or opens other apps. */
export const LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];
/** Where a picture in server markup may come from. */
export const PICTURE_SCHEMES: readonly string[] = ['http:', 'https:'];

/** Entities hostile markup uses to hide a scheme's letters and its colon. */
const NAMED_ENTITIES: Record<string, string> = {
  colon: ':',
  tab: '\t',
  newline: '\n',
  nbsp: '\u00a0',
  amp: '&',
  sol: '/',
  lpar: '(',
  rpar: ')',
  period: '.',
};
const ENTITY = /&(?:#x([0-9a-f]+)|#(\d+)|([a-z]+));?/gi;
const MAX_DECODE_ROUNDS = 5;

/** Spaces, control characters and the invisible ones a browser or an opener may drop from an address. */
const INVISIBLE =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u2064\ufeff]/g;
/** What the URL standard itself strips: tabs and line breaks anywhere, controls and spaces at the ends. */
const URL_TABS_AND_BREAKS = /[\t\n\r]/g;
const URL_EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-z][a-z0-9+.-]*:)/i;

function codePointText(code: number): string {
  return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
}

function decodeOnce(text: string): string {
  return text.replace(ENTITY, (whole, hex: string, decimal: string, name: string) => {
    if (hex) return codePointText(parseInt(hex, 16));
    if (decimal) return codePointText(parseInt(decimal, 10));
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Decodes until nothing changes, so doubly escaped text ("&amp;#106;") is seen as what it may become. */
function decodeEntities(text: string): string {
  let current = text;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round += 1) {
    const next = decodeOnce(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

/** Text as it may end up being read: every entity decoded, every invisible character gone. */
export function revealText(text: string): string {
  return decodeEntities(text).replace(INVISIBLE, '');
}

function schemeOf(text: string): string | undefined {
  return SCHEME.exec(text)?.[1]?.toLowerCase();
}

/**
 * The address to keep, or undefined when it may not be kept. Two readings must both name an allowed scheme:
 * the address as it will be handed on (tabs and breaks gone, ends trimmed, as a browser reads it) and the
 * address with every entity decoded and every invisible character removed, so neither `jav&#x09;ascript:`
 * nor `JaVaScRiPt:` nor a relative or scheme-less address gets through.
 */
export function safeUrl(raw: unknown, schemes: readonly string[]): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const handedOn = raw.replace(URL_TABS_AND_BREAKS, '').replace(URL_EDGES, '');
  const revealed = revealText(raw);
  const kept = schemeOf(handedOn);
  const seen = schemeOf(revealed);
  if (!kept || !seen || kept !== seen || !schemes.includes(kept)) return undefined;
  return handedOn;
}
