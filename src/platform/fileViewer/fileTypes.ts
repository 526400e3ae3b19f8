/**
 * The type a file is handed over with. The game's own formats are zip archives under their own
 * extensions: Android's game registers for them as plain binary files; on iOS each extension is a type
 * of its own that the app declares (Info.plist), so the system offers the game for it.
 */
interface FileType {
  /** The type Android's intent carries. */
  mimeType: string;
  /** The Uniform Type Identifier iOS knows the file by. */
  uti: string;
}

/** The game's formats, each declared as a zip archive of its own on iOS. */
export const GAME_FILE_TYPES: Readonly<Record<string, FileType>> = {
  mcpack: { mimeType: 'application/octet-stream', uti: 'com.mojang.mcpack' },
  mcaddon: { mimeType: 'application/octet-stream', uti: 'com.mojang.mcaddon' },
  mcworld: { mimeType: 'application/octet-stream', uti: 'com.mojang.mcworld' },
  mctemplate: { mimeType: 'application/octet-stream', uti: 'com.mojang.mctemplate' },
};

const TYPES: Readonly<Record<string, FileType>> = {
  ...GAME_FILE_TYPES,
  zip: { mimeType: 'application/zip', uti: 'public.zip-archive' },
  png: { mimeType: 'image/png', uti: 'public.png' },
  json: { mimeType: 'application/json', uti: 'public.json' },
};

export const FALLBACK_TYPE = 'application/octet-stream';
export const FALLBACK_UTI = 'public.data';

function typeOf(name: string): FileType | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return TYPES[name.slice(dot + 1).toLowerCase()];
}

export function fileTypeOf(name: string): string {
  return typeOf(name)?.mimeType ?? FALLBACK_TYPE;
}

export function utiOf(name: string): string {
  return typeOf(name)?.uti ?? FALLBACK_UTI;
}

/** The game's URL scheme: whether it can be opened tells whether the game is installed on iOS. */
export const GAME_URL_SCHEME = 'minecraft';
