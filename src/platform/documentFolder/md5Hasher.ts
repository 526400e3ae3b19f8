import { createMD5 } from 'hash-wasm';

// Where the whole bundle is at hand (and in the tests), the hasher is too.
export const loadMd5Hasher = async (): Promise<typeof createMD5> => createMD5;
