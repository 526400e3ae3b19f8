/*
 * Runs a real server over a long list of seeds and checks its ETags while the download counts in
 * that list keep changing. One reporter raises a count while several readers fetch the list in two
 * encodings, and all of them share `counted`, the last count the reporter was told. A tag seen
 * with two different texts, or a list showing less than `counted` did when the read began, fails
 * the test. A second test checks that a tag stops matching after one more report.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { CatalogueItem } from '../catalogue/types';
import { smallCatalogue, writeSmallCatalogue } from './fixtures';
import { MANY_REPORTS, request, startTestServer, tempDir, type TestServer } from './helpers';

/** Seeds need no file, so a long list is cheap to make; long enough to be compressed off the loop. */
const SEEDS = 300;
const RUN_MS = 2000;
const READERS = 4;

function longCatalogue() {
  const catalogue = smallCatalogue();
  const [seed] = catalogue.seeds;
  // Copies of one seed with their own ids and texts. The English text alone is 20 × 20 = 400
  // characters an entry, so 300 entries come to about 120,000 bytes, well over the 64 KiB the
  // first test requires.
  catalogue.seeds = Array.from({ length: SEEDS }, (_, i) => ({
    ...seed,
    id: `seed-${i}`,
    desc: { en: `<p>${'A long description. '.repeat(20)} ${i}</p>`, ru: `<p>Описание ${i}</p>` },
  }));
  return catalogue;
}

describe('a compressed list read while downloads are counted', () => {
  let server: TestServer;
  before(async () => {
    const dir = tempDir('tags');
    const filesDir = join(dir, 'files');
    const seedPath = join(dir, 'seed.json');
    writeSmallCatalogue(filesDir, seedPath, longCatalogue());
    server = await startTestServer({
      filesDir,
      seedPath,
      limits: { reportsPerEntryPerHour: MANY_REPORTS, reportsPerClientPerMinute: MANY_REPORTS },
    });
  });
  after(() => server.close());

  it('sends each ETag with one body only, never older than the last count answered', async () => {
    const url = `${server.origin}/api/asset/sorted/seeds`;
    const first = await request(url);
    assert.ok(first.body.length > 64 * 1024, `the list has ${first.body.length} bytes`);
    const until = Date.now() + RUN_MS;
    /** The count of seed-0 last answered to the reporter. */
    let counted = first.json<CatalogueItem[]>()[0].downloads;
    const bodies = new Map<string, Set<string>>();
    let stale = 0;
    let reads = 0;
    // Sends one report at a time, so `counted` follows the answers in order and never falls back
    // to an earlier one.
    const reporter = (async () => {
      while (Date.now() < until) {
        const answer = await request(`${server.origin}/api/asset/downloads/seed-0`, {
          method: 'PUT',
        });
        assert.equal(answer.status, 200);
        counted = answer.json<CatalogueItem>().downloads;
      }
    })();
    const reader = (encoding: 'br' | 'gzip') =>
      (async () => {
        while (Date.now() < until) {
          // Taken before the request goes out. Sampled after the answer, it could include a report
          // counted while the list was on its way, and a correct list would look stale.
          const countedBefore = counted;
          const answer = await request(url, { headers: { 'accept-encoding': encoding } });
          assert.equal(answer.status, 200);
          const text = (encoding === 'br' ? brotliDecompressSync : gunzipSync)(
            answer.body,
          ).toString();
          const etag = String(answer.headers.etag);
          // The digest is of the unpacked text, so the same list sent as brotli and as gzip counts
          // as one body, and only a real difference in content adds a second digest to a tag.
          const digest = createHash('sha256').update(text).digest('hex');
          bodies.set(etag, (bodies.get(etag) ?? new Set()).add(digest));
          const [entry] = JSON.parse(text) as CatalogueItem[];
          if (entry.downloads < countedBefore) stale++;
          reads++;
        }
      })();
    await Promise.all([
      reporter,
      ...Array.from({ length: READERS }, (_, i) => reader(i % 2 === 0 ? 'br' : 'gzip')),
    ]);
    // Guards against a pass with too little evidence: with hardly any reads, no clash and no stale
    // count would prove nothing.
    assert.ok(reads > 20, `${reads} reads`);
    const shared = [...bodies].filter(([, set]) => set.size > 1).length;
    assert.equal(shared, 0, `${shared} of ${bodies.size} ETags went with more than one body`);
    assert.equal(
      stale,
      0,
      `${stale} of ${reads} reads showed a count older than one answered before`,
    );
  });

  it('answers 304 only to the tag of the list as it stands', async () => {
    const url = `${server.origin}/api/asset/sorted/seeds`;
    const headers = { 'accept-encoding': 'br' };
    const old = String((await request(url, { headers })).headers.etag);
    assert.equal(
      (await request(url, { headers: { ...headers, 'if-none-match': old } })).status,
      304,
    );
    // A report to any seed changes the list's content, so the tag kept from before must now bring
    // a full answer with a new tag.
    await request(`${server.origin}/api/asset/downloads/seed-1`, { method: 'PUT' });
    const again = await request(url, { headers: { ...headers, 'if-none-match': old } });
    assert.equal(again.status, 200);
    assert.notEqual(again.headers.etag, old);
  });
});
