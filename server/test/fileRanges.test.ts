import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ifRangeHolds, parseRange } from '../http/byteRange';
import { FILES_DIR } from '../layout';
import { request, startTestServer, type TestServer } from './helpers';

const NAME = 'Sky Castle.mcworld';
const PATH = `/file/${NAME.replaceAll(' ', '%20')}`;

describe('byte ranges of the file route', () => {
  let server: TestServer;
  let bytes: Buffer;
  let size: number;
  before(async () => {
    server = await startTestServer();
    bytes = readFileSync(join(FILES_DIR, NAME));
    size = statSync(join(FILES_DIR, NAME)).size;
  });
  after(() => server.close());

  const cases: [string, (size: number) => string, (size: number) => [number, number]][] = [
    ['the rest from an offset', () => 'bytes=100-', (n) => [100, n - 1]],
    ['a closed range', () => 'bytes=10-19', () => [10, 19]],
    [
      'a range past the end, cut to the end',
      (n) => `bytes=${n - 5}-${n + 100}`,
      (n) => [n - 5, n - 1],
    ],
    ['the last bytes', () => 'bytes=-7', (n) => [n - 7, n - 1]],
    ['the very last byte', (n) => `bytes=${n - 1}-`, (n) => [n - 1, n - 1]],
  ];
  for (const [label, header, expected] of cases) {
    it(`sends ${label} with 206, its Content-Range and Content-Length`, async () => {
      const [start, end] = expected(size);
      const answer = await request(`${server.origin}${PATH}`, { headers: { range: header(size) } });
      assert.equal(answer.status, 206);
      assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/${size}`);
      assert.equal(Number(answer.headers['content-length']), end - start + 1);
      assert.deepEqual(answer.body, bytes.subarray(start, end + 1));
    });
  }

  it('answers a range beyond the end with 416 and the size', async () => {
    const answer = await request(`${server.origin}${PATH}`, {
      headers: { range: `bytes=${size}-` },
    });
    assert.equal(answer.status, 416);
    assert.equal(answer.headers['content-range'], `bytes */${size}`);
    assert.equal(answer.body.length, 0);
  });

  for (const header of ['bytes=0-1,5-9', 'bytes=9-2', 'items=0-5', 'bytes=abc', 'bytes=-']) {
    it(`sends the whole file for a range it does not serve (${header})`, async () => {
      const answer = await request(`${server.origin}${PATH}`, { headers: { range: header } });
      assert.equal(answer.status, 200);
      assert.equal(Number(answer.headers['content-length']), size);
      assert.equal(answer.headers['content-range'], undefined);
      assert.equal(answer.body.length, size);
    });
  }

  it('serves the range only while If-Range names the file as it is', async () => {
    const first = await request(`${server.origin}${PATH}`, { method: 'HEAD' });
    assert.equal(first.headers['accept-ranges'], 'bytes');
    const etag = String(first.headers.etag);
    const same = await request(`${server.origin}${PATH}`, {
      headers: { range: 'bytes=5-', 'if-range': etag },
    });
    assert.equal(same.status, 206);
    const changed = await request(`${server.origin}${PATH}`, {
      headers: { range: 'bytes=5-', 'if-range': '"another-version"' },
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.length, size);
  });

  it('keeps HEAD as it was: the whole length, no body, whatever the range', async () => {
    const answer = await request(`${server.origin}${PATH}`, {
      method: 'HEAD',
      headers: { range: 'bytes=100-' },
    });
    assert.equal(answer.status, 200);
    assert.equal(Number(answer.headers['content-length']), size);
    assert.equal(answer.body.length, 0);
  });

  it('answers a range of a missing file with 404', async () => {
    const answer = await request(`${server.origin}/file/missing.mcpack`, {
      headers: { range: 'bytes=0-' },
    });
    assert.equal(answer.status, 404);
  });
});

describe('parseRange', () => {
  const table: [string | undefined, number, ReturnType<typeof parseRange>][] = [
    [undefined, 10, null],
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=3-5', 10, { start: 3, end: 5 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=-30', 10, { start: 0, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=5-2', 10, null],
    ['bytes=1-2, 4-5', 10, null],
    // Positions of any length are positions: past the end is unsatisfiable, an end past it is the end.
    ['bytes=99999999999999999999-', 10, 'unsatisfiable'],
    ['bytes=0-99999999999999999999', 10, { start: 0, end: 9 }],
    ['bytes=99999999999999999999-5', 10, null],
  ];
  for (const [header, size, expected] of table) {
    it(`reads ${JSON.stringify(header)} of ${size} bytes`, () => {
      assert.deepEqual(parseRange(header, size), expected);
    });
  }

  it('trusts If-Range only with the same strong tag', () => {
    assert.equal(ifRangeHolds(undefined, '"a"'), true);
    assert.equal(ifRangeHolds('"a"', '"a"'), true);
    assert.equal(ifRangeHolds('W/"a"', '"a"'), false);
    assert.equal(ifRangeHolds('Thu, 01 Jan 2026 00:00:00 GMT', '"a"'), false);
  });
});
