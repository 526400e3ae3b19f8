import type { CatalogueItem } from '@/api/types';
import type { OsName } from '@/platform/os';

/**
 * The entry's install video for this platform (iOS its own, others the Android one) in the current
 * language: the English one for "en", the Russian one otherwise. Empty when the entry has none, which
 * the link opener then reports as a link it cannot open.
 */
export function howToInstallLink(
  item: Pick<CatalogueItem, 'videoUrl'>,
  os: OsName,
  language: string,
): string {
  const links = os === 'ios' ? item.videoUrl?.ios : item.videoUrl?.android;
  const link = language === 'en' ? links?.en : links?.ru;
  return typeof link === 'string' ? link : '';
}
