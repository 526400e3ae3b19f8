import { byobReaderOf, guardedRead } from './bodyReads';
import type { ProgressThrottle } from './downloadRules';

/**
 * Bytes gathered before one write. The browser's file writes carry a cost per call, so a few
 * large writes go much faster than one per network chunk; two such buffers are all the memory a
 * download holds, whatever the file's size.
 */
export const WRITE_CHUNK_BYTES = 8 * 1024 * 1024;

type Writer = WritableStreamDefaultWriter<Uint8Array | Blob>;

/** Where the transfer tells its byte count. */
type ProgressSink = Pick<ProgressThrottle, 'update' | 'finish'>;

/**
 * Streams `body` into `writable` in `WRITE_CHUNK_BYTES` pieces and commits it; returns the bytes
 * received. One write runs while the next piece fills. Where the body is a byte stream the network
 * reads land straight in two reused buffers (no allocation per chunk, so the heap stays flat over
 * hundreds of megabytes); elsewhere the chunks are copied into them. On any failure the writable
 * is aborted, which leaves the file as it was, and the failure is passed on; with `keepWritten` the
 * pieces already written are committed instead (the piece being filled is lost), so a retry can ask
 * for the rest.
 */
export async function streamToWritable(
  body: ReadableStream<Uint8Array>,
  writable: WritableStream<Uint8Array | Blob>,
  throttle: ProgressSink,
  chunkBytes: number = WRITE_CHUNK_BYTES,
  /** Longest wait for the next piece of the body; a longer silence fails the transfer. */
  stallMs: number = Number.POSITIVE_INFINITY,
  keepWritten = false,
): Promise<number> {
  const writer = writable.getWriter();
  const byob = byobReaderOf(body);
  const plain = byob ? undefined : body.getReader();
  const buffers = new DoubleBuffer(writer, chunkBytes);
  try {
    const received = plain
      ? await pourCopying(plain, buffers, throttle, stallMs)
      : await pourIntoOwnBuffers(byob as ReadableStreamBYOBReader, buffers, throttle, stallMs);
    await writer.close();
    throttle.finish(received);
    return received;
  } catch (error) {
    await (plain ?? byob)?.cancel(error).catch(() => undefined);
    const kept = keepWritten && (await buffers.commitWritten(writer));
    if (!kept) await writer.abort(error).catch(() => undefined);
    throw error;
  }
}

/** Alternates between two buffers: one is written while the reader fills the other. */
class DoubleBuffer {
  private readonly buffers: ArrayBuffer[];
  private current = 0;
  private pendingWrite: Promise<void> = Promise.resolve();
  filled = 0;

  constructor(
    private readonly writer: Writer,
    readonly size: number,
  ) {
    this.buffers = [new ArrayBuffer(size), new ArrayBuffer(size)];
  }

  /** The free part of the current buffer. */
  space(): Uint8Array {
    return new Uint8Array(this.buffers[this.current], this.filled, this.size - this.filled);
  }

  /** A byte-stream read hands the buffer back as a new object; later reads must use that one. */
  adopt(view: Uint8Array): void {
    this.buffers[this.current] = view.buffer as ArrayBuffer;
    this.filled += view.byteLength;
  }

  copyIn(piece: Uint8Array): void {
    this.space().set(piece);
    this.filled += piece.byteLength;
  }

  get isFull(): boolean {
    return this.filled === this.size;
  }

  /** Sends the current buffer to be written and moves on once the other one is free again. */
  async flip(): Promise<void> {
    // The other buffer becomes current next, so its write must be over before it is filled again.
    await this.pendingWrite;
    await this.writer.ready;
    this.pendingWrite = this.writer.write(
      new Uint8Array(this.buffers[this.current], 0, this.filled),
    );
    // Failures surface through the await above on the next flip, or through `drain`.
    this.pendingWrite.catch(() => undefined);
    this.current ^= 1;
    this.filled = 0;
  }

  /** Ends the file with the pieces already written; false when even those cannot be kept. */
  async commitWritten(writer: Writer): Promise<boolean> {
    try {
      await this.pendingWrite;
      await writer.close();
      return true;
    } catch {
      return false;
    }
  }

  async drain(): Promise<void> {
    if (this.filled > 0) await this.flip();
    await this.pendingWrite;
  }
}

async function pourIntoOwnBuffers(
  reader: ReadableStreamBYOBReader,
  buffers: DoubleBuffer,
  throttle: ProgressSink,
  stallMs: number,
): Promise<number> {
  let received = 0;
  for (;;) {
    const { done, value } = await guardedRead(reader.read(buffers.space()), stallMs);
    if (value) {
      buffers.adopt(value);
      received += value.byteLength;
    }
    if (done) break;
    throttle.update(received);
    if (buffers.isFull) await buffers.flip();
  }
  await buffers.drain();
  return received;
}

async function pourCopying(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  buffers: DoubleBuffer,
  throttle: ProgressSink,
  stallMs: number,
): Promise<number> {
  let received = 0;
  for (;;) {
    const { done, value } = await guardedRead(reader.read(), stallMs);
    if (done) break;
    received += value.byteLength;
    let offset = 0;
    while (offset < value.byteLength) {
      const taken = Math.min(buffers.size - buffers.filled, value.byteLength - offset);
      buffers.copyIn(value.subarray(offset, offset + taken));
      offset += taken;
      if (buffers.isFull) await buffers.flip();
    }
    throttle.update(received);
  }
  await buffers.drain();
  return received;
}
