/*
 * Holds one pack inside an already read archive to the rules for its manifest and, for a skin
 * pack, its skin list. Nothing is read from disk: JSON comes from the `kept` bytes, texture
 * signatures from `heads`, and presence from `entries`, so the archive must have been read with
 * those files kept. Problems are appended to the caller's list instead of thrown, which lets one
 * run report several at once.
 */
import { parseGameJson } from './jsonText';
import type { AddonProblem, ArchiveContents } from './zipArchive';

export const MANIFEST = 'manifest.json';
export const SKIN_LIST = 'skins.json';
/**
 * Eight bytes, which fit in the 16 that `HEAD_BYTES` keeps of an entry; a longer signature than
 * that could never match.
 */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The manifest formats the game reads. */
const FORMAT_VERSIONS = [1, 2];
/** Module types the game knows; any other makes it refuse the pack. */
const MODULE_TYPES = [
  'resources',
  'data',
  'client_data',
  'interface',
  'script',
  'javascript',
  'skin_pack',
  'world_template',
];
/**
 * Checks the shape alone, in either letter case; version and variant digits are not looked at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * [1, 0, 0] passes; "1.0.0", [1, 0] and [1, 0, -1] do not.
 */
const isVersion = (value: unknown) =>
  Array.isArray(value) &&
  value.length === 3 &&
  value.every((n) => Number.isSafeInteger(n) && (n as number) >= 0);
/**
 * JSON.stringify gives undefined for a missing value, hence the word. Strings keep their quotes,
 * so a message tells "2" from 2.
 */
const shown = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));

/** One pack found in an archive: its manifest's place and, when sound, its header uuid. */
export interface PackFound {
  manifest: string;
  /**
   * Left out when the manifest cannot be read or its uuid is malformed; checkAddonFiles then skips
   * the pack in its search for duplicates.
   */
  uuid?: string;
}

/** Checks the pack whose manifest lies at `prefix` + "manifest.json". */
export function checkPack(
  contents: ArchiveContents,
  prefix: string,
  problems: AddonProblem[],
): PackFound {
  // `prefix` is empty or ends in a slash: "packs/a/" gives "packs/a/manifest.json".
  const entry = `${prefix}${MANIFEST}`;
  const found: PackFound = { manifest: entry };
  const problem = (message: string, at = entry) => problems.push({ entry: at, message });
  const bytes = contents.kept.get(entry);
  if (!bytes) {
    problem(prefix === '' ? 'is missing at the root of the pack' : 'is missing');
    return found;
  }
  const parsed = parseGameJson(bytes);
  if ('error' in parsed) {
    problem(`is not valid JSON (${parsed.error})`);
    return found;
  }
  const manifest = parsed.value;
  if (!isObject(manifest)) {
    problem('must hold a JSON object');
    return found;
  }
  // The comparison is strict, so the text "2" is refused although the number 2 is fine.
  if (!FORMAT_VERSIONS.includes(manifest.format_version as number))
    problem(`"format_version" must be 1 or 2 (got ${shown(manifest.format_version)})`);
  const header = manifest.header;
  if (!isObject(header)) problem('must have a "header" object');
  else {
    if (typeof header.name !== 'string' || header.name.trim() === '')
      problem(`"header.name" must be a non-empty text (got ${shown(header.name)})`);
    // Stored in lower case because checkAddonFiles uses the uuid as a map key, where two spellings
    // of one uuid would otherwise pass as different packs.
    if (typeof header.uuid !== 'string' || !UUID.test(header.uuid))
      problem(`"header.uuid" must be a UUID (got ${shown(header.uuid)})`);
    else found.uuid = header.uuid.toLowerCase();
    if (!isVersion(header.version))
      problem(`"header.version" must be three whole numbers (got ${shown(header.version)})`);
  }
  // Reached even after a bad header, so faults of both parts show up together.
  const modules = manifest.modules;
  if (!Array.isArray(modules) || modules.length === 0) {
    problem('must have a non-empty "modules" list');
    return found;
  }
  // An entry that is no object yields undefined for both fields and so gets two problems.
  modules.forEach((module, i) => {
    const type = isObject(module) ? module.type : undefined;
    if (!MODULE_TYPES.includes(type as string))
      problem(
        `"modules[${i}].type" must be one the game knows (${MODULE_TYPES.join(', ')}; got ${shown(type)})`,
      );
    const uuid = isObject(module) ? module.uuid : undefined;
    if (typeof uuid !== 'string' || !UUID.test(uuid))
      problem(`"modules[${i}].uuid" must be a UUID (got ${shown(uuid)})`);
  });
  // One check per pack, however many skin_pack modules it lists.
  if (modules.some((module) => isObject(module) && module.type === 'skin_pack'))
    checkSkinList(contents, prefix, problems);
  return found;
}

/**
 * A file shorter than the signature leaves a shorter slice, which never equals it.
 */
const isPng = (head: Buffer | undefined) =>
  head !== undefined && head.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE);

/** A skin pack's list must parse, and every texture it names must be a PNG of the pack. */
function checkSkinList(contents: ArchiveContents, prefix: string, problems: AddonProblem[]): void {
  const entry = `${prefix}${SKIN_LIST}`;
  const problem = (message: string, at = entry) => problems.push({ entry: at, message });
  const bytes = contents.kept.get(entry);
  if (!bytes) {
    problem('is missing from the skin pack');
    return;
  }
  const parsed = parseGameJson(bytes);
  if ('error' in parsed) {
    problem(`is not valid JSON (${parsed.error})`);
    return;
  }
  const skins = isObject(parsed.value) ? parsed.value.skins : undefined;
  if (!Array.isArray(skins) || skins.length === 0) {
    problem('must have a non-empty "skins" list');
    return;
  }
  skins.forEach((skin, i) => {
    const texture = isObject(skin) ? skin.texture : undefined;
    if (typeof texture !== 'string' || texture === '') {
      problem(`"skins[${i}].texture" must name a PNG of the pack (got ${shown(texture)})`);
      return;
    }
    // Texture names are relative to the pack's folder and matched exactly, letter case included.
    // Problems found from here on are filed under the texture's path, not the skin list's.
    const path = `${prefix}${texture}`;
    // A folder entry passes the first test but has no head, so it is reported as no PNG.
    if (!contents.entries.has(path)) problem(`is named by "skins[${i}].texture" but missing`, path);
    else if (!isPng(contents.heads.get(path)))
      problem('is named as a skin texture but is no PNG', path);
  });
}
