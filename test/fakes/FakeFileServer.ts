/** How the file server answers one path. */
interface Served {
  bytes: Uint8Array;
  status: number;
  /** When set, the body is sent only as the test says (see `HeldTransfer`). */
  held?: HeldTransfer;
  /** The connection breaks once this many bytes have been sent. */
  cutAt?: number;
}

const NETWORK_CHUNK = 16 * 1024;

/** The bytes of a test file: a pattern, so a byte out of place shows. */
export function fileBytes(length: number): Uint8Array {
  const data = new Uint8Array(length);
  for (let i = 0; i < length; i++) data[i] = (i * 31 + 7) & 0xff;
  return data;
}

type Step = { send: number } | 'end' | 'cut';

/** A transfer the test drives: it sends so many bytes, then ends or breaks off. */
export class HeldTransfer {
  private readonly steps: Step[] = [];
  private wake: (() => void) | null = null;
  started = false;

  /** Sends the next `count` bytes of the body. */
  send(count: number): void {
    this.push({ send: count });
  }

  /** Sends the rest and ends the body. */
  end(): void {
    this.push('end');
  }

  /** Breaks the connection where the transfer stands. */
  cut(): void {
    this.push('cut');
  }

  async next(): Promise<Step> {
    while (this.steps.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
    return this.steps.shift() as Step;
  }

  private push(step: Step): void {
    this.steps.push(step);
    this.wake?.();
    this.wake = null;
  }
}

/**
 * The file server of the tests, behind a fetch-shaped function: files by request path with a
 * content length, answered in network-sized chunks, or held so the test can look at each step.
 * Paths nobody set up answer 404. Every requested address is kept.
 */
export class FakeFileServer {
  readonly requests: string[] = [];
  private readonly served = new Map<string, Served>();

  constructor(readonly baseUrl = 'https://files.test/') {}

  /** Serves `bytes` at `path` (relative to the base, as requested: "file/My%20Map.mcworld"). */
  serve(path: string, bytes: Uint8Array, options: { status?: number; cutAt?: number } = {}): this {
    this.served.set(path, { bytes, status: options.status ?? 200, cutAt: options.cutAt });
    return this;
  }

  /** Serves `bytes` at `path`, sending them only as the returned transfer is told to. */
  hold(path: string, bytes: Uint8Array): HeldTransfer {
    const held = new HeldTransfer();
    this.served.set(path, { bytes, status: 200, held });
    return held;
  }

  readonly fetch = async (url: string): Promise<Response> => {
    this.requests.push(url);
    const path = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url;
    const served = this.served.get(path) ?? { bytes: new Uint8Array(0), status: 404 };
    if (served.held) served.held.started = true;
    return {
      status: served.status,
      headers: new Headers({ 'content-length': String(served.bytes.byteLength) }),
      body: bodyOf(served),
    } as unknown as Response;
  };
}

function bodyOf({ bytes, held, cutAt }: Served): ReadableStream<Uint8Array> {
  let sent = 0;
  const sendUpTo = (controller: ReadableStreamDefaultController<Uint8Array>, end: number) => {
    const piece = bytes.subarray(sent, Math.min(end, bytes.byteLength));
    sent += piece.byteLength;
    if (piece.byteLength > 0) controller.enqueue(piece.slice());
  };
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (held) {
        const step = await held.next();
        if (step === 'cut') controller.error(new TypeError('network error'));
        else if (step === 'end') {
          sendUpTo(controller, bytes.byteLength);
          controller.close();
        } else sendUpTo(controller, sent + step.send);
        return;
      }
      const end = cutAt ?? bytes.byteLength;
      if (sent >= end) {
        if (cutAt !== undefined) controller.error(new TypeError('network error'));
        else controller.close();
        return;
      }
      sendUpTo(controller, Math.min(end, sent + NETWORK_CHUNK));
    },
  });
}
