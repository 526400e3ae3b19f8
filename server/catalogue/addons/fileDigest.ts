import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';

/**
 * The MD5 of a file as lowercase hex, read as a stream. MD5 is what phones can compute natively
 * (expo-file-system's `File.md5`) without the bytes passing through script; it guards against
 * damage on the way, not against a forger, who would have to control the server anyway.
 */
export async function md5OfFile(path: string): Promise<string> {
  const hash = createHash('md5');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

export const MD5_PATTERN = /^[0-9a-f]{32}$/;
