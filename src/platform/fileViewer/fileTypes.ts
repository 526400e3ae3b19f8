/**
 * The type the file is handed over with. The game's own formats are zip archives under their own
 * extensions, and the game registers for them as plain binary files; a few ordinary types are
 * named so a general viewer can show them.
 */
const TYPES: Record<string, string> = {
  mcpack: 'application/octet-stream',
  mcaddon: 'application/octet-stream',
  mcworld: 'application/octet-stream',
  mctemplate: 'application/octet-stream',
  zip: 'application/zip',
  png: 'image/png',
  json: 'application/json',
};

export const FALLBACK_TYPE = 'application/octet-stream';

export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return FALLBACK_TYPE;
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? FALLBACK_TYPE;
}
