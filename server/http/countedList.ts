import { createHash } from 'node:crypto';

import type { Counts } from '../db/repository';

type CountField = 'downloads' | 'likes';
const COUNT_FIELDS: readonly CountField[] = ['downloads', 'likes'];

/**
 * One entry's JSON cut around its counts: texts[0], a count, texts[1], a count, ..., in key order.
 * The texts are kept as UTF-8 bytes, so a new count costs a copy of bytes, not an encoding.
 */
interface Pieces {
  texts: Buffer[];
  slots: CountField[];
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

interface Built {
  revision: string;
  pieces: Pieces[];
  /** Hash of everything but the counts. */
  shapeHash: string;
  countsRevision: number;
  /** A new object for every new answer, never changed: a client still sending the last one keeps it whole. */
  answer: { bytes: Buffer; etag: string };
}

function piecesOf(entry: Record<string, unknown>): Pieces {
  const texts: Buffer[] = [];
  const slots: CountField[] = [];
  let text = '{';
  let first = true;
  for (const [key, value] of Object.entries(entry)) {
    if (value === undefined) continue;
    text += `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    if ((COUNT_FIELDS as readonly string[]).includes(key)) {
      texts.push(Buffer.from(text, 'utf8'));
      slots.push(key as CountField);
      text = '';
    } else text += JSON.stringify(value);
  }
  texts.push(Buffer.from(`${text}}`, 'utf8'));
  return { texts, slots };
}

function hash(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 27);
}

function shapeHashOf(pieces: Pieces[]): string {
  const digest = createHash('sha256');
  for (const p of pieces) {
    // The lengths keep "ab" + "c" apart from "a" + "bc".
    for (const text of p.texts) digest.update(`${text.length}:`).update(text);
    digest.update(p.slots.join(','));
  }
  return digest.digest('base64url').slice(0, 27);
}

function shape(revision: string, entries: Record<string, unknown>[]): Built {
  const pieces = entries.map(piecesOf);
  return {
    revision,
    pieces,
    shapeHash: shapeHashOf(pieces),
    countsRevision: -1,
    answer: { bytes: Buffer.alloc(0), etag: '' },
  };
}

/**
 * A category list kept as JSON with holes for its counts, so a counted download costs one small
 * query and a join instead of rebuilding every entry. Rebuilt whole only when the catalogue itself
 * changes (an import, a reset, a write of another process).
 */
export class CountedListCache {
  private readonly lists = new Map<string, Built>();

  async get(
    key: string,
    revision: string,
    countsRevision: number,
    build: () => Promise<Record<string, unknown>[]>,
    counts: () => Promise<Counts>,
  ): Promise<{ bytes: Buffer; etag: string }> {
    let built = this.lists.get(key);
    if (built && built.revision === revision && built.countsRevision === countsRevision)
      return built.answer;
    let now: Counts | undefined;
    if (built && built.revision === revision) {
      now = await counts();
      // The catalogue changed since its revision was read (here or on another node): the counts
      // belong to another list, so it is read again, whole.
      const stale =
        now.downloads.length !== built.pieces.length ||
        (now.revision !== undefined && now.revision !== revision);
      if (stale) now = undefined;
    }
    if (!now) {
      const entries = await build();
      built = shape(revision, entries);
      // The counts of the very read the list was built from, so the two always belong together.
      now = {
        downloads: entries.map((entry) => Number(entry.downloads)),
        likes: entries.map((entry) => Number(entry.likes)),
      };
    }
    const current = now;
    if (!built || !current) throw new Error('no list was built');
    const parts: Buffer[] = [OPEN];
    built.pieces.forEach((p, i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(p.texts[0]);
      p.slots.forEach((slot, k) => {
        parts.push(Buffer.from(String(current[slot][i]), 'latin1'), p.texts[k + 1]);
      });
    });
    parts.push(CLOSE);
    built.answer = {
      bytes: Buffer.concat(parts),
      // Weak, because the same bytes also travel gzip- or brotli-encoded.
      etag: `W/"${hash(`${built.shapeHash}|${now.downloads.join(',')}|${now.likes.join(',')}`)}"`,
    };
    built.countsRevision = countsRevision;
    this.lists.set(key, built);
    return built.answer;
  }
}
