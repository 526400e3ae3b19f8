import type { CatalogueItem, CarouselItem, MemeItem, Picture } from './types';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Pictures of this server are stored as "file/<name>", so the catalogue does not depend on the
 * address it is served from; answers carry absolute addresses built on the public base.
 */
export function absoluteUrl(url: string, publicUrl: string): string {
  return ABSOLUTE.test(url) ? url : publicUrl + url;
}

function picture(p: Picture, base: string): Picture {
  return { ...p, url: absoluteUrl(p.url, base) };
}

type WithPictures = { pictures?: Picture[]; picture?: Picture; url?: string };

function withPictures<T extends WithPictures>(record: T, base: string): T {
  const out: T = { ...record };
  if (Array.isArray(record.pictures)) out.pictures = record.pictures.map((p) => picture(p, base));
  if (record.picture) out.picture = picture(record.picture, base);
  if (typeof record.url === 'string') out.url = absoluteUrl(record.url, base);
  return out;
}

export function entryForAnswer(item: CatalogueItem, base: string): CatalogueItem {
  return withPictures(item, base);
}

export function memeForAnswer(meme: MemeItem, base: string): MemeItem {
  return withPictures(meme, base);
}

export function slideForAnswer(slide: CarouselItem, base: string): CarouselItem {
  return withPictures(slide, base);
}
