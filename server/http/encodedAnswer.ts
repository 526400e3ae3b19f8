import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export interface Body {
  bytes: Buffer;
  etag: string;
}

/** Small answers are compressed at once; big ones (a long list) on the thread pool, never on the event loop. */
const COMPRESS_AT_ONCE_BELOW = 64 * 1024;
/**
 * A big answer is compressed again at most this often: between times, a client that takes
 * compression gets the last compressed form, whose counts may be this much older. Uncompressed
 * answers and small ones (the top lists the app reloads after a download) are always current.
 */
export const RECOMPRESS_EVERY_MS = 250;
const BROTLI_QUALITY = 5;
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

interface Variant extends Body {
  madeAt: number;
  /** Length of the answer it was made from. */
  sourceLength: number;
}

/** Compressed forms of cached answers, made once per answer and reused until it changes. */
export class EncodedVariants {
  private readonly variants = new Map<string, Variant>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The compressed form of an answer. `answer` is asked for only when needed: a big answer's last
   * compressed form is reused for a while without looking at the answer at all.
   */
  async get(key: string, encoding: Encoding, answer: () => Body): Promise<Body> {
    const slot = `${encoding} ${key}`;
    const have = this.variants.get(slot);
    const big = (length: number) => length >= COMPRESS_AT_ONCE_BELOW;
    if (have && big(have.sourceLength) && this.now() - have.madeAt < RECOMPRESS_EVERY_MS)
      return have;
    const body = answer();
    if (have && have.etag === body.etag) {
      have.madeAt = this.now();
      return have;
    }
    if (!big(body.bytes.length)) {
      const made = {
        etag: body.etag,
        bytes: compressNow(encoding, body.bytes),
        madeAt: this.now(),
        sourceLength: body.bytes.length,
      };
      this.variants.set(slot, made);
      return made;
    }
    if (!this.pending.has(slot)) {
      const started = this.now();
      this.pending.set(
        slot,
        compressLater(encoding, body.bytes)
          .then((bytes) => {
            this.variants.set(slot, {
              etag: body.etag,
              bytes,
              madeAt: started,
              sourceLength: body.bytes.length,
            });
          })
          .finally(() => this.pending.delete(slot)),
      );
    }
    if (have) return have;
    await this.pending.get(slot);
    return this.variants.get(slot) ?? body;
  }
}
