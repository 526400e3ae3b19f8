/** Caps that keep a hostile archive from costing the import (or a phone) unbounded time and space. */
export interface ArchiveLimits {
  /** Most entries one file may hold, the entries of the add-ons nested in it included. */
  maxEntries: number;
  /** Most bytes all entries of one file may unpack to, nested add-ons included. */
  maxTotalBytes: number;
  /**
   * Highest unpacked-to-packed ratio, of one entry and of the whole file with its nested add-ons,
   * once either unpacks to more than `ratioFloorBytes`.
   */
  maxRatio: number;
  ratioFloorBytes: number;
  /** Largest manifest or skin list read into memory. */
  maxJsonBytes: number;
  /** Deepest nesting of arrays and objects in a manifest or skin list. */
  maxJsonDepth: number;
  /** Largest level.dat read, and the deepest nesting of its tags. */
  maxLevelDatBytes: number;
  maxNbtDepth: number;
  /** Largest width or height of a skin texture or pack icon. */
  maxImageSide: number;
  /** Most bytes of manifests, skin lists and level.dat files held from one file, together. */
  maxKeptBytes: number;
  /** How deep add-ons may nest in one another (an .mcpack in an .mcaddon is one level). */
  maxNesting: number;
}

const MIB = 1024 * 1024;

/**
 * A 200 MB world stays well inside these; a zip bomb does not. Text and level data pack at 10 to 30
 * to one, so a hundred to one over a megabyte means the entry was made to blow up. The game itself
 * stops reading NBT 512 tags deep.
 */
export const DEFAULT_LIMITS: ArchiveLimits = {
  maxEntries: 20_000,
  maxTotalBytes: 1024 * MIB,
  maxRatio: 100,
  ratioFloorBytes: MIB,
  maxJsonBytes: MIB,
  maxJsonDepth: 64,
  maxLevelDatBytes: MIB,
  maxNbtDepth: 512,
  maxImageSide: 2048,
  maxKeptBytes: 16 * MIB,
  maxNesting: 3,
};
