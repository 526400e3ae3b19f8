import { rmSync } from 'node:fs';
import { extname } from 'node:path';

import type { ArchiveBudget } from './archiveBudget';
import { levelDatProblem } from './levelData';
import { checkPack, MANIFEST, SKIN_LIST, type PackFound } from './packRules';
import type { ScratchFolder } from './scratchFolder';
import { readArchive, type AddonProblem, type ArchiveContents, type Wanted } from './zipArchive';

export const ADDON_KINDS = ['.mcpack', '.mcaddon', '.mcworld', '.mctemplate'] as const;

const LEVEL_DAT = 'level.dat';
const DB_FOLDER = 'db/';
/** Where a world keeps the packs it carries. */
const WORLD_PACK_FOLDERS = ['behavior_packs/', 'resource_packs/'];

export interface AddonReport {
  problems: AddonProblem[];
  /** Header uuids of the packs the game imports from this file (worlds keep theirs to themselves). */
  packs: PackFound[];
  /** Whether the game imports a world (or a world template) from this file. */
  holdsWorld: boolean;
}

/** What one catalogue file's inspection shares with the add-ons nested in it. */
export interface InspectionContext {
  budget: ArchiveBudget;
  scratch: ScratchFolder;
  /** 0 for the catalogue file, 1 for an add-on inside it, and so on. */
  depth: number;
}

const isManifest = (name: string) => name === MANIFEST || name.endsWith(`/${MANIFEST}`);
const isSkinList = (name: string) => name === SKIN_LIST || name.endsWith(`/${SKIN_LIST}`);
const folderOf = (manifest: string) => manifest.slice(0, manifest.length - MANIFEST.length);
const kindOf = (name: string) => extname(name).toLowerCase();
const isAddonKind = (kind: string) => (ADDON_KINDS as readonly string[]).includes(kind);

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

function checkWorld(
  contents: ArchiveContents,
  problems: AddonProblem[],
  context: InspectionContext,
): void {
  const { limits } = context.budget;
  const level = contents.entries.get(LEVEL_DAT);
  if (!level || level.isDirectory) {
    problems.push({ entry: LEVEL_DAT, message: 'is missing at the root of the world' });
  } else {
    const problem = levelDatProblem(contents.kept.get(LEVEL_DAT)!, limits.maxNbtDepth);
    if (problem) problems.push({ entry: LEVEL_DAT, message: problem });
  }
  const hasDb = [...contents.entries.keys()].some((name) => name.startsWith(DB_FOLDER));
  if (!hasDb) problems.push({ entry: DB_FOLDER, message: 'is missing at the root of the world' });
  // The packs a world carries are imported with it, so they are held to the same rules.
  for (const name of contents.kept.keys()) {
    const folder = folderOf(name);
    if (isManifest(name) && isWorldPackFolder(folder))
      checkPack(contents, folder, problems, limits);
  }
}

/** Entries of an add-on the game imports as add-ons of their own: the nested ones. */
function inspectsNested(kind: string, name: string): boolean {
  return kind === '.mcaddon' && isAddonKind(kindOf(name));
}

/**
 * Checks one add-on file by its kind, reading it once from start to end. The add-ons nested in an
 * .mcaddon are unpacked to the scratch folder and checked by their own kinds, on the same budget.
 */
export async function inspectAddon(
  path: string,
  fileName: string,
  context: InspectionContext,
): Promise<AddonReport> {
  const kind = kindOf(fileName);
  const { limits } = context.budget;
  const report: AddonReport = { problems: [], packs: [], holdsWorld: false };
  const { problems } = report;
  if (!isAddonKind(kind)) {
    problems.push({ message: `is no add-on the game imports (${ADDON_KINDS.join(', ')})` });
    return report;
  }
  const nested = new Map<string, string>();
  try {
    const want = (name: string): Wanted | undefined => {
      if (isPackFile(kind, name)) return { keepUpTo: limits.maxJsonBytes };
      const world = kind === '.mcworld' || kind === '.mctemplate';
      if (world && name === LEVEL_DAT) return { keepUpTo: limits.maxLevelDatBytes };
      if (inspectsNested(kind, name) && context.depth < limits.maxNesting) {
        const copy = context.scratch.file(kindOf(name));
        nested.set(name, copy);
        return { extractTo: copy };
      }
      return undefined;
    };
    const read = await readArchive(path, want, context.budget, context.depth > 0);
    problems.push(...read.problems);
    const contents = read.contents;
    if (!contents) return report;
    if (kind === '.mcpack' && contents.entries.has(LEVEL_DAT))
      problems.push({
        entry: LEVEL_DAT,
        message: 'makes this .mcpack a world, which the game imports only as .mcworld',
      });
    if (kind === '.mcpack' || kind === '.mctemplate')
      report.packs.push(checkPack(contents, '', problems, limits));
    if (
      kind === '.mctemplate' &&
      report.packs[0] &&
      !report.packs[0].types.includes('world_template')
    )
      problems.push({
        entry: MANIFEST,
        message: 'must have a "world_template" module: this file is a world template',
      });
    if (kind === '.mcworld' || kind === '.mctemplate') {
      checkWorld(contents, problems, context);
      report.holdsWorld = true;
    }
    if (kind === '.mcaddon') {
      for (const name of contents.kept.keys())
        if (isManifest(name))
          report.packs.push(checkPack(contents, folderOf(name), problems, limits));
      for (const name of contents.entries.keys())
        if (inspectsNested(kind, name) && !nested.has(name))
          problems.push({
            entry: name,
            message: `nests add-ons more than ${limits.maxNesting} deep`,
          });
      for (const [name, copy] of nested) {
        if (context.budget.exhausted) break;
        const inner = await inspectAddon(copy, name, { ...context, depth: context.depth + 1 });
        rmSync(copy, { force: true });
        problems.push(
          ...inner.problems.map((p) => ({ ...p, entry: p.entry ? `${name}/${p.entry}` : name })),
        );
        report.packs.push(...inner.packs.map((p) => ({ ...p, manifest: `${name}/${p.manifest}` })));
        report.holdsWorld ||= inner.holdsWorld;
      }
      if (report.packs.length === 0 && !report.holdsWorld)
        problems.push({
          message: 'holds no pack or world (a folder with a manifest.json, or a nested add-on)',
        });
    }
    // A world template's own pack is the world; it is not imported as a pack of its own.
    if (kind === '.mctemplate') report.packs = [];
    return report;
  } finally {
    for (const copy of nested.values()) rmSync(copy, { force: true });
  }
}
