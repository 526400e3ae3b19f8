import { isFileCategory, type FileCategory } from '../../../src/contract/categories';
import type { CategoryType } from '../types';
import type { AddonReport } from './inspectAddon';

/** Module types of the packs listed as mods: behaviour and resource packs, with their scripts. */
const MOD_TYPES = ['resources', 'data', 'client_data', 'interface', 'script', 'javascript'];

interface Rule {
  kinds: string[];
  holds: string;
  fits: (report: AddonReport, types: string[]) => boolean;
}

// One rule for every category with files: a new one does not compile until it says what its files hold.
const RULES: Record<FileCategory, Rule> = {
  mods: {
    kinds: ['.mcpack', '.mcaddon'],
    holds: 'behaviour or resource packs (and no skin pack or world template)',
    fits: (_report, types) =>
      types.some((t) => MOD_TYPES.includes(t)) && types.every((t) => MOD_TYPES.includes(t)),
  },
  maps: {
    kinds: ['.mcworld', '.mctemplate', '.mcaddon'],
    holds: 'a world or a world template',
    fits: (report) => report.holdsWorld,
  },
  skins: {
    kinds: ['.mcpack', '.mcaddon'],
    holds: 'skin packs only',
    fits: (report, types) =>
      !report.holdsWorld && types.length > 0 && types.every((t) => t === 'skin_pack'),
  },
};

/**
 * Why a file cannot be what its category lists: a world saved as a pack under mods, a resource
 * pack among the skins. Only asked of a file whose own checks passed.
 */
export function categoryProblem(
  category: CategoryType,
  kind: string,
  report: AddonReport,
): string | undefined {
  if (!isFileCategory(category)) return undefined;
  const rule = RULES[category];
  if (!rule.kinds.includes(kind))
    return `is a ${kind} file, which ${category} cannot be (${rule.kinds.join(', ')})`;
  const types = report.packs.flatMap((pack) => pack.types);
  if (!rule.fits(report, types)) return `must hold ${rule.holds} to be listed under ${category}`;
  return undefined;
}
