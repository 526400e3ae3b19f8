import type { CatalogueItem } from '@/api/types';

export interface SkinNeighbours {
  /** 1-based place in the list; 0 when the skin is not in it. */
  position: number;
  count: number;
  previousId?: string;
  nextId?: string;
}

/** Where a skin stands in the skins list (in the store's current order) and who stands beside it. */
export function skinNeighbours(skins: readonly CatalogueItem[], id: string): SkinNeighbours {
  const index = skins.findIndex((skin) => skin.id === id);
  if (index < 0) return { position: 0, count: skins.length };
  return {
    position: index + 1,
    count: skins.length,
    previousId: index - 1 >= 0 ? skins[index - 1].id : undefined,
    nextId: index + 1 < skins.length ? skins[index + 1].id : undefined,
  };
}
