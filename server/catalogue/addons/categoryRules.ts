import type { CategoryType as Category } from '../types';
import type { AddonReport } from './inspectAddon';

/** Module types of the packs listed as mods: behaviour and resource packs, with their scripts. */
const MOD_TYPES = ['resources', 'data', 'client_data', 'interface', 'script', 'javascript'];
const RULES: Partial<Record<Category, { kinds: string[]; holds: string }>> = {
  mods: {
    kinds: ['.mcpack', '.mcaddon'],
    holds: 'behaviour or resource packs (and no skin pack or world template)',
  },
  maps: { kinds: ['.mcworld', '.mctemplate', '.mcaddon'], holds: 'a world or a world template' },
  skins: { kinds: ['.mcpack', '.mcaddon'], holds: 'skin packs only' },
};

function fits(category: Category, report: AddonReport): boolean {
  const types = report.packs.flatMap((pack) => pack.types);
  if (category === 'mods')
    return types.some((t) => MOD_TYPES.includes(t)) && types.every((t) => MOD_TYPES.includes(t));
  if (category === 'maps') return report.holdsWorld;
  if (category === 'skins')
    return !report.holdsWorld && types.length > 0 && types.every((t) => t === 'skin_pack');
  return true;
}

/**
 * Why a file cannot be what its category lists: a world saved as a pack under mods, a resource
 * pack among the skins. Only asked of a file whose own checks passed.
 */
export function categoryProblem(
  category: Category,
  kind: string,
  report: AddonReport,
): string | undefined {
  const rule = RULES[category];
  if (!rule) return undefined;
  if (!rule.kinds.includes(kind))
    return `is a ${kind} file, which ${category} cannot be (${rule.kinds.join(', ')})`;
  if (!fits(category, report)) return `must hold ${rule.holds} to be listed under ${category}`;
  return undefined;
}
