import {
  CATEGORIES,
  CATEGORY_TYPES,
  MEME_LINK_SEGMENT,
  type CategoryType,
} from '@/contract/categories';

/** What a link names: a catalogue category, the meme feed, or nothing recognised (""). */
export type LinkCategory = CategoryType | 'meme' | '';

/**
 * Tested in the registry's order, the meme feed last, so a link holding both "maps/" and "mods/" is an
 * add-on link.
 */
const CATEGORY_MARKERS: readonly [string, LinkCategory][] = [
  ...CATEGORY_TYPES.map((type): [string, LinkCategory] => [CATEGORIES[type].linkMarker, type]),
  [`${MEME_LINK_SEGMENT}/`, 'meme'],
];

/** Where a link leads: the app itself, a meme of the feed, or a catalogue entry. */
export type LinkTarget =
  | { kind: 'app' }
  | { kind: 'meme'; id: string }
  | { kind: 'entry'; categoryType: CategoryType; id: string };

export function linkCategory(link: string): LinkCategory {
  return CATEGORY_MARKERS.find(([marker]) => link.includes(marker))?.[1] ?? '';
}

/** A base ending in "://" (the app's scheme) is followed by the path at once; a web origin by a "/". */
function pathAfter(link: string, base: string): string | null {
  const lower = link.toLowerCase();
  const prefix = base.toLowerCase().replace(/\/+$/, '');
  if (base.endsWith('://'))
    return lower.startsWith(base.toLowerCase()) ? link.slice(base.length) : null;
  if (lower === prefix) return '';
  return lower.startsWith(`${prefix}/`) ? link.slice(prefix.length + 1) : null;
}

/**
 * The target of `link`, or null when it leads nowhere the app has: a link of another host, a path that
 * names no category, or an entry without an id. Only links starting with one of `bases` (the link
 * domain, the app's scheme) count; their query, fragment and one trailing "/" are dropped first.
 */
export function linkTarget(link: string, bases: readonly string[]): LinkTarget | null {
  const bare = link.trim().replace(/[?#].*$/s, '');
  const path = bases
    .map((base) => pathAfter(bare, base))
    .find((found): found is string => found !== null);
  if (path === undefined) return null;
  const rest = path.endsWith('/') ? path.slice(0, -1) : path;
  if (rest === '') return { kind: 'app' };
  const category = linkCategory(rest);
  const id = rest.slice(rest.lastIndexOf('/') + 1);
  if (category === '' || id === '') return null;
  return category === 'meme' ? { kind: 'meme', id } : { kind: 'entry', categoryType: category, id };
}

/** The long link of a catalogue entry or a meme, as shared. */
export function longLink(
  linkDomain: string,
  categoryType: CategoryType | 'meme',
  id: string,
): string {
  return `${linkDomain}/${categoryType}/${id}`;
}
