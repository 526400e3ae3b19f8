/** What the server says the downloaded file must be; checked just before it takes its name. */
export interface ExpectedFile {
  /** MD5 of the whole file, lowercase hex. */
  md5?: string;
}

/** The bytes that arrived are not the file the catalogue names; nothing of them is kept. */
export class DigestMismatchError extends Error {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`The downloaded file is damaged (MD5 ${actual}, expected ${expected})`);
    this.name = 'DigestMismatchError';
  }
}

/**
 * Checks the finished file against the expected digest, when there is one: `md5Of` is only asked
 * then, so a download without a digest costs no extra read.
 */
export async function verifyDigest(
  expected: ExpectedFile,
  md5Of: () => Promise<string>,
): Promise<void> {
  if (!expected.md5) return;
  const actual = (await md5Of()).toLowerCase();
  if (actual !== expected.md5.toLowerCase()) throw new DigestMismatchError(expected.md5, actual);
}
