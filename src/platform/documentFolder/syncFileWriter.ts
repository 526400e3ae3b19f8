import { withinStallTimeout } from './downloadRules';
import type { ProgressSink } from './downloadTransport';
import type { SyncAccessHandle } from './syncAccess';

/**
 * Writes `body` into the file behind `handle` from its start and gives the bytes received. The
 * body's pieces gather in one reused buffer of `chunkBytes` (straight from the network where the body
 * is a byte stream) and go out in one synchronous write each. When the body breaks off, the pieces
 * already written stay in the file (the one being filled is lost, as its buffer went to the failed read)
 * before the failure is passed on, so a retry can ask for the rest.
 */
export async function writeBodyToSyncFile(
  body: ReadableStream<Uint8Array>,
  handle: SyncAccessHandle,
  progress: ProgressSink,
  chunkBytes: number,
  /** Longest wait for the next piece of the body; a longer silence fails the transfer. */
  stallMs: number,
): Promise<number> {
  const file = new SyncFileBuffer(handle, chunkBytes);
  const byob = byobReaderOf(body);
  const plain = byob ? undefined : body.getReader();
  let received = 0;
  try {
    handle.truncate(0);
    for (;;) {
      if (byob) {
        const { done, value } = await guarded(byob.read(file.space()), stallMs);
        if (value) {
          file.adopt(value);
          received += value.byteLength;
        }
        if (done) break;
      } else {
        const { done, value } = await guarded(
          (plain as ReadableStreamDefaultReader<Uint8Array>).read(),
          stallMs,
        );
        if (done) break;
        file.copyIn(value);
        received += value.byteLength;
      }
      progress.update(received);
    }
    file.writeOut();
    handle.flush();
  } catch (error) {
    await (plain ?? byob)?.cancel(error).catch(() => undefined);
    file.keepWritten();
    throw error;
  }
  progress.finish(received);
  return received;
}

const guarded = <T>(read: Promise<T>, stallMs: number): Promise<T> =>
  Number.isFinite(stallMs) ? withinStallTimeout(read, stallMs) : read;

function byobReaderOf(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream in this engine.
    return undefined;
  }
}

/** One buffer between the network and the file; written out whenever it is full. */
class SyncFileBuffer {
  private buffer: ArrayBuffer;
  private filled = 0;
  private position = 0;

  constructor(
    private readonly handle: SyncAccessHandle,
    private readonly size: number,
  ) {
    this.buffer = new ArrayBuffer(size);
  }

  space(): Uint8Array {
    return new Uint8Array(this.buffer, this.filled, this.size - this.filled);
  }

  /** A byte-stream read hands the buffer back as a new object; later reads must use that one. */
  adopt(view: Uint8Array): void {
    this.buffer = view.buffer as ArrayBuffer;
    this.filled += view.byteLength;
    if (this.filled === this.size) this.writeOut();
  }

  copyIn(piece: Uint8Array): void {
    let offset = 0;
    while (offset < piece.byteLength) {
      const taken = Math.min(this.size - this.filled, piece.byteLength - offset);
      new Uint8Array(this.buffer, this.filled, taken).set(piece.subarray(offset, offset + taken));
      this.filled += taken;
      offset += taken;
      if (this.filled === this.size) this.writeOut();
    }
  }

  writeOut(): void {
    if (this.filled === 0) return;
    const piece = new Uint8Array(this.buffer, 0, this.filled);
    const written = this.handle.write(piece, { at: this.position });
    this.position += written;
    if (written !== piece.byteLength) {
      throw new Error(`The file took ${written} of ${piece.byteLength} bytes`);
    }
    this.filled = 0;
  }

  /** After a broken transfer: what was written stays for a retry. */
  keepWritten(): void {
    try {
      this.handle.flush();
    } catch {
      // What is in the file already stays; a retry asks for the rest of that.
    }
  }
}
