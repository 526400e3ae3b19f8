import { isCategoryType, type CategoryType } from '@/contract/categories';
import { CompilationType } from '@/contract/records';

/**
 * What a whole list opened by "VIEW ALL" shows, as its address names it: one of the home compilations,
 * today's daily selection, every addon (the row under a seed), or the entries similar to one entry.
 */
export type ListOf = CompilationType | 'daily' | 'mods' | 'similar';

/** The list's name in its route and address; `similarTo` is the entry a "similar" list is worked out from. */
export interface ListSource {
  of: ListOf;
  similarTo?: string;
}

const LIST_OF: ReadonlySet<string> = new Set<ListOf>([
  ...Object.values(CompilationType),
  'daily',
  'mods',
  'similar',
]);

export function isListOf(value: unknown): value is ListOf {
  return typeof value === 'string' && LIST_OF.has(value);
}

/** The route parameters an address names; anything else a made-up address carries is left out. */
export function listAddressParams(params: {
  of?: unknown;
  similarTo?: unknown;
  typeCategory?: unknown;
}): { of: ListOf; similarTo?: string; typeCategory?: CategoryType } | undefined {
  if (!isListOf(params.of)) return undefined;
  if (params.of !== 'similar') return { of: params.of };
  if (typeof params.similarTo !== 'string' || !isCategoryType(params.typeCategory)) {
    return undefined;
  }
  return { of: params.of, typeCategory: params.typeCategory, similarTo: params.similarTo };
}
