/*
 * Moves file writes onto a second thread: `WriterThread` posts messages from the download worker,
 * `WriterCore` carries them out on synchronous handles, and the answer finds its caller by id. For
 * one file the order is open, writes, close. A piece's buffer is transferred out with the write
 * and transferred back with the answer, so one thread owns it at a time.
 */
import type { SentError } from './downloadWorkerProtocol';
import { reviveError, sendError } from './downloadWorkerProtocol';
import { offersSyncAccess, type SyncAccessFile, type SyncAccessHandle } from './syncAccess';
import type { PieceSink } from './syncFileWriter';

/**
 * A synchronous write holds its thread, and the download worker's thread is the one that reads the
 * network. So the worker hands its filled buffers to a writer thread of its own (a worker it starts from
 * the same script) and reads on while they are written; the buffers travel without a copy.
 */
export const WRITER_THREAD_NAME = 'download-writer';

export type ToWriter =
  | { type: 'open'; id: number; file: SyncAccessFile }
  | { type: 'write'; id: number; buffer: ArrayBuffer; offset: number; length: number; at: number }
  | { type: 'close'; id: number };

export type FromWriter =
  | { type: 'opened'; id: number }
  | { type: 'written'; id: number; buffer: ArrayBuffer }
  | { type: 'closed'; id: number }
  | { type: 'failed'; id: number; error: SentError };

type Post<T> = (message: T, transfer?: Transferable[]) => void;

/** The writer thread's work: one synchronous access handle per file it is given. */
export class WriterCore {
  private readonly handles = new Map<number, SyncAccessHandle>();

  constructor(private readonly post: Post<FromWriter>) {}

  async handle(message: ToWriter): Promise<void> {
    const { id } = message;
    try {
      if (message.type === 'open') {
        if (!offersSyncAccess(message.file))
          throw new Error('This file offers no synchronous access');
        const handle = await message.file.createSyncAccessHandle();
        // Empties the file first, so older, longer content leaves no tail behind the new bytes.
        handle.truncate(0);
        this.handles.set(id, handle);
        this.post({ type: 'opened', id });
      } else if (message.type === 'write') {
        const piece = new Uint8Array(message.buffer, message.offset, message.length);
        const written = this.handleOf(id).write(piece, { at: message.at });
        // A short write counts as a failure: if 5 of 8 bytes went in, the next piece would still
        // be placed 8 further on, leaving a hole of 3.
        if (written !== message.length) {
          throw new Error(`The file took ${written} of ${message.length} bytes`);
        }
        this.post({ type: 'written', id, buffer: message.buffer }, [message.buffer]);
      } else {
        const handle = this.handleOf(id);
        // Forgotten before the flush, so the id is finished even when flushing fails; the handle
        // is closed in either case.
        this.handles.delete(id);
        try {
          handle.flush();
        } finally {
          handle.close();
        }
        this.post({ type: 'closed', id });
      }
    } catch (error) {
      // A failure is posted as an answer, so the caller's promise settles instead of waiting
      // forever. A failed write leaves the handle open, and a close must still follow.
      this.post({ type: 'failed', id, error: sendError(error) });
    }
  }

  private handleOf(id: number): SyncAccessHandle {
    const handle = this.handles.get(id);
    if (!handle) throw new Error('No file open under this id');
    return handle;
  }
}

export interface WriterPort {
  postMessage(message: ToWriter, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: FromWriter }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  terminate(): void;
}

interface Waiting {
  resolve: (message: FromWriter) => void;
  reject: (error: Error) => void;
}

/** The download worker's side of its writer thread: each open file is a `PieceSink`. */
export class WriterThread {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private stopped = false;

  constructor(private readonly port: WriterPort) {
    port.addEventListener('message', ({ data }) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (data.type === 'failed') waiting?.reject(reviveError(data.error));
      else waiting?.resolve(data);
    });
    port.addEventListener('error', () => {
      // Set before the rejections, so later messages fail at once instead of going to a terminated
      // worker that cannot answer.
      this.stopped = true;
      port.terminate();
      for (const waiting of this.waiting.values()) {
        waiting.reject(new Error('The writer thread stopped'));
      }
      this.waiting.clear();
    });
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  async open(file: SyncAccessFile): Promise<PieceSink> {
    const id = this.nextId++;
    // Writes must wait for this answer: the handle is created asynchronously, and an earlier write
    // would find no file under the id.
    await this.ask({ type: 'open', id, file });
    return {
      write: async (piece, at) => {
        const buffer = piece.buffer as ArrayBuffer;
        // The transfer detaches the buffer, leaving `piece` empty, so its offset and length are
        // read into the message beforehand.
        const answer = await this.ask(
          { type: 'write', id, buffer, offset: piece.byteOffset, length: piece.byteLength, at },
          [buffer],
        );
        return (answer as Extract<FromWriter, { type: 'written' }>).buffer;
      },
      close: async () => {
        await this.ask({ type: 'close', id });
      },
    };
  }

  private ask(message: ToWriter, transfer: Transferable[] = []): Promise<FromWriter> {
    if (this.stopped) return Promise.reject(new Error('The writer thread stopped'));
    return new Promise((resolve, reject) => {
      // One slot per file id: a second message sent before the first is answered would replace its
      // entry, and the first promise would never settle.
      this.waiting.set(message.id, { resolve, reject });
      this.port.postMessage(message, transfer);
    });
  }
}
