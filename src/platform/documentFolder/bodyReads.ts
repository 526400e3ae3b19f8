import { withinStallTimeout } from './downloadRules';

/** A read that may wait at most `stallMs`; no timer at all when there is no limit. */
export const guardedRead = <T>(read: Promise<T>, stallMs: number): Promise<T> =>
  Number.isFinite(stallMs) ? withinStallTimeout(read, stallMs) : read;

/**
 * A reader that fills buffers the caller hands it, so a body is read without a copy per piece; undefined
 * where the engine's body is no byte stream.
 */
export function byobReaderOf(
  body: ReadableStream<Uint8Array>,
): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    return undefined;
  }
}
