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

/** Compressed forms of cached answers, made once per answer and reused until it changes. */
export class EncodedVariants {
  private readonly variants = new Map<string, Body>();
  /** The entity tag of the newest answer asked for, per slot. */
  private readonly newest = new Map<string, string>();
  /** Compressions under way, by slot and entity tag: clients asking meanwhile wait for the same one. */
  private readonly pending = new Map<string, Promise<Body>>();

  async get(key: string, encoding: Encoding, answer: () => Body): Promise<Body> {
    const slot = `${encoding} ${key}`;
    const body = answer();
    const have = this.variants.get(slot);
    if (have && have.etag === body.etag) return have;
    if (body.bytes.length < COMPRESS_AT_ONCE_BELOW) {
      const made = { etag: body.etag, bytes: compressNow(encoding, body.bytes) };
      this.variants.set(slot, made);
      return made;
    }
    this.newest.set(slot, body.etag);
    const work = `${slot} ${body.etag}`;
    let making = this.pending.get(work);
    if (making === undefined) {
      making = compressLater(encoding, body.bytes)
        .then((bytes) => {
          const made = { etag: body.etag, bytes };
          // A compression that ends after a newer answer was asked for is not kept for later clients.
          if (this.newest.get(slot) === body.etag) this.variants.set(slot, made);
          return made;
        })
        .finally(() => this.pending.delete(work));
      this.pending.set(work, making);
    }
    return making;
  }
}
