import type { CategoryType } from './categories';

export type { CategoryType } from './categories';

/** The records the content server sends. Fields beyond these are carried but never read. */

export interface LocalizedText {
  en: string;
  ru: string;
}

export interface Picture {
  url: string;
}

export interface FileInfo {
  /** File name with extension; may hold blanks. Names the file on the file server and on the device. */
  fullName: string;
  size: number;
  /** MD5 of the file's bytes, lowercase hex; when present, a download that does not match is refused. */
  md5?: string;
}

export interface VideoLinks {
  android: LocalizedText;
  ios: LocalizedText;
}

export interface AssetRef {
  id: string;
  type: CategoryType;
}

export interface CatalogueItem {
  id: string;
  name: LocalizedText;
  /** HTML markup. */
  desc: LocalizedText;
  pictures: Picture[];
  /** Every mod, map and skin has one; a seed may not. */
  file?: FileInfo;
  downloads: number;
  likes: number;
  version: string;
  /** Pieces separated by ", ". */
  tags: string;
  isNew: boolean;
  /** Seeds only. */
  generationKey?: string;
  videoUrl?: VideoLinks;
}

export interface MemeItem {
  _id: string;
  id: string;
  itemId: string;
  desc: LocalizedText;
  pictures?: Picture[];
  picture?: Picture;
  url?: string;
  /** True only when `asset` names an entry to open. */
  haveAdv: boolean;
  /** Absent on posts that lead nowhere. */
  asset?: AssetRef;
}

export interface CarouselItem {
  pictures?: Picture[];
  picture?: Picture;
  url?: string;
  /** As sent: the category is any text here, and the details screen a slide opens checks it. */
  asset?: { id?: string; type?: string };
}

export interface Compilation {
  assets: CatalogueItem[];
}

export const CompilationType = {
  TopMods: 'top-mods',
  TopMaps: 'top-maps',
  TopSkins: 'top-skins',
  Event: 'event',
} as const;

// The table and its texts share one name, as enums do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CompilationType = (typeof CompilationType)[keyof typeof CompilationType];

export interface HintGroup {
  type: CategoryType;
  hints: LocalizedText[];
}

/** A downloaded entry, as the downloaded-file checks give it. */
export interface ExistInfo {
  id: string;
}
