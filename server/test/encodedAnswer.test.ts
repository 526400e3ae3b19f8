import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  chooseEncoding,
  EncodedVariants,
  RECOMPRESS_EVERY_MS,
  type Body,
} from '../http/encodedAnswer';

function body(text: string, etag: string): Body {
  return { bytes: Buffer.from(text), etag };
}

/** An answer big enough to be compressed off the event loop. */
const big = (n: number) => body(JSON.stringify({ n, pad: 'x'.repeat(100_000) }), `W/"${n}"`);

describe('compressed answers', () => {
  it('choose brotli, then gzip, as the client takes them', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['gzip;q=0', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, header);
  });

  it('are made once per answer and decompress to it', async () => {
    const variants = new EncodedVariants();
    let asked = 0;
    const answer = () => {
      asked++;
      return body('{"small":true}', 'W/"s"');
    };
    const br = await variants.get('k', 'br', answer);
    assert.equal(brotliDecompressSync(br.bytes).toString(), '{"small":true}');
    assert.equal((await variants.get('k', 'br', answer)).bytes, br.bytes, 'the same bytes again');
    const gz = await variants.get('k', 'gzip', answer);
    assert.equal(gunzipSync(gz.bytes).toString(), '{"small":true}');
    assert.equal(asked, 3);
  });

  it('keep a small answer exact: a new answer is a new compressed form at once', async () => {
    const variants = new EncodedVariants(() => 0);
    await variants.get('k', 'gzip', () => body('{"n":1}', 'W/"1"'));
    const next = await variants.get('k', 'gzip', () => body('{"n":2}', 'W/"2"'));
    assert.equal(next.etag, 'W/"2"');
    assert.equal(gunzipSync(next.bytes).toString(), '{"n":2}');
  });

  it(`let a big answer's compressed form lag by at most ${RECOMPRESS_EVERY_MS} ms, never blocking for it`, async () => {
    let now = 0;
    const variants = new EncodedVariants(() => now);
    let current = big(1);
    let built = 0;
    const answer = () => {
      built++;
      return current;
    };
    const first = await variants.get('list', 'br', answer);
    assert.equal(first.etag, 'W/"1"');

    current = big(2);
    now += RECOMPRESS_EVERY_MS / 2;
    assert.equal((await variants.get('list', 'br', answer)).etag, 'W/"1"');
    assert.equal(built, 1, 'within the window the answer is not even built');

    now += RECOMPRESS_EVERY_MS;
    // Past the window: the last form still goes out while the new one is made on the thread pool.
    assert.equal((await variants.get('list', 'br', answer)).etag, 'W/"1"');
    let fresh: Body | undefined;
    for (let i = 0; i < 100 && fresh?.etag !== 'W/"2"'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      now += RECOMPRESS_EVERY_MS;
      fresh = await variants.get('list', 'br', answer);
    }
    assert.equal(fresh?.etag, 'W/"2"');
    assert.equal(JSON.parse(brotliDecompressSync(fresh.bytes).toString()).n, 2);
  });
});
