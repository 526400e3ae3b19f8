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

export interface ParsedLink {
  categoryType: LinkCategory;
  /** Everything after the last "/", query included; the whole link when it holds no "/". */
  id: string;
}

export function linkCategory(link: string): LinkCategory {
  return CATEGORY_MARKERS.find(([marker]) => link.includes(marker))?.[1] ?? '';
}

export function parseDeepLink(link: string): ParsedLink {
  return { categoryType: linkCategory(link), id: link.slice(link.lastIndexOf('/') + 1) };
}

/** The link domain alone (with or without a trailing "/"): the link of the app itself. */
export function isAppLink(link: string, appLinks: readonly string[]): boolean {
  const normalise = (value: string) => value.trim().replace(/\/+$/, '').toLowerCase();
  const candidate = normalise(link);
  return appLinks.some((appLink) => normalise(appLink) === candidate);
}

/** The long link of a catalogue entry or a meme, as shared. */
export function longLink(
  linkDomain: string,
  categoryType: CategoryType | 'meme',
  id: string,
): string {
  return `${linkDomain}/${categoryType}/${id}`;
}
