/** The part of `fetch` the content server client uses, so tests can hand in a small fake. */
export type FetchLike = (
  url: string,
  init: { method: 'GET' | 'PUT' },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** An answer outside 2xx: a failure exactly like a network error. */
export class HttpError extends Error {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly status: number,
  ) {
    super(`${method} ${url} answered ${status}`);
    this.name = 'HttpError';
  }
}

/**
 * JSON over HTTP with nothing added: no headers, no body, no query, no retry (the time-out is the
 * fetch's own, see timedFetch).
 * Resolves with the parsed body, or `undefined` when the answer has no body at all.
 */
export class HttpJsonClient {
  constructor(
    private readonly fetchFn: FetchLike,
    readonly baseUrl: string,
  ) {}

  /** The full address of `path`; paths are appended to the base as they are. */
  addressOf(path: string): string {
    return this.baseUrl + path;
  }

  get(path: string): Promise<unknown> {
    return this.send('GET', path);
  }

  put(path: string): Promise<unknown> {
    return this.send('PUT', path);
  }

  private async send(method: 'GET' | 'PUT', path: string): Promise<unknown> {
    const url = this.addressOf(path);
    const response = await this.fetchFn(url, { method });
    if (!response.ok) throw new HttpError(method, url, response.status);
    const text = await response.text();
    // An unreadable body is a failed request, so JSON.parse is allowed to throw here.
    return text.trim() === '' ? undefined : (JSON.parse(text) as unknown);
  }
}
