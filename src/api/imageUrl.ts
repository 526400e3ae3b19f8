import type { Picture } from './types';

interface ImageSources {
  pictures?: Picture[];
  picture?: Picture;
  url?: string;
}

/** The image of a record: `pictures[0]`, else `picture`, else `url`, else nothing (""). */
export function imageUrlOf(record: ImageSources): string {
  return record.pictures?.[0]?.url ?? record.picture?.url ?? record.url ?? '';
}
