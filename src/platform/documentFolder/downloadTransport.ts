import type { ProgressThrottle } from './downloadRules';
import { withinStallTimeout } from './downloadRules';
import type { OpfsFileHandle } from './opfsHandles';
import { streamToWritable } from './streamToWritable';

/** Where a transfer tells its byte count. */
export type ProgressSink = Pick<ProgressThrottle, 'update' | 'finish'>;

export interface AnswerHead {
  get(name: string): string | null;
  entries(): Iterable<[string, string]>;
}

export interface SaveOptions {
  /** Bytes per file write. */
  chunkBytes: number;
  /** Longest wait for the next piece of the body. */
  stallMs: number;
  /** The body's announced length, -1 when not known; progress is told by its whole percentages. */
  bodyBytes: number;
}

/** A file server answer whose body has not been read yet. */
export interface DownloadAnswer {
  readonly status: number;
  readonly headers: AnswerHead;
  readonly hasBody: boolean;
  /** Lets the body go unread, closing the connection. */
  discard(reason?: unknown): Promise<void>;
  /**
   * Writes the body into `file` from its start and gives the bytes received. When the body breaks off,
   * what was written stays in the file (so a retry can ask for the rest) and the failure is passed on.
   */
  saveTo(file: OpfsFileHandle, progress: ProgressSink, options: SaveOptions): Promise<number>;
}

/** How the web document folder reaches the file server and gets a body into a file. */
export interface DownloadTransport {
  /** The answer's head, or a `StalledDownloadError` when none came within `stallMs`. */
  request(url: string, headers: Record<string, string>, stallMs: number): Promise<DownloadAnswer>;
}

export type Fetch = (url: string, init?: { headers?: Record<string, string> }) => Promise<Response>;

/** The page's own fetch, with the body streamed into the file's writable stream on the page. */
export class StreamingTransport implements DownloadTransport {
  constructor(private readonly fetchFn: Fetch) {}

  async request(
    url: string,
    headers: Record<string, string>,
    stallMs: number,
  ): Promise<DownloadAnswer> {
    const init = Object.keys(headers).length > 0 ? { headers } : undefined;
    const response = await withinStallTimeout(
      init ? this.fetchFn(url, init) : this.fetchFn(url),
      stallMs,
    );
    return new StreamedAnswer(response);
  }
}

class StreamedAnswer implements DownloadAnswer {
  constructor(private readonly response: Response) {}

  get status() {
    return this.response.status;
  }

  get headers() {
    return this.response.headers;
  }

  get hasBody() {
    return this.response.body !== null;
  }

  async discard(reason?: unknown): Promise<void> {
    await this.response.body?.cancel(reason).catch(() => undefined);
  }

  async saveTo(file: OpfsFileHandle, progress: ProgressSink, options: SaveOptions) {
    const body = this.response.body;
    if (!body) throw new Error('The answer has no body');
    try {
      return await streamToWritable(
        body,
        await file.createWritable(),
        progress,
        options.chunkBytes,
        options.stallMs,
        true,
      );
    } catch (error) {
      // A failure before the body was read (no space for the file) must not keep the connection
      // open; once the body is being read it is cancelled already, and this is a no-op.
      await body.cancel(error).catch(() => undefined);
      throw error;
    }
  }
}
