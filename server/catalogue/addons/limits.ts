/** Caps that keep a hostile archive from costing the import (or a phone) unbounded time and space. */
export interface ArchiveLimits {
  /** Most entries one archive may hold. */
  maxEntries: number;
  /** Most bytes all entries may unpack to, together. */
  maxTotalBytes: number;
  /** Highest unpacked-to-packed ratio of one entry, once it unpacks to more than `ratioFloorBytes`. */
  maxRatio: number;
  ratioFloorBytes: number;
  /** Largest manifest or skin list read into memory. */
  maxJsonBytes: number;
  /** Most bytes of manifests and skin lists held from one archive, together. */
  maxKeptBytes: number;
}

const MIB = 1024 * 1024;

/**
 * A 200 MB world stays well inside these; a zip bomb does not. Text and level data pack at 10 to 30
 * to one, so a hundred to one over a megabyte means the entry was made to blow up.
 */
export const DEFAULT_LIMITS: ArchiveLimits = {
  maxEntries: 20_000,
  maxTotalBytes: 1024 * MIB,
  maxRatio: 100,
  ratioFloorBytes: MIB,
  maxJsonBytes: MIB,
  maxKeptBytes: 16 * MIB,
};
