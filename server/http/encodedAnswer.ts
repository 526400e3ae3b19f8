import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export interface Body {
  bytes: Buffer;
  etag: string;
}

/**
 * Small answers are compressed at once; big ones (a long list) on the thread pool, never on the event loop.
 * Either way a client gets the answer as it stands: a download count is never sent older than it is.
 */
const COMPRESS_AT_ONCE_BELOW = 64 * 1024;
/** Brotli 4 costs less than half of 5 on a long list, for a form a few percent bigger. */
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;
/**
 * A big answer compressed again this soon after the last time is one that keeps changing (downloads
 * are being counted): it gets the quick levels, about a fifth of the work for a form some times bigger
 * (a 7 MB list: 130 KB instead of 23 KB), until it stands still again.
 */
const CHANGING_WITHIN_MS = 10_000;
const CHANGING_BROTLI_QUALITY = 1;
const CHANGING_GZIP_LEVEL = 1;

const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };
const gzipOptions = { level: GZIP_LEVEL };
const changingOptions = {
  br: { params: { [constants.BROTLI_PARAM_QUALITY]: CHANGING_BROTLI_QUALITY } },
  gzip: { level: CHANGING_GZIP_LEVEL },
};
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compressNow(encoding: Encoding, bytes: Buffer): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, brotliOptions)
    : gzipSync(bytes, gzipOptions);
}

function compressLater(encoding: Encoding, bytes: Buffer, changing: boolean): Promise<Buffer> {
  if (encoding === 'br') return brotliAsync(bytes, changing ? changingOptions.br : brotliOptions);
  return gzipAsync(bytes, changing ? changingOptions.gzip : gzipOptions);
}

/** The encoding to answer with: brotli, else gzip, when the client takes it; undefined for none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/** Compressions of one answer and encoding at once; clients asking past this wait for the next one. */
const MAX_RUNNING = 1;

interface Running {
  etag: string;
  done: Promise<Body>;
}

interface Slot {
  /** The newest compressed form made, and the start order of its compression. */
  made?: Body;
  madeOrder: number;
  started: number;
  /** When the last big compression started, to tell a list that keeps changing. */
  lastStartMs: number;
  running: Running[];
  /** The one compression waiting for a running one: it takes the answer as it stands when it starts. */
  next?: Promise<Body>;
}

/**
 * Compressed forms of cached answers, made once per answer and reused until it changes. Big ones are
 * made one at a time per answer and encoding: however many reports land meanwhile, clients asking
 * while one runs wait for the one after it, made from the answer as it stands then, so a list that
 * keeps changing costs the thread pool at most one thread per encoding, never a queue. A
 * client never gets a form older than the answer was when it asked, and the tag it gets is the tag of
 * exactly the bytes it gets.
 */
export class EncodedVariants {
  private readonly slots = new Map<string, Slot>();

  async get(key: string, encoding: Encoding, answer: () => Body | Promise<Body>): Promise<Body> {
    const name = `${encoding} ${key}`;
    let slot = this.slots.get(name);
    if (!slot) {
      slot = { madeOrder: 0, started: 0, running: [], lastStartMs: -Infinity };
      this.slots.set(name, slot);
    }
    // Read once: the object behind `answer` may stand for a newer answer by the time this ends.
    const { etag, bytes } = await answer();
    if (slot.made?.etag === etag) return slot.made;
    if (bytes.length < COMPRESS_AT_ONCE_BELOW) {
      const made = { etag, bytes: compressNow(encoding, bytes) };
      slot.made = made;
      slot.madeOrder = ++slot.started;
      return made;
    }
    const same = slot.running.find((r) => r.etag === etag);
    if (same) return same.done;
    if (slot.running.length < MAX_RUNNING) return this.start(slot, encoding, { etag, bytes });
    if (slot.next) return slot.next;
    const waiting = slot;
    const next = (async () => {
      while (waiting.running.length >= MAX_RUNNING)
        await Promise.race(waiting.running.map((r) => r.done.catch(() => undefined)));
      waiting.next = undefined;
      const latest = await answer();
      if (waiting.made?.etag === latest.etag) return waiting.made;
      const running = waiting.running.find((r) => r.etag === latest.etag);
      if (running) return running.done;
      return this.start(waiting, encoding, { etag: latest.etag, bytes: latest.bytes });
    })();
    slot.next = next;
    return next;
  }

  private start(slot: Slot, encoding: Encoding, body: Body): Promise<Body> {
    const order = ++slot.started;
    const now = performance.now();
    const changing = now - slot.lastStartMs < CHANGING_WITHIN_MS;
    slot.lastStartMs = now;
    const done = compressLater(encoding, body.bytes, changing)
      .then((bytes) => {
        const made = { etag: body.etag, bytes };
        // A compression that ends after a newer one started later is not kept over it.
        if (order > slot.madeOrder) {
          slot.made = made;
          slot.madeOrder = order;
        }
        return made;
      })
      .finally(() => {
        slot.running = slot.running.filter((r) => r.done !== done);
      });
    slot.running.push({ etag: body.etag, done });
    return done;
  }
}
