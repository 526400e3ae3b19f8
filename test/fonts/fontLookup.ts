import fs from 'node:fs';
import path from 'node:path';

const FONT_FOLDER = path.resolve(__dirname, '../../src/assets/fonts');
const NAME_FAMILY = 1;
const NAME_FULL = 4;
const NAME_POSTSCRIPT = 6;
const WINDOWS_PLATFORM = 3;
const US_ENGLISH = 0x409;
const REGULAR_WEIGHT = 400;

/** What a phone learns from a font file when it is loaded: its names and its weight. */
export interface Face {
  file: string;
  family: string;
  fullName: string;
  postScriptName: string;
  weight: number;
}

/** Reads the names (the Windows English records of the "name" table) and the weight ("OS/2") of a TrueType file. */
export function readFace(file: string): Face {
  const bytes = fs.readFileSync(path.join(FONT_FOLDER, file));
  const tables = new Map<string, number>();
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const nameTable = tables.get('name');
  const os2 = tables.get('OS/2');
  if (nameTable === undefined || os2 === undefined) throw new Error(`${file} is no TrueType font`);
  const strings = nameTable + bytes.readUInt16BE(nameTable + 4);
  const names = new Map<number, string>();
  for (let i = 0; i < bytes.readUInt16BE(nameTable + 2); i++) {
    const record = nameTable + 6 + 12 * i;
    if (bytes.readUInt16BE(record) !== WINDOWS_PLATFORM) continue;
    if (bytes.readUInt16BE(record + 4) !== US_ENGLISH) continue;
    const start = strings + bytes.readUInt16BE(record + 10);
    const utf16 = bytes.subarray(start, start + bytes.readUInt16BE(record + 8));
    names.set(bytes.readUInt16BE(record + 6), Buffer.from(utf16).swap16().toString('utf16le'));
  }
  return {
    file,
    family: names.get(NAME_FAMILY) ?? '',
    fullName: names.get(NAME_FULL) ?? '',
    postScriptName: names.get(NAME_POSTSCRIPT) ?? '',
    weight: bytes.readUInt16BE(os2 + 4),
  };
}

/** Family names as the app loads them (expo-font's `loadAsync` keys) and the file each comes from. */
export type Loaded = Record<string, string>;

/**
 * The face iOS draws for a text with `fontFamily` (and `fontWeight`, when a view sets one), as React Native's
 * text layout (RCTFontUtils) asks UIKit with expo-font's alias lookup in between: the name is tried as a real
 * family of the loaded files first, then as an alias (the PostScript name of its file, which is no family, so
 * it stands for that face alone), then as a face name; inside a family the face nearest the weight wins.
 * Returns null where iOS falls back to the system font.
 */
export function iosFace(loaded: Loaded, fontFamily: string, fontWeight?: number): Face | null {
  const faces = [...new Set(Object.values(loaded))].map(readFace);
  const aliases = new Map(Object.entries(loaded).map(([alias, file]) => [alias, readFace(file)]));
  const familyMembers = (name: string) => faces.filter((face) => face.family === name);
  const fontNamesForFamily = (name: string): Face[] => {
    const members = familyMembers(name);
    const aliased = aliases.get(name);
    if (members.length > 0 || !aliased) return members;
    const ofPostScriptName = familyMembers(aliased.postScriptName);
    return ofPostScriptName.length > 0 ? ofPostScriptName : [aliased];
  };

  let candidates = fontNamesForFamily(fontFamily);
  let weight = fontWeight ?? REGULAR_WEIGHT;
  if (candidates.length === 0) {
    const named = faces.find(
      (face) => face.postScriptName === fontFamily || face.fullName === fontFamily,
    );
    if (!named) return null;
    candidates = fontNamesForFamily(named.family);
    weight = fontWeight ?? named.weight;
  }
  let best: Face | null = null;
  for (const face of candidates) {
    if (!best || Math.abs(face.weight - weight) < Math.abs(best.weight - weight)) best = face;
  }
  return best;
}

/**
 * The face Android (and the browser, through its @font-face rules) draws: expo-font registers each file under
 * the name it was loaded with, as that family's normal style, and nothing else answers to the name.
 */
export function androidFace(loaded: Loaded, fontFamily: string): Face | null {
  const file = loaded[fontFamily];
  return file === undefined ? null : readFace(file);
}
