/** A request that took longer than its time allows, body included. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`${url} did not answer within ${timeoutMs} ms`);
  }
}

/** The shape both JSON clients read from an answer. */
interface TextAnswer {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

type Fetch<Init, Answer extends TextAnswer> = (
  url: string,
  init: Init & { signal?: AbortSignal },
) => Promise<Answer>;

/**
 * `fetchFn` with a deadline of `timeoutMs` from the request to the end of its body. React Native's
 * Android client has no time-out of its own and waits for a silent server forever. At the deadline
 * the request is aborted (which frees its connection) and the call fails, even if the fetch
 * underneath ignores the abort.
 */
export function timedFetch<Init extends object, Answer extends TextAnswer>(
  fetchFn: Fetch<Init, Answer>,
  timeoutMs: number,
): (url: string, init: Init) => Promise<TextAnswer> {
  return async (url, init) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestTimeoutError(url, timeoutMs));
      }, timeoutMs);
    });
    const withinDeadline = <T>(work: Promise<T>) => Promise.race([work, deadline]);
    try {
      const answer = await withinDeadline(fetchFn(url, { ...init, signal: controller.signal }));
      const text = await withinDeadline(answer.text());
      return { ok: answer.ok, status: answer.status, text: async () => text };
    } finally {
      clearTimeout(timer);
    }
  };
}
