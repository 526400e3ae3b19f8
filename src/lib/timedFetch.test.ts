/*
 * Checks that one time limit covers a whole request, headers and body together, and that nothing
 * is left running afterwards. `slowServer` stands in for the network and keeps the signals it was
 * given, so a test can see whether its request was aborted. Jest's fake clock moves the time, so
 * the 15-second limit costs no real waiting.
 */
import { RequestTimeoutError, timedFetch } from './timedFetch';

const LIMIT_MS = 15_000;
/** Never: the timer is not even set. */
const NEVER = -1;

const after = <T>(ms: number, value: () => T) =>
  new Promise<T>((resolve) => {
    if (ms !== NEVER) setTimeout(() => resolve(value()), ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A server that sends its headers after `headersMs` and its body `bodyMs` later; it honours an abort. */
function slowServer(headersMs: number, bodyMs = 0) {
  const signals: AbortSignal[] = [];
  const fetchFn = (_url: string, init: { method: 'GET'; signal?: AbortSignal }) => {
    if (init.signal) signals.push(init.signal);
    return after(headersMs, () => ({
      ok: true,
      status: 200,
      text: () => after(bodyMs, () => '{"a":1}'),
    }));
  };
  return { signals, fetchFn };
}

describe('a request with a deadline', () => {
  it('answers as the server does within the time', async () => {
    const { fetchFn, signals } = slowServer(LIMIT_MS - 2000, 1000);
    const answer = timedFetch(fetchFn, LIMIT_MS)('https://content.test/a', { method: 'GET' });
    // Headers come at 13,000 ms, and only then does the body's 1,000 ms timer start, so the answer
    // is complete at exactly 14,000 ms. The asynchronous advance lets promises settle between
    // those two timers.
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1000);
    const done = await answer;
    expect(done.status).toBe(200);
    await expect(done.text()).resolves.toBe('{"a":1}');
    expect(signals[0].aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a server that never answers', NEVER, 0],
    ['headers in time, a body that never ends', 1000, NEVER],
  ])('fails %s at the deadline and aborts it', async (_case, headersMs, bodyMs) => {
    const { fetchFn, signals } = slowServer(headersMs, bodyMs);
    const answer = timedFetch(fetchFn, LIMIT_MS)('https://content.test/a', { method: 'GET' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(signals[0].aborted).toBe(true);
  });

  it('passes a network failure on as it is', async () => {
    const failure = new TypeError('Network request failed');
    const answer = timedFetch(async () => Promise.reject(failure), LIMIT_MS)('https://x.test/', {});
    await expect(answer).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});
