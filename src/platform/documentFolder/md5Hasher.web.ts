import type { createMD5 } from 'hash-wasm';

// In the browser the hasher and its WebAssembly come in a chunk of their own at the first check, not with the
// first page.
export const loadMd5Hasher = async (): Promise<typeof createMD5> =>
  (await import('hash-wasm')).createMD5;
