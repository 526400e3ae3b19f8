import type { CarouselItem, Picture } from '@/api/types';

/** A slide: a carousel record on the home screen, a plain picture on the details screen. */
export type CarouselSlide = CarouselItem | Picture;

/** The entry a tapped slide opens: only on a pressable carousel, and only with both `id` and `type`. */
export function slideTarget(
  slide: CarouselSlide,
  isPressable: boolean,
): { id: string; type: string } | null {
  if (!isPressable) return null;
  const asset = 'asset' in slide ? slide.asset : undefined;
  if (!asset?.id || !asset.type) return null;
  return { id: asset.id, type: asset.type };
}
