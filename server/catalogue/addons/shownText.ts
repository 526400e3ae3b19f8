/**
 * Characters a terminal acts on or hides: C0 and C1 controls (ESC, CSI), bidirectional and
 * invisible format marks, and lone surrogates. A name or a snippet printed raw could redraw the
 * line it stands on ("Imported …"), so every text from an archive is printed with these escaped.
 */
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const MAX_SNIPPET = 80;

/** The text with its unsafe characters escaped; text already escaped stays as it is. */
export const escapeUnsafe = (text: string) =>
  text.replace(UNSAFE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** A text between double quotes, its quotes, backslashes and unsafe characters escaped. */
export function quoted(text: string): string {
  return `"${escapeUnsafe(text.replace(/["\\]/g, '\\$&'))}"`;
}

/** A JSON value as a short, safe snippet for a message; `nothing` when it is absent. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const json = JSON.stringify(value);
  const text = json.length > MAX_SNIPPET ? `${json.slice(0, MAX_SNIPPET)}…` : json;
  return escapeUnsafe(text);
}
