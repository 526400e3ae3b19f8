import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, EncodedVariants, type Body } from '../http/encodedAnswer';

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
    const variants = new EncodedVariants();
    await variants.get('k', 'gzip', () => body('{"n":1}', 'W/"1"'));
    const next = await variants.get('k', 'gzip', () => body('{"n":2}', 'W/"2"'));
    assert.equal(next.etag, 'W/"2"');
    assert.equal(gunzipSync(next.bytes).toString(), '{"n":2}');
  });

  it("give a big answer's compressed form for the answer as it stands, one compression per answer", async () => {
    const variants = new EncodedVariants();
    let current = big(1);
    let built = 0;
    const answer = () => {
      built++;
      return current;
    };
    const first = await variants.get('list', 'br', answer);
    assert.equal(first.etag, 'W/"1"');
    assert.equal(await variants.get('list', 'br', answer), first, 'kept while the answer stands');

    // A new count: every client from now on gets it, none the form made before; those asking at
    // the same time wait for one compression on the thread pool.
    current = big(2);
    const [a, b] = await Promise.all([
      variants.get('list', 'br', answer),
      variants.get('list', 'br', answer),
    ]);
    assert.equal(a.etag, 'W/"2"');
    assert.equal(a, b, 'one compression for both');
    assert.equal(JSON.parse(brotliDecompressSync(a.bytes).toString()).n, 2);
    assert.equal(built, 4);
  });

  it('never keep the form of an older answer over a newer one', async () => {
    const variants = new EncodedVariants();
    let current = big(1);
    const answer = () => current;
    const older = variants.get('list', 'gzip', answer);
    current = big(2);
    const newer = variants.get('list', 'gzip', answer);
    assert.equal((await older).etag, 'W/"1"');
    assert.equal((await newer).etag, 'W/"2"');
    assert.equal((await variants.get('list', 'gzip', answer)).etag, 'W/"2"');
  });

  it('run a few compressions of a changing answer, however many clients and reports come', async () => {
    const variants = new EncodedVariants();
    let n = 0;
    let current = big(n);
    const answer = () => current;
    const asked: Promise<Body>[] = [];
    for (let i = 0; i < 50; i++) {
      current = big(++n);
      asked.push(variants.get('list', 'br', answer));
    }
    const got = await Promise.all(asked);
    const compressions = new Set(got.map((b) => b.bytes));
    assert.ok(compressions.size <= 3, `${compressions.size} compressions for 50 clients`);
    // Each got the answer as it stood when it asked, or newer, under the tag of those bytes.
    got.forEach((b, i) => {
      const body = JSON.parse(brotliDecompressSync(b.bytes).toString()) as { n: number };
      assert.ok(body.n >= i + 1);
      assert.equal(b.etag, `W/"${body.n}"`);
    });
  });
});
