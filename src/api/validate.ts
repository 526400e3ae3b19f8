import { isCategoryType, type CategoryType } from './CategoryType';
import type {
  AssetRef,
  CarouselItem,
  CatalogueItem,
  Compilation,
  FileInfo,
  HintGroup,
  LocalizedText,
  MemeItem,
  Picture,
  VideoLinks,
} from './types';

/**
 * The one place that decides what an answer of the content server may look like. The server is
 * outside the app: a shape that cannot be used fails the request as a whole (the caller keeps its
 * previous data); a field that can be mended is mended here, so no view has to check it again.
 */
export class BadAnswerError extends Error {
  constructor(what: string) {
    super(`unusable answer: ${what}`);
    this.name = 'BadAnswerError';
  }
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const isPicture = (value: unknown): value is Picture =>
  isObject(value) && typeof value.url === 'string';

/** Sets an optional field when it came in usable, and leaves it out otherwise. */
function setOptional<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | undefined,
) {
  if (value === undefined) delete target[key];
  else target[key] = value;
}

export function localizedText(value: unknown): LocalizedText {
  const source = isObject(value) ? value : {};
  return { ...source, en: textOr(source.en), ru: textOr(source.ru) };
}

/** Pictures without a text `url` cannot be shown, so they are left out. */
export function pictureList(value: unknown): Picture[] {
  return Array.isArray(value) ? value.filter(isPicture) : [];
}

const MD5 = /^[0-9a-f]{32}$/i;

/** A digest that is not one is left out: the download then goes unchecked, as before digests. */
function fileInfo(value: unknown): FileInfo | undefined {
  if (!isObject(value) || typeof value.fullName !== 'string') return undefined;
  const file: FileInfo = { ...value, fullName: value.fullName, size: countOf(value.size) };
  const md5 = value.md5;
  setOptional(
    file,
    'md5',
    typeof md5 === 'string' && MD5.test(md5) ? md5.toLowerCase() : undefined,
  );
  return file;
}

function videoLinks(value: unknown): VideoLinks | undefined {
  if (!isObject(value) || !isObject(value.android) || !isObject(value.ios)) return undefined;
  return { ...value, android: localizedText(value.android), ios: localizedText(value.ios) };
}

function requireId(value: unknown, what: string): Json & { id: string } {
  if (!isObject(value) || typeof value.id !== 'string') {
    throw new BadAnswerError(`${what} without a text id`);
  }
  return value as Json & { id: string };
}

function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new BadAnswerError(`${what} is not a list`);
  return value;
}

export function catalogueItem(value: unknown): CatalogueItem {
  const source = requireId(value, 'catalogue entry');
  const item = {
    ...source,
    name: localizedText(source.name),
    desc: localizedText(source.desc),
    pictures: pictureList(source.pictures),
    downloads: countOf(source.downloads),
    likes: countOf(source.likes),
    version: textOr(source.version),
    tags: textOr(source.tags),
    isNew: source.isNew === true,
  } as CatalogueItem;
  setOptional(item, 'file', fileInfo(source.file));
  setOptional(
    item,
    'generationKey',
    typeof source.generationKey === 'string' ? source.generationKey : undefined,
  );
  setOptional(item, 'videoUrl', videoLinks(source.videoUrl));
  return item;
}

/** A category list: a list of entries, or a failure as a whole. */
export function catalogueList(value: unknown, what = 'catalogue list'): CatalogueItem[] {
  return requireList(value, what).map(catalogueItem);
}

export function compilation(value: unknown): Compilation {
  if (!isObject(value)) throw new BadAnswerError('compilation is not an object');
  return { ...value, assets: catalogueList(value.assets, 'compilation assets') };
}

/** Image fields shared by memes and carousel slides: each kept only when usable. */
function setImageSources(target: CarouselItem | MemeItem, source: Json) {
  setOptional(
    target,
    'pictures',
    Array.isArray(source.pictures) ? pictureList(source.pictures) : undefined,
  );
  setOptional(target, 'picture', isPicture(source.picture) ? source.picture : undefined);
  setOptional(target, 'url', typeof source.url === 'string' ? source.url : undefined);
}

/** A usable entry reference: a text id and a known category. */
function assetRef(value: unknown): AssetRef | undefined {
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  return isCategoryType(value.type) ? { ...value, id: value.id, type: value.type } : undefined;
}

export function memeItem(value: unknown): MemeItem {
  const source = requireId(value, 'meme');
  const asset = assetRef(source.asset);
  const meme = {
    ...source,
    // A shared meme is found again by `_id`; the server sends the same value as `id`.
    _id: textOr(source._id, source.id),
    itemId: textOr(source.itemId, source.id),
    desc: localizedText(source.desc),
    // The "DOWNLOAD" button needs an entry to open; without one the post is a plain post.
    haveAdv: source.haveAdv === true && asset !== undefined,
  } as MemeItem;
  setOptional(meme, 'asset', asset);
  setImageSources(meme, source);
  return meme;
}

/** The meme feed travels in the answer's `mods` field; an answer without that list is an empty feed. */
export function memeFeed(value: unknown): MemeItem[] {
  if (!isObject(value) || !Array.isArray(value.mods)) return [];
  return value.mods.map(memeItem);
}

export function carouselItem(value: unknown): CarouselItem {
  if (!isObject(value)) throw new BadAnswerError('carousel slide is not an object');
  const slide = { ...value } as CarouselItem;
  setImageSources(slide, value);
  if (isObject(value.asset)) {
    const asset: NonNullable<CarouselItem['asset']> = { ...value.asset };
    setOptional(asset, 'id', typeof value.asset.id === 'string' ? value.asset.id : undefined);
    setOptional(asset, 'type', typeof value.asset.type === 'string' ? value.asset.type : undefined);
    slide.asset = asset;
  } else {
    delete slide.asset;
  }
  return slide;
}

/** `null` stands for an answer without a body, which the carousel and the hints treat apart. */
export function carouselList(value: unknown): CarouselItem[] | null {
  if (value === undefined || value === null) return null;
  return requireList(value, 'carousel').map(carouselItem);
}

export function hintGroup(value: unknown): HintGroup {
  if (!isObject(value) || typeof value.type !== 'string') {
    throw new BadAnswerError('hint group without a text type');
  }
  const hints = Array.isArray(value.hints) ? value.hints.filter(isObject).map(localizedText) : [];
  return { ...value, type: value.type as CategoryType, hints };
}

export function hintList(value: unknown): HintGroup[] | null {
  if (value === undefined || value === null) return null;
  return requireList(value, 'hints').map(hintGroup);
}
