import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import type { ArchiveLimits } from './limits';
import { checkPack, MANIFEST, SKIN_LIST, type PackFound } from './packRules';
import { readArchive, type AddonProblem, type ArchiveContents, type Wanted } from './zipArchive';

export const ADDON_KINDS = ['.mcpack', '.mcaddon', '.mcworld', '.mctemplate'] as const;

const LEVEL_DAT = 'level.dat';
const DB_FOLDER = 'db/';
const NESTED_PACK = '.mcpack';
/** The header before a level.dat's NBT: storage version and body length, both 32-bit little-endian. */
const LEVEL_HEADER_BYTES = 8;
const NBT_COMPOUND = 0x0a;
/** Where a world keeps the packs it carries. */
const WORLD_PACK_FOLDERS = ['behavior_packs/', 'resource_packs/'];

export interface AddonReport {
  problems: AddonProblem[];
  /** Header uuids of the packs the game imports from this file (worlds keep theirs to themselves). */
  packs: PackFound[];
}

const isManifest = (name: string) => name === MANIFEST || name.endsWith(`/${MANIFEST}`);
const isSkinList = (name: string) => name === SKIN_LIST || name.endsWith(`/${SKIN_LIST}`);
const folderOf = (manifest: string) => manifest.slice(0, manifest.length - MANIFEST.length);

/** A folder directly inside one of a world's pack folders, as "behavior_packs/<name>/". */
const isWorldPackFolder = (folder: string) =>
  WORLD_PACK_FOLDERS.some(
    (root) => folder.startsWith(root) && folder.slice(root.length).split('/').length === 2,
  );

/** The manifests and skin lists the checks of `kind` read: only those are held in memory. */
function isPackFile(kind: string, name: string): boolean {
  if (!isManifest(name) && !isSkinList(name)) return false;
  const folder = name.slice(0, name.lastIndexOf('/') + 1);
  if (kind === '.mcaddon') return true;
  if (kind === '.mcworld') return isWorldPackFolder(folder);
  return folder === '' || (kind === '.mctemplate' && isWorldPackFolder(folder));
}

function checkWorld(contents: ArchiveContents, problems: AddonProblem[]): void {
  const level = contents.entries.get(LEVEL_DAT);
  if (!level || level.isDirectory) {
    problems.push({ entry: LEVEL_DAT, message: 'is missing at the root of the world' });
  } else {
    const head = contents.heads.get(LEVEL_DAT) ?? Buffer.alloc(0);
    const wellFormed =
      head.length > LEVEL_HEADER_BYTES &&
      head.readUInt32LE(4) === level.size - LEVEL_HEADER_BYTES &&
      head[LEVEL_HEADER_BYTES] === NBT_COMPOUND;
    if (!wellFormed)
      problems.push({ entry: LEVEL_DAT, message: 'is not a level.dat (header and NBT compound)' });
  }
  const hasDb = [...contents.entries.keys()].some((name) => name.startsWith(DB_FOLDER));
  if (!hasDb) problems.push({ entry: DB_FOLDER, message: 'is missing at the root of the world' });
  // The packs a world carries are imported with it, so they are held to the same rules.
  for (const name of contents.kept.keys()) {
    const folder = folderOf(name);
    if (isManifest(name) && isWorldPackFolder(folder)) checkPack(contents, folder, problems);
  }
}

/**
 * Checks one add-on file by its kind, reading it once from start to end. Nested packs of an
 * .mcaddon are unpacked to a temporary folder and checked the same way.
 */
export async function inspectAddon(
  path: string,
  fileName: string,
  limits: ArchiveLimits,
): Promise<AddonReport> {
  const kind = extname(fileName).toLowerCase();
  if (!(ADDON_KINDS as readonly string[]).includes(kind)) {
    return {
      problems: [{ message: `is no add-on the game imports (${ADDON_KINDS.join(', ')})` }],
      packs: [],
    };
  }
  const scratch = kind === '.mcaddon' ? await mkdtemp(join(tmpdir(), 'cubrix-addon-')) : undefined;
  try {
    const nested = new Map<string, string>();
    const want = (name: string): Wanted | undefined => {
      if (isPackFile(kind, name)) return { keep: true };
      if (scratch && name.toLowerCase().endsWith(NESTED_PACK)) {
        const copy = join(scratch, `${nested.size}${NESTED_PACK}`);
        nested.set(name, copy);
        return { extractTo: copy };
      }
      return undefined;
    };
    const { contents, problems } = await readArchive(path, want, limits);
    if (!contents) return { problems, packs: [] };
    const packs: PackFound[] = [];
    if (kind === '.mcpack' || kind === '.mctemplate') packs.push(checkPack(contents, '', problems));
    if (kind === '.mcworld' || kind === '.mctemplate') checkWorld(contents, problems);
    if (kind === '.mcaddon') {
      for (const name of contents.kept.keys())
        if (isManifest(name)) packs.push(checkPack(contents, folderOf(name), problems));
      for (const [name, copy] of nested) {
        const inner = await inspectAddon(copy, name, limits);
        problems.push(
          ...inner.problems.map((p) => ({ ...p, entry: p.entry ? `${name}/${p.entry}` : name })),
        );
        packs.push(...inner.packs.map((p) => ({ ...p, manifest: `${name}/${p.manifest}` })));
      }
      if (packs.length === 0)
        problems.push({ message: 'holds no pack (a folder with a manifest.json, or an .mcpack)' });
    }
    // A world template's own pack is the world; it is not imported as a pack of its own.
    return { problems, packs: kind === '.mctemplate' ? [] : packs };
  } finally {
    if (scratch) await rm(scratch, { recursive: true, force: true });
  }
}
