import { createMD5 } from 'hash-wasm';

/**
 * The MD5 of a stored file, read as a stream: the browser hands the bytes over piece by piece, so
 * memory stays flat however large the file is.
 */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const hasher = await createMD5();
  hasher.init();
  const reader = blob.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hasher.update(value);
  }
  return hasher.digest('hex');
}
