import type { FetchLike } from '@/api/http';

/** What the fake server answers: a JSON value, raw text, or a status; `error` fails like a dropped connection. */
export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { status: number }
  | { error: Error };

export interface FakeCall {
  method: string;
  url: string;
  init: unknown;
}

type Responder = FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>);

/**
 * A scripted content server behind a fetch-shaped function. Routes are exact "METHOD url" pairs;
 * a request nobody scripted answers 404. Every call is recorded with the init it was given.
 */
export class FakeHttp {
  readonly calls: FakeCall[] = [];
  private readonly routes = new Map<string, Responder>();

  constructor(readonly baseUrl = 'https://content.test/api/') {}

  /** Scripts the answer to `method` on `path` (relative to the base). */
  on(method: 'GET' | 'PUT', path: string, reply: Responder): this {
    this.routes.set(`${method} ${this.baseUrl}${path}`, reply);
    return this;
  }

  /** Holds the answer to `path` until `release` is called, to test what happens meanwhile. */
  hold(method: 'GET' | 'PUT', path: string): { release: (reply: FakeReply) => void } {
    let release!: (reply: FakeReply) => void;
    const pending = new Promise<FakeReply>((resolve) => (release = resolve));
    this.on(method, path, () => pending);
    return { release };
  }

  paths(): string[] {
    return this.calls.map((call) => `${call.method} ${call.url.slice(this.baseUrl.length)}`);
  }

  readonly fetch: FetchLike = async (url, init) => {
    const call = { method: init.method, url, init };
    this.calls.push(call);
    const responder = this.routes.get(`${init.method} ${url}`) ?? { status: 404 };
    const reply = typeof responder === 'function' ? await responder(call) : responder;
    if ('error' in reply) throw reply.error;
    const status = reply.status ?? 200;
    const body =
      'json' in reply ? (JSON.stringify(reply.json) ?? '') : 'text' in reply ? reply.text : '';
    return { ok: status >= 200 && status < 300, status, text: async () => body };
  };
}
