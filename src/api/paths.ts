import { CATEGORIES, CATEGORY_TYPES, type CategoryType } from '@/contract/categories';
import { isCatalogueId } from '@/contract/ids';

import type { CompilationType } from './types';

/** Thrown for an id that would step out of its path segment. */
export class UnsafeIdError extends Error {
  constructor(readonly id: string) {
    super(`refusing id ${JSON.stringify(id)} as a path segment`);
    this.name = 'UnsafeIdError';
  }
}

/**
 * An id as one path segment. Ordinary ids (letters, digits, "-", "_", ".", "~") pass unchanged;
 * anything that could change the path ("/", "?", "#", "%", blanks…) is percent-encoded, and the
 * dot segments are refused because a URL parser would resolve them.
 */
export function idSegment(id: string): string {
  if (isCatalogueId(id)) return id;
  if (id === '' || id === '.' || id === '..') throw new UnsafeIdError(id);
  return encodeURIComponent(id);
}

const categoryPaths = Object.fromEntries(
  CATEGORY_TYPES.map((type) => [type, CATEGORIES[type].contentPath]),
) as Record<CategoryType, string>;

/** Request paths of the content server, relative to its base address: each category's list under its key. */
export const ApiPaths = {
  ...categoryPaths,
  carousel: 'carousel',
  hints: 'hint',
  memes: 'meme/sorted',
  compilation: (type: CompilationType) => `compilation/type/${type}`,
  downloads: (id: string) => `asset/downloads/${idSegment(id)}`,
} as const;
