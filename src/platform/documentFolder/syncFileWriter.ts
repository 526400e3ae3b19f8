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

/**
 * Writes `body` into `sink` from the file's start and gives the bytes received. The body's pieces
 * gather in two buffers of `chunkBytes` (straight from the network where the body is a byte stream):
 * one is written while the other fills, so with a sink on another thread the network never waits for
 * the disk. When the body breaks off, the pieces already written stay in the file (the one being
 * filled is lost, as its buffer went to the failed read) before the failure is passed on, so a retry
 * can ask for the rest. The sink is closed either way.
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
  let received = 0;
  try {
    for (;;) {
      if (byob) {
        const { done, value } = await guardedRead(byob.read(file.space()), stallMs);
        if (value) {
          // Counted first: a writer on another thread takes the buffer, and the view goes empty.
          received += value.byteLength;
          await file.adopt(value);
        }
        if (done) break;
      } else {
        const { done, value } = await guardedRead(
          (plain as ReadableStreamDefaultReader<Uint8Array>).read(),
          stallMs,
        );
        if (done) break;
        received += value.byteLength;
        await file.copyIn(value);
      }
      progress.update(received);
    }
    await file.drain();
  } catch (error) {
    await (plain ?? byob)?.cancel(error).catch(() => undefined);
    await file.settle();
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

  space(): Uint8Array {
    return new Uint8Array(this.current, this.filled, this.size - this.filled);
  }

  /** A byte-stream read hands the buffer back as a new object; later reads must use that one. */
  async adopt(view: Uint8Array): Promise<void> {
    this.current = view.buffer as ArrayBuffer;
    this.filled += view.byteLength;
    if (this.filled === this.size) await this.send();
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

  /** After a failure: the write under way ends before the file is let go. */
  async settle(): Promise<void> {
    await this.pending?.catch(() => undefined);
  }
}
