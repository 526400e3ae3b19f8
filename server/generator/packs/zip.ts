import { strToU8, zipSync, type Zippable } from 'fflate';

// A fixed time stamp built from local-time parts, so every zip entry gets the same DOS date in any time zone.
const FIXED_MTIME = new Date(2025, 0, 1, 12, 0, 0);
const DEFLATE_LEVEL = 9;

/** A folder tree of an add-on: file names to contents, nested records for folders (empty ones included). */
export interface Tree {
  [name: string]: Uint8Array | string | Tree;
}

function toZippable(tree: Tree): Zippable {
  const out: Zippable = {};
  for (const [name, value] of Object.entries(tree)) {
    if (typeof value === 'string') out[name] = strToU8(value);
    // PNG data is compressed already; storing it saves time and changes nothing in size.
    else if (value instanceof Uint8Array)
      out[name] = name.endsWith('.png') ? [value, { level: 0 }] : value;
    else out[name] = toZippable(value);
  }
  return out;
}

/** Zips a tree with fixed time stamps, so the same tree always gives the same bytes. */
export function zipTree(tree: Tree): Uint8Array {
  return zipSync(toZippable(tree), { level: DEFLATE_LEVEL, mtime: FIXED_MTIME });
}

export function json(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
