import { byobReaderOf, guardedRead } from './bodyReads';
import type { ProgressSink } from './downloadTransport';
import type { SyncAccessHandle } from './syncAccess';

/**
 * Where the gathered pieces of a body go. `write` puts `piece` into the file at `at` and gives its
 * buffer back once the bytes are in (a writer on another thread takes the buffer and returns it).
 */
export interface PieceSink {
  write(piece: Uint8Array, at: number): Promise<ArrayBuffer>;
  /** Makes what was written durable and lets the file go. */
  close(): Promise<void>;
}

/** Writes on this thread, straight through the handle. */
export function handleSink(handle: SyncAccessHandle): PieceSink {
  handle.truncate(0);
  return {
    async write(piece, at) {
      const written = handle.write(piece, { at });
      if (written !== piece.byteLength) {
        throw new Error(`The file took ${written} of ${piece.byteLength} bytes`);
      }
      return piece.buffer as ArrayBuffer;
    },
    async close() {
      try {
        handle.flush();
      } finally {
        handle.close();
      }
    },
  };
}

/** Most a byte-stream read may take at once: the bytes a failed read takes with it never arrived. */
const LANDING_BYTES = 256 * 1024;

/**
 * Writes `body` into `sink` from the file's start and gives the bytes received. The body's pieces
 * gather in two buffers of `chunkBytes`: one is written while the other fills, so with a sink on
 * another thread the network never waits for the disk. A byte stream is read into a landing buffer of
 * its own, never into the buffer being filled: a read that fails takes its buffer with it, and the
 * bytes gathered so far must stay. When the body breaks off, every byte that arrived is written before
 * the failure is passed on, so a retry asks only for the rest. The sink is closed either way.
 */
export async function writeBodyToFile(
  body: ReadableStream<Uint8Array>,
  sink: PieceSink,
  progress: ProgressSink,
  chunkBytes: number,
  /** Longest wait for the next piece of the body; a longer silence fails the transfer. */
  stallMs: number,
): Promise<number> {
  const file = new PingPong(sink, chunkBytes);
  const byob = byobReaderOf(body);
  const plain = byob ? undefined : body.getReader();
  let landing = new Uint8Array(Math.min(chunkBytes, LANDING_BYTES));
  let received = 0;
  try {
    for (;;) {
      const { done, value } = byob
        ? await guardedRead(byob.read(landing), stallMs)
        : await guardedRead((plain as ReadableStreamDefaultReader<Uint8Array>).read(), stallMs);
      if (value && value.byteLength > 0) {
        received += value.byteLength;
        await file.copyIn(value);
      }
      // The read hands its buffer back as a new object; the next read takes that one.
      if (byob && value) landing = new Uint8Array(value.buffer as ArrayBuffer);
      if (done) break;
      progress.update(received);
    }
    await file.drain();
  } catch (error) {
    await (plain ?? byob)?.cancel(error).catch(() => undefined);
    await file.keepArrived();
    await sink.close().catch(() => undefined);
    throw error;
  }
  await sink.close();
  progress.finish(received);
  return received;
}

/** Two buffers between the network and the file: one is being written while the other fills. */
class PingPong {
  private current: ArrayBuffer;
  private spare: ArrayBuffer | undefined;
  private pending: Promise<ArrayBuffer> | undefined;
  private filled = 0;
  private position = 0;

  constructor(
    private readonly sink: PieceSink,
    private readonly size: number,
  ) {
    this.current = new ArrayBuffer(size);
    this.spare = new ArrayBuffer(size);
  }

  async copyIn(piece: Uint8Array): Promise<void> {
    let offset = 0;
    while (offset < piece.byteLength) {
      const taken = Math.min(this.size - this.filled, piece.byteLength - offset);
      new Uint8Array(this.current, this.filled, taken).set(piece.subarray(offset, offset + taken));
      this.filled += taken;
      offset += taken;
      if (this.filled === this.size) await this.send();
    }
  }

  /** Sends the filled buffer to be written and goes on with the other once its write is over. */
  private async send(): Promise<void> {
    const next = this.spare ?? (await this.pending);
    this.spare = undefined;
    const piece = new Uint8Array(this.current, 0, this.filled);
    this.pending = this.sink.write(piece, this.position);
    // Failures surface through the await above on the next send, or through `drain`.
    this.pending.catch(() => undefined);
    this.position += this.filled;
    this.filled = 0;
    this.current = next as ArrayBuffer;
  }

  async drain(): Promise<void> {
    if (this.filled > 0) await this.send();
    await this.pending;
  }

  /**
   * After a failure: what has gathered is written after the write under way, and both end before the
   * file is let go. A write that fails here leaves the file as it is.
   */
  async keepArrived(): Promise<void> {
    try {
      await this.drain();
    } catch {
      await this.pending?.catch(() => undefined);
    }
  }
}
