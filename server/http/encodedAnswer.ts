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
/** Brotli 4 costs less than half of 5 on a long list, for a form a few percent bigger: lists change. */
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };
const gzipOptions = { level: GZIP_LEVEL };
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compressNow(encoding: Encoding, bytes: Buffer): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, brotliOptions)
    : gzipSync(bytes, gzipOptions);
}

function compressLater(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(bytes, brotliOptions) : gzipAsync(bytes, gzipOptions);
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

interface Slot {
  /** The newest compressed form made. */
  made?: Body;
  /** The compression under way, of the answer with this tag. */
  running?: { etag: string; done: Promise<Body> };
  /** The one compression waiting for the running one: it takes the answer as it stands when it starts. */
  next?: Promise<Body>;
}

/**
 * Compressed forms of cached answers, made once per answer and reused until it changes. Big ones are
 * made one at a time per answer and encoding: however many reports land meanwhile, clients asking
 * while one is made wait for the one after it, made from the answer as it stands then, so one busy
 * client costs the thread pool at most one thread per list and encoding, never a queue of compressions.
 * A client never gets a form older than the answer was when it asked, and the tag it gets is the tag
 * of exactly the bytes it gets.
 */
export class EncodedVariants {
  private readonly slots = new Map<string, Slot>();

  async get(key: string, encoding: Encoding, answer: () => Body): Promise<Body> {
    const name = `${encoding} ${key}`;
    let slot = this.slots.get(name);
    if (!slot) {
      slot = {};
      this.slots.set(name, slot);
    }
    // Read once: the object behind `answer` may stand for a newer answer by the time this ends.
    const { etag, bytes } = answer();
    if (slot.made?.etag === etag) return slot.made;
    if (bytes.length < COMPRESS_AT_ONCE_BELOW) {
      const made = { etag, bytes: compressNow(encoding, bytes) };
      slot.made = made;
      return made;
    }
    if (slot.running?.etag === etag) return slot.running.done;
    if (slot.next) return slot.next;
    if (!slot.running) return this.start(slot, encoding, { etag, bytes });
    const waiting = slot;
    const running = slot.running.done;
    const next = (async () => {
      await running.catch(() => undefined);
      waiting.next = undefined;
      const latest = answer();
      if (waiting.made?.etag === latest.etag) return waiting.made;
      return this.start(waiting, encoding, { etag: latest.etag, bytes: latest.bytes });
    })();
    slot.next = next;
    return next;
  }

  private start(slot: Slot, encoding: Encoding, body: Body): Promise<Body> {
    const done = compressLater(encoding, body.bytes)
      .then((bytes) => {
        const made = { etag: body.etag, bytes };
        // One compression at a time per slot, each of an answer no older than the last one's.
        slot.made = made;
        return made;
      })
      .finally(() => {
        if (slot.running?.done === done) slot.running = undefined;
      });
    slot.running = { etag: body.etag, done };
    return done;
  }
}
