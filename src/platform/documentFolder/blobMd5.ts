import { loadMd5Hasher } from './md5Hasher';

/** Bytes read from the file per step; one buffer of this size is reused for the whole file. */
export const DIGEST_READ_BYTES = 8 * 1024 * 1024;

/**
 * The MD5 of a stored file, read as a stream. Where the file's stream is a byte stream (Chromium)
 * every read lands in the same buffer, so a 200 MB file leaves no trail of chunks for the garbage
 * collector; elsewhere the browser's own chunks are hashed as they come.
 */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const createMD5 = await loadMd5Hasher();
  const hasher = await createMD5();
  hasher.init();
  const stream = blob.stream();
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = stream.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream in this engine.
  }
  if (byob) {
    let buffer = new ArrayBuffer(DIGEST_READ_BYTES);
    for (;;) {
      const { done, value } = await byob.read(new Uint8Array(buffer));
      if (value) {
        hasher.update(value);
        buffer = value.buffer as ArrayBuffer;
      }
      if (done) break;
    }
  } else {
    const reader = stream.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      hasher.update(value);
    }
  }
  return hasher.digest('hex');
}
