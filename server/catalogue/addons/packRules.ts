/*
 * Checks one pack inside an already unpacked archive, reading only the kept bytes, entry names and
 * file heads gathered earlier. checkPack parses the manifest, holds its header, modules and UUIDs
 * to the rules of its format version, and hands over to the format 3 and skin list checks where
 * they apply. Faults are not thrown but pushed to the caller's shared problems list, so one run
 * can report several. The returned PackFound is filled in as the checks pass, so it may be partial
 * and does not by itself show that the pack is sound.
 */
import { parseGameJson } from './jsonText';
import type { ArchiveLimits } from './limits';
import { pngProblem } from './pngHeader';
import { shown } from './shownText';
import type { AddonProblem, ArchiveContents } from './zipArchive';

export const MANIFEST = 'manifest.json';
export const SKIN_LIST = 'skins.json';
export const PACK_ICON = 'pack_icon.png';

/** The manifest formats the game reads, and the version syntax of each. */
const FORMAT_VERSIONS = [1, 2, 3];
/** Module types the game knows; any other makes it refuse the pack. */
export const MODULE_TYPES = [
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
 * Checks the shape only, whatever the version digits, so the nil UUID matches too and needs its
 * own test.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const NIL_UUID = '00000000-0000-0000-0000-000000000000';
/** Semantic versioning 2.0.0, as format 3 writes versions ("1.0.0", "0.11.0-beta.5"). */
const SEMVER =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * [1, 20, 0] passes; [1, 20], [1, 20, -1], [1, 20, 0.5] and "1.20.0" do not.
 */
const isVersionArray = (value: unknown) =>
  Array.isArray(value) &&
  value.length === 3 &&
  value.every((n) => Number.isSafeInteger(n) && (n as number) >= 0);
/**
 * The typeof test comes first because RegExp.test turns its argument into a string, so a
 * one-element array holding "1.0.0" would otherwise pass.
 */
const isSemver = (value: unknown) => typeof value === 'string' && SEMVER.test(value);

/** One pack found in an archive: its manifest's place, its module types and, when sound, its header uuid. */
export interface PackFound {
  manifest: string;
  /**
   * In lower case, whatever the manifest writes, so it can be compared directly.
   */
  uuid?: string;
  /**
   * In manifest order, with repeats kept and unknown types left out.
   */
  types: string[];
}

/** Checks the pack whose manifest lies at `prefix` + "manifest.json". */
export function checkPack(
  contents: ArchiveContents,
  prefix: string,
  problems: AddonProblem[],
  limits: ArchiveLimits,
): PackFound {
  const entry = `${prefix}${MANIFEST}`;
  const found: PackFound = { manifest: entry, types: [] };
  const problem = (message: string, at = entry) => problems.push({ entry: at, message });
  const bytes = contents.kept.get(entry);
  if (!bytes) {
    problem(prefix === '' ? 'is missing at the root of the pack' : 'is missing');
    return found;
  }
  const parsed = parseGameJson(bytes, limits.maxJsonDepth);
  if ('error' in parsed) {
    problem(parsed.error);
    return found;
  }
  const manifest = parsed.value;
  if (!isObject(manifest)) {
    problem('must hold a JSON object');
    return found;
  }
  // The comparison below converts nothing, so the text "2" is refused. A wrong format does not end
  // the checks: the rest is then held to the rules of the older formats.
  const format = manifest.format_version;
  if (!FORMAT_VERSIONS.includes(format as number))
    problem(`"format_version" must be 1, 2 or 3 (got ${shown(format)})`);
  // Format 3 writes versions as semantic version texts, the older ones as three numbers.
  const isVersion = format === 3 ? isSemver : isVersionArray;
  const versionForm = format === 3 ? 'a semantic version such as "1.0.0"' : 'three whole numbers';
  // Maps each lower-cased UUID to the field that used it last, across the header and the modules.
  const uuids = new Map<string, string>();
  const checkUuid = (value: unknown, field: string) => {
    if (typeof value !== 'string' || !UUID.test(value)) {
      problem(`"${field}" must be a UUID (got ${shown(value)})`);
      return undefined;
    }
    const uuid = value.toLowerCase();
    // The nil UUID is reported but still recorded and returned, so a second one is also reported
    // as a repeat, and the header must exclude it again before setting found.uuid.
    if (uuid === NIL_UUID) problem(`"${field}" must not be the nil UUID`);
    const other = uuids.get(uuid);
    if (other) problem(`"${field}" repeats the UUID of "${other}"`);
    // Overwrites the earlier field: if the header and two modules share one UUID, modules[0] is
    // said to repeat header.uuid, and modules[1] to repeat modules[0].uuid.
    uuids.set(uuid, field);
    return uuid;
  };
  const header = manifest.header;
  if (!isObject(header)) problem('must have a "header" object');
  else {
    if (typeof header.name !== 'string' || header.name.trim() === '')
      problem(`"header.name" must be a non-empty text (got ${shown(header.name)})`);
    const uuid = checkUuid(header.uuid, 'header.uuid');
    if (uuid && uuid !== NIL_UUID) found.uuid = uuid;
    if (!isVersion(header.version))
      problem(`"header.version" must be ${versionForm} (got ${shown(header.version)})`);
  }
  if (format === 3) checkFormat3(manifest, problem);
  const modules = manifest.modules;
  if (!Array.isArray(modules) || modules.length === 0) {
    problem('must have a non-empty "modules" list');
    // Without modules there are no types to go by; the skin list and icon checks are skipped as
    // well.
    return found;
  }
  modules.forEach((module, i) => {
    // A module that is no object counts as one without fields, so it gets a type and a UUID
    // problem instead of throwing.
    const type = isObject(module) ? module.type : undefined;
    if (!MODULE_TYPES.includes(type as string))
      problem(
        `"modules[${i}].type" must be one the game knows (${MODULE_TYPES.join(', ')}; got ${shown(type)})`,
      );
    else found.types.push(type as string);
    checkUuid(isObject(module) ? module.uuid : undefined, `modules[${i}].uuid`);
    const version = isObject(module) ? module.version : undefined;
    // A module may leave its version out, unlike the header, where a missing version is a problem.
    if (version !== undefined && !isVersion(version))
      problem(`"modules[${i}].version" must be ${versionForm} (got ${shown(version)})`);
  });
  // Runs once, however many skin_pack modules there are.
  if (found.types.includes('skin_pack')) checkSkinList(contents, prefix, problems, limits);
  const icon = `${prefix}${PACK_ICON}`;
  // The icon is optional: only one that is present is checked.
  if (contents.entries.has(icon)) {
    const iconProblem = pngProblem(contents.heads.get(icon), limits.maxImageSide);
    if (iconProblem) problem(`is the pack's icon but ${iconProblem}`, icon);
  }
  return found;
}

/** What format 3 adds: its authors (which the game requires today) and pack settings. */
function checkFormat3(manifest: Json, problem: (message: string) => void): void {
  const metadata = manifest.metadata;
  const authors = isObject(metadata) ? metadata.authors : undefined;
  const soundAuthors =
    Array.isArray(authors) &&
    authors.length > 0 &&
    authors.every((a) => typeof a === 'string' && a.trim() !== '');
  if (!soundAuthors)
    problem(`"metadata.authors" must list the pack's authors in format 3 (got ${shown(authors)})`);
  const settings = manifest.settings;
  // An absent "settings" and an empty list pass; null does not, as it is neither undefined nor an
  // array.
  if (settings !== undefined && !(Array.isArray(settings) && settings.every(isObject)))
    problem(`"settings" must be a list of objects (got ${shown(settings)})`);
}

/** A skin pack's list must parse, and every texture it names must be a PNG of the pack. */
function checkSkinList(
  contents: ArchiveContents,
  prefix: string,
  problems: AddonProblem[],
  limits: ArchiveLimits,
): void {
  const entry = `${prefix}${SKIN_LIST}`;
  const problem = (message: string, at = entry) => problems.push({ entry: at, message });
  const bytes = contents.kept.get(entry);
  if (!bytes) {
    problem('is missing from the skin pack');
    return;
  }
  const parsed = parseGameJson(bytes, limits.maxJsonDepth);
  if ('error' in parsed) {
    problem(parsed.error);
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
      // Ends this skin only; the loop goes on to the next.
      return;
    }
    // The lookup is an exact text match, letter case included: with prefix "a/" and texture
    // "Skin.png", the entry must be "a/Skin.png", and "a/skin.png" counts as missing.
    const path = `${prefix}${texture}`;
    if (!contents.entries.has(path)) problem(`is named by "skins[${i}].texture" but missing`, path);
    else {
      // A texture that names a folder entry, such as "textures/", is found among the entries but
      // has no head, and pngProblem reports that as no PNG.
      const pngFault = pngProblem(contents.heads.get(path), limits.maxImageSide);
      if (pngFault) problem(`is named as a skin texture but ${pngFault}`, path);
    }
  });
}
