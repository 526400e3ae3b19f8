import { catalogueFileNameReason, fileNameKey } from '../../src/contract/fileNames';
import { CATEGORIES as CATEGORIES_BY_KEY } from '../../src/contract/categories';
import { ID_PATTERN, ID_RULE_TEXT, MAX_ID_LENGTH } from '../../src/contract/ids';
import { readMarkup } from './markupCheck';
import type { PictureSize } from './pictureSize';
import {
  CATEGORIES,
  COMPILATION_CATEGORY,
  COMPILATION_TYPES,
  type CatalogueFile,
  type CategoryType,
} from './types';

export { ID_PATTERN };
const ABSOLUTE_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
const FILE_URL_PREFIX = 'file/';
/**
 * Bounds the message text alone; `CatalogueError.problems` keeps the full list.
 */
const MAX_PROBLEMS_SHOWN = 50;

/**
 * How long the publisher's texts may be, in characters. A name has a few lines on a card and in the
 * details header; the rest bound what one screen, or one answer, has to carry.
 */
export const TEXT_LIMITS = {
  name: 80,
  desc: 10_000,
  memeDesc: 2_000,
  tags: 300,
  version: 40,
  generationKey: 100,
  hint: 40,
} as const;
/**
 * Highest download or like count taken: far above any real one, and far enough below 2^53 that every
 * count still steps by one exactly, in the server and in the app.
 */
export const MAX_COUNT = 1_000_000_000_000;

/** The fields the app reads, per record; any other would travel in every answer, past every limit. */
const KNOWN_FIELDS = {
  catalogue: [...CATEGORIES, 'compilations', 'carousel', 'hints', 'memes'],
  entry: [
    'id',
    'name',
    'desc',
    'pictures',
    'file',
    'downloads',
    'likes',
    'version',
    'tags',
    'isNew',
    'generationKey',
    'videoUrl',
  ],
  file: ['fullName', 'size', 'md5'],
  picture: ['url'],
  text: ['en', 'ru'],
  video: ['android', 'ios'],
  slide: ['pictures', 'picture', 'url', 'asset'],
  meme: ['_id', 'id', 'itemId', 'desc', 'pictures', 'picture', 'url', 'haveAdv', 'asset'],
  ref: ['id', 'type'],
  hints: ['type', 'hints'],
  compilation: ['assets'],
} as const;

/** Longest side of a picture, in pixels, served here or drawn in a description. */
export const MAX_PICTURE_SIDE = 4096;
/** Biggest picture served here: the app shows it on a phone, often on mobile data. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** A catalogue that cannot be taken as it is; every problem names its record and field. */
export class CatalogueError extends Error {
  constructor(readonly problems: string[]) {
    const shown = problems.slice(0, MAX_PROBLEMS_SHOWN);
    // With 53 problems the message lists 50 and ends in "… and 3 more".
    const more =
      problems.length > shown.length ? `\n  … and ${problems.length - shown.length} more` : '';
    super(
      `The catalogue has ${problems.length} problem${problems.length === 1 ? '' : 's'}:\n  ${shown.join('\n  ')}${more}`,
    );
    this.name = 'CatalogueError';
  }
}

/**
 * The two callbacks build on each other: `pictureSize` is asked only after `fileSize` has found
 * the file, so giving `pictureSize` alone checks nothing.
 */
export interface ValidationOptions {
  /** Size of a file in the files folder, or undefined when there is none; leave out to skip the file checks. */
  fileSize?: (name: string) => number | undefined;
  /** Pixel size of a picture in the files folder, or undefined when it is none; leave out to skip. */
  pictureSize?: (name: string) => PictureSize | undefined;
}

type Json = Record<string, unknown>;

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out by hand before
 * fields are read.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    // A value nested deeper than the stack goes is named as such rather than ending the import.
    if (error instanceof RangeError) return 'a value nested too deep to show';
    throw error;
  }
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

class Checker {
  readonly problems: string[] = [];
  /** Every entry id, with the record that holds it and its category. */
  readonly entries = new Map<string, { where: string; category: CategoryType }>();
  /** Every entry's file, by the key a case-folding file system sees, with the record that holds it. */
  readonly files = new Map<string, { where: string; name: string }>();

  constructor(private readonly options: ValidationOptions) {}

  /** Records a problem; pass the offending value as the last argument to have it shown. */
  problem(where: string, field: string, message: string, ...value: [unknown?]): void {
    // The rest parameter tells "no value passed" from "undefined passed": a missing field handed
    // in as undefined is shown as "(got nothing)", while a call without the argument shows no
    // value.
    const got = value.length > 0 ? ` (got ${describeValue(value[0])})` : '';
    // An empty field name means that the record as a whole is wrong, so the field part is left
    // out.
    this.problems.push(
      field ? `${where}, field "${field}": ${message}${got}` : `${where}: ${message}${got}`,
    );
  }

  /**
   * Only undefined counts as missing: an optional field set to null is still reported. The checks
   * form a chain, so one field yields at most one problem here.
   */
  text(
    where: string,
    record: Json,
    field: string,
    {
      required = true,
      nonEmpty = false,
      max,
    }: { required?: boolean; nonEmpty?: boolean; max?: number } = {},
  ): void {
    const value = record[field];
    if (value === undefined && !required) return;
    if (typeof value !== 'string') this.problem(where, field, 'must be a text', value);
    else if (nonEmpty && value.trim() === '') this.problem(where, field, 'must not be empty');
    else if (max !== undefined) this.maxLength(where, field, value, max);
  }

  maxLength(where: string, field: string, text: string, max: number): void {
    // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one
    // character, where `text.length` would say 2.
    const length = [...text].length;
    if (length > max)
      this.problem(where, field, `must be at most ${max} characters long (it has ${length})`);
  }

  wholeNumber(
    where: string,
    record: Json,
    field: string,
    label = field,
    max = Number.MAX_SAFE_INTEGER,
  ): boolean {
    const value = record[field];
    const ok = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
    if (!ok) this.problem(where, label, 'must be a whole number of 0 or more', value);
    else if (value > max) this.problem(where, label, `must be at most ${max}`, value);
    return ok && value <= max;
  }

  /** Refuses the fields of `record` the app does not read, each named. */
  onlyFields(where: string, record: Json, prefix: string, known: readonly string[]): void {
    for (const key of Object.keys(record)) {
      if (!known.includes(key))
        this.problem(where, `${prefix}${key}`, 'is not a field the app reads; remove it');
    }
  }

  boolean(where: string, record: Json, field: string, { required = true } = {}): void {
    const value = record[field];
    if (value === undefined && !required) return;
    if (typeof value !== 'boolean') this.problem(where, field, 'must be true or false', value);
  }

  localized(
    where: string,
    record: Json,
    field: string,
    {
      nonEmpty = false,
      max,
      markup = false,
    }: { nonEmpty?: boolean; max?: number; markup?: boolean } = {},
  ): void {
    const value = record[field];
    if (!isObject(value)) {
      this.problem(where, field, 'must be an object with "en" and "ru" texts', value);
      return;
    }
    this.onlyFields(where, value, `${field}.`, KNOWN_FIELDS.text);
    for (const lang of ['en', 'ru']) {
      const text = value[lang];
      if (typeof text !== 'string') this.problem(where, `${field}.${lang}`, 'must be a text', text);
      else if (nonEmpty && text.trim() === '')
        this.problem(where, `${field}.${lang}`, 'must not be empty');
      else {
        if (max !== undefined) this.maxLength(where, `${field}.${lang}`, text, max);
        if (markup) this.markup(where, `${field}.${lang}`, text);
      }
    }
  }

  /** Pictures, boxes and text in description markup stay within what a phone can draw. */
  markup(where: string, field: string, html: string): void {
    const read = readMarkup(html, MAX_PICTURE_SIDE);
    const [first] = read.findings;
    if (first) this.problem(where, field, first.message, first.got);
    for (const url of read.pictures)
      if (url.startsWith(FILE_URL_PREFIX)) this.url(where, field, url);
  }

  /** A picture address: absolute http(s), or "file/<name>" of a file this server serves. */
  url(where: string, field: string, value: unknown): void {
    if (typeof value !== 'string') {
      this.problem(where, field, 'must be a text', value);
      return;
    }
    // An absolute address is judged by its form alone; nothing is fetched, and no size limit
    // applies to it.
    if (ABSOLUTE_URL.test(value)) return;
    if (!value.startsWith(FILE_URL_PREFIX)) {
      this.problem(where, field, 'must be an http(s) address or "file/" and a file name', value);
      return;
    }
    // "file/a.png" is passed on as "a.png", with `picture` set so that the byte and pixel limits
    // apply.
    this.fileName(where, field, value.slice(FILE_URL_PREFIX.length), { picture: true });
  }

  /**
   * Serves both pictures and entry downloads. With `picture` the file must be a picture within the
   * limits; otherwise a given `size` must equal the real one. An undefined `size` skips that
   * comparison.
   */
  fileName(
    where: string,
    field: string,
    name: string,
    { size, picture = false }: { size?: unknown; picture?: boolean } = {},
  ): void {
    // The name rule comes first, so the lookup callback is handed only names that passed it.
    const reason = catalogueFileNameReason(name);
    if (reason !== undefined) {
      this.problem(
        where,
        field,
        `must be a plain file name that the app can fetch and save (${reason})`,
        name,
      );
      return;
    }
    if (!this.options.fileSize) return;
    const actual = this.options.fileSize(name);
    // Compared with undefined rather than tested for truth, because 0 is a valid size of an
    // existing file.
    if (actual === undefined) this.problem(where, field, `names no file in the files folder`, name);
    else if (picture) this.pictureFile(where, field, name, actual);
    else if (typeof size === 'number' && size !== actual) {
      // The fault lies in the stated size, so "file.fullName" is turned into "file.size" for the
      // report. A size of 1200 for a file of 1500 bytes gives "must be the file's size, 1500 bytes
      // (got 1200)".
      this.problem(
        where,
        field.replace(/fullName$/, 'size'),
        `must be the file's size, ${actual} bytes`,
        size,
      );
    }
  }

  /**
   * The byte count is already known and is tested first, so a file over 5,242,880 bytes is refused
   * without asking for its pixel size. Either side alone can break the pixel limit: 4096×4096
   * passes, 5000×10 does not.
   */
  pictureFile(where: string, field: string, name: string, bytes: number): void {
    if (bytes > MAX_PICTURE_BYTES) {
      this.problem(
        where,
        field,
        `must name a picture of at most ${MAX_PICTURE_BYTES} bytes (it has ${bytes})`,
      );
      return;
    }
    if (!this.options.pictureSize) return;
    const size = this.options.pictureSize(name);
    if (!size) this.problem(where, field, 'must name a PNG, JPEG, GIF or WebP picture', name);
    else if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
      this.problem(
        where,
        field,
        `must name a picture of at most ${MAX_PICTURE_SIDE}×${MAX_PICTURE_SIDE} px (it is ${size.width}×${size.height})`,
      );
    }
  }

  /**
   * Two entries with one file would share it in the document folder: the one never downloaded
   * would show "Open" and hand over the other's file. Letter case counts as the same name, as on iOS.
   */
  uniqueFile(where: string, name: string): void {
    // The first record to use a key keeps it, so later duplicates are all reported against that
    // same record.
    const key = fileNameKey(name);
    const taken = this.files.get(key);
    if (!taken) {
      this.files.set(key, { where, name });
      return;
    }
    // The other spelling is added only when the two names differ; for identical names it would
    // explain nothing.
    const same =
      taken.name === name
        ? ''
        : ` as "${taken.name}" (names equal but for letter case are one file on a phone)`;
    this.problem(where, 'file.fullName', `is already the file of ${taken.where}${same}`, name);
  }

  picture(where: string, field: string, value: unknown): void {
    if (!isObject(value)) {
      this.problem(where, field, 'must be an object with a "url"', value);
      return;
    }
    this.onlyFields(where, value, `${field}.`, KNOWN_FIELDS.picture);
    this.url(where, `${field}.url`, value.url);
  }

  /**
   * `required` governs two things: whether the field may be missing and whether the list may be
   * empty. Each picture is reported by its position, as in "pictures[2].url".
   */
  pictures(where: string, record: Json, field: string, { required }: { required: boolean }): void {
    const value = record[field];
    if (value === undefined && !required) return;
    if (!Array.isArray(value)) {
      this.problem(where, field, 'must be a list of pictures', value);
      return;
    }
    if (required && value.length === 0)
      this.problem(where, field, 'must hold at least one picture');
    value.forEach((picture, i) => this.picture(where, `${field}[${i}]`, picture));
  }

  /**
   * Returns the id only when it is well formed. On undefined the problem is already recorded, and
   * callers skip their uniqueness checks.
   */
  id(where: string, record: Json, field: string): string | undefined {
    const value = record[field];
    if (typeof value !== 'string' || !ID_PATTERN.test(value)) {
      this.problem(
        where,
        field,
        `must be a text of ${ID_RULE_TEXT}, at most ${MAX_ID_LENGTH} characters`,
        value,
      );
      return undefined;
    }
    return value;
  }

  /** A reference to an entry; `expected` is the category it must belong to, when known. */
  assetRef(
    where: string,
    field: string,
    value: unknown,
    options: { typeRequired: boolean; expected?: CategoryType; fullEntryAllowed?: boolean },
  ): void {
    const { typeRequired, expected } = options;
    if (!isObject(value)) {
      this.problem(where, field, 'must be an object with "id" and "type"', value);
      return;
    }
    // A top list may hold whole entries, of which only the id counts (and is stored).
    if (!options.fullEntryAllowed) this.onlyFields(where, value, `${field}.`, KNOWN_FIELDS.ref);
    const id = value.id;
    const type = value.type;
    if (type === undefined ? typeRequired : !CATEGORIES.includes(type as CategoryType)) {
      this.problem(where, `${field}.type`, `must be one of ${CATEGORIES.join(', ')}`, type);
    }
    if (typeof id !== 'string') {
      this.problem(where, `${field}.id`, 'must be a text', id);
      return;
    }
    const entry = this.entries.get(id);
    if (!entry) {
      this.problem(where, `${field}.id`, 'names no entry of the catalogue', id);
      return;
    }
    if (
      typeof type === 'string' &&
      CATEGORIES.includes(type as CategoryType) &&
      entry.category !== type
    ) {
      this.problem(
        where,
        `${field}.type`,
        `must be "${entry.category}", the category of ${entry.where}`,
        type,
      );
    }
    if (expected && entry.category !== expected) {
      this.problem(
        where,
        `${field}.id`,
        `must name an entry of ${expected}, not of ${entry.category}`,
        id,
      );
    }
  }
}

function checkEntry(c: Checker, category: CategoryType, index: number, record: unknown): void {
  const base = `${category}[${index}]`;
  if (!isObject(record)) {
    c.problem(base, '', 'must be an object', record);
    return;
  }
  const id = c.id(base, record, 'id');
  const where = id ? `${base} (id "${id}")` : base;
  c.onlyFields(where, record, '', KNOWN_FIELDS.entry);
  if (id) {
    const taken = c.entries.get(id);
    // Downloads are counted by id alone, so an id must be unique across all four categories.
    if (taken) c.problem(where, 'id', `is already used by ${taken.where}`, id);
    else c.entries.set(id, { where, category });
  }
  c.localized(where, record, 'name', { nonEmpty: true, max: TEXT_LIMITS.name });
  c.localized(where, record, 'desc', { max: TEXT_LIMITS.desc, markup: true });
  c.pictures(where, record, 'pictures', { required: true });
  const file = record.file;
  if (file === undefined) {
    if (CATEGORIES_BY_KEY[category].hasFile)
      c.problem(where, 'file', `is required for ${category}`);
  } else if (!isObject(file)) {
    c.problem(where, 'file', 'must be an object with "fullName" and "size"', file);
  } else {
    c.onlyFields(where, file, 'file.', KNOWN_FIELDS.file);
    const sizeOk = c.wholeNumber(where, file, 'size', 'file.size');
    if (typeof file.fullName !== 'string')
      c.problem(where, 'file.fullName', 'must be a text', file.fullName);
    else {
      c.fileName(where, 'file.fullName', file.fullName, { size: sizeOk ? file.size : undefined });
      c.uniqueFile(where, file.fullName);
    }
  }
  c.wholeNumber(where, record, 'downloads', 'downloads', MAX_COUNT);
  c.wholeNumber(where, record, 'likes', 'likes', MAX_COUNT);
  c.text(where, record, 'version', { max: TEXT_LIMITS.version });
  c.text(where, record, 'tags', { max: TEXT_LIMITS.tags });
  c.boolean(where, record, 'isNew');
  c.text(where, record, 'generationKey', { required: false, max: TEXT_LIMITS.generationKey });
  const video = record.videoUrl;
  if (video !== undefined) {
    if (!isObject(video))
      c.problem(where, 'videoUrl', 'must be an object with "android" and "ios"', video);
    else {
      c.onlyFields(where, video, 'videoUrl.', KNOWN_FIELDS.video);
      for (const platform of ['android', 'ios']) c.localized(where, video, platform);
    }
  }
}

function checkCompilations(c: Checker, value: unknown): void {
  if (!isObject(value)) {
    c.problem(
      'catalogue',
      'compilations',
      `must be an object with ${COMPILATION_TYPES.join(', ')}`,
      value,
    );
    return;
  }
  for (const key of Object.keys(value)) {
    if (!COMPILATION_TYPES.includes(key as (typeof COMPILATION_TYPES)[number])) {
      c.problem('compilations', key, `is not a compilation type (${COMPILATION_TYPES.join(', ')})`);
    }
  }
  for (const type of COMPILATION_TYPES) {
    const where = `compilations["${type}"]`;
    const compilation = value[type];
    if (!isObject(compilation) || !Array.isArray(compilation.assets)) {
      c.problem(
        where,
        'assets',
        'must be a list of entries',
        isObject(compilation) ? compilation.assets : compilation,
      );
      continue;
    }
    c.onlyFields(where, compilation, '', KNOWN_FIELDS.compilation);
    compilation.assets.forEach((ref, i) =>
      c.assetRef(where, `assets[${i}]`, ref, {
        typeRequired: false,
        expected: COMPILATION_CATEGORY[type],
        fullEntryAllowed: true,
      }),
    );
  }
}

function checkCarousel(c: Checker, slides: unknown[]): void {
  slides.forEach((slide, i) => {
    const where = `carousel[${i}]`;
    if (!isObject(slide)) {
      c.problem(where, '', 'must be an object', slide);
      return;
    }
    c.onlyFields(where, slide, '', KNOWN_FIELDS.slide);
    c.pictures(where, slide, 'pictures', { required: false });
    if (slide.picture !== undefined) c.picture(where, 'picture', slide.picture);
    if (slide.url !== undefined) c.url(where, 'url', slide.url);
    // A slide may name an entry without its category: the app then shows it but opens nothing.
    if (slide.asset !== undefined) c.assetRef(where, 'asset', slide.asset, { typeRequired: false });
  });
}

function checkHints(c: Checker, groups: unknown[]): void {
  groups.forEach((group, i) => {
    const where = `hints[${i}]`;
    if (!isObject(group)) {
      c.problem(where, '', 'must be an object', group);
      return;
    }
    c.onlyFields(where, group, '', KNOWN_FIELDS.hints);
    if (!CATEGORIES.includes(group.type as CategoryType))
      c.problem(where, 'type', `must be one of ${CATEGORIES.join(', ')}`, group.type);
    if (!Array.isArray(group.hints)) c.problem(where, 'hints', 'must be a list', group.hints);
    else
      group.hints.forEach((hint, k) =>
        isObject(hint)
          ? c.localized(where, { [`hints[${k}]`]: hint }, `hints[${k}]`, { max: TEXT_LIMITS.hint })
          : c.problem(where, `hints[${k}]`, 'must be an object with "en" and "ru" texts', hint),
      );
  });
}

function checkMemes(c: Checker, memes: unknown[]): void {
  const ids = new Map<string, string>();
  const rows = new Map<string, string>();
  memes.forEach((meme, i) => {
    const base = `memes[${i}]`;
    if (!isObject(meme)) {
      c.problem(base, '', 'must be an object', meme);
      return;
    }
    const id = c.id(base, meme, 'id');
    const where = id ? `${base} (id "${id}")` : base;
    c.onlyFields(where, meme, '', KNOWN_FIELDS.meme);
    if (id) {
      if (ids.has(id)) c.problem(where, 'id', `is already used by ${ids.get(id)}`, id);
      ids.set(id, where);
      // A shared meme is looked up by `_id` with the id its link carries, so the two must agree.
      if (meme._id !== id) c.problem(where, '_id', `must equal "id" ("${id}")`, meme._id);
    }
    if (typeof meme.itemId !== 'string' || meme.itemId === '')
      c.problem(where, 'itemId', 'must be a non-empty text', meme.itemId);
    else if (rows.has(meme.itemId))
      c.problem(where, 'itemId', `is already used by ${rows.get(meme.itemId)}`, meme.itemId);
    else rows.set(meme.itemId, where);
    c.localized(where, meme, 'desc', { max: TEXT_LIMITS.memeDesc, markup: true });
    c.pictures(where, meme, 'pictures', { required: false });
    if (meme.picture !== undefined) c.picture(where, 'picture', meme.picture);
    if (meme.url !== undefined) c.url(where, 'url', meme.url);
    c.boolean(where, meme, 'haveAdv');
    if (meme.asset !== undefined || meme.haveAdv === true)
      c.assetRef(where, 'asset', meme.asset, { typeRequired: true });
  });
}

/**
 * Checks a whole catalogue before anything is written, collecting every problem at once, and gives it
 * back typed. A field the app does not read is a problem too: it would skip every limit.
 */
export function validateCatalogue(input: unknown, options: ValidationOptions = {}): CatalogueFile {
  const c = new Checker(options);
  if (!isObject(input)) throw new CatalogueError(['catalogue: must be a JSON object']);
  c.onlyFields('catalogue', input, '', KNOWN_FIELDS.catalogue);
  const list = (field: string): unknown[] => {
    const value = input[field];
    if (Array.isArray(value)) return value;
    c.problem('catalogue', field, 'must be a list', value);
    return [];
  };
  for (const category of CATEGORIES)
    list(category).forEach((record, i) => checkEntry(c, category, i, record));
  checkCompilations(c, input.compilations);
  checkCarousel(c, list('carousel'));
  checkHints(c, list('hints'));
  checkMemes(c, list('memes'));
  if (c.problems.length > 0) throw new CatalogueError(c.problems);
  return input as unknown as CatalogueFile;
}
