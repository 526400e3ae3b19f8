import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import type { CatalogueItem, CarouselItem, HintGroup, MemeItem } from '../catalogue/types';
import { MANY_REPORTS, request, startTestServer, tempDir, type TestServer } from './helpers';
import { CATEGORY_TYPES } from '../../src/contract/categories';

const CATEGORY_MINIMUMS = { mods: 40, maps: 30, skins: 40, seeds: 20 } as const;

function assertEntryShape(item: CatalogueItem, category: string, publicUrl: string): void {
  const where = `${category} ${item.id}`;
  assert.equal(typeof item.id, 'string', where);
  for (const lang of ['en', 'ru'] as const) {
    assert.ok(item.name[lang].length > 0, `${where} name.${lang}`);
    assert.ok(item.desc[lang].includes('<p>'), `${where} desc.${lang} is HTML`);
  }
  assert.ok(item.pictures.length >= 1, `${where} has pictures`);
  for (const p of item.pictures)
    assert.ok(p.url.startsWith(`${publicUrl}file/`), `${where} picture ${p.url}`);
  if (category !== 'seeds')
    assert.ok(item.file && item.file.fullName && item.file.size > 0, `${where} file`);
  assert.ok(Number.isInteger(item.downloads) && item.downloads >= 0, `${where} downloads`);
  assert.ok(Number.isInteger(item.likes) && item.likes >= 0, `${where} likes`);
  assert.match(item.version, /^\d+\.\d+\.\d+$/, `${where} version`);
  assert.equal(typeof item.tags, 'string', `${where} tags`);
  assert.equal(typeof item.isNew, 'boolean', `${where} isNew`);
  for (const platform of ['android', 'ios'] as const) {
    for (const lang of ['en', 'ru'] as const)
      assert.match(item.videoUrl?.[platform][lang] ?? '', /^https:\/\//, `${where} video`);
  }
}

describe('content API', () => {
  let server: TestServer;
  const api = (path: string) => `${server.origin}/api/${path}`;

  before(async () => {
    // Thousands of reports come from this one client here; the per-client limit is tried on its own.
    server = await startTestServer({
      limits: { reportsPerEntryPerHour: MANY_REPORTS, reportsPerClientPerMinute: MANY_REPORTS },
    });
  });
  after(() => server.close());

  for (const [category, minimum] of Object.entries(CATEGORY_MINIMUMS)) {
    it(`GET asset/sorted/${category} lists at least ${minimum} entries of the full shape`, async () => {
      const answer = await request(api(`asset/sorted/${category}`));
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      const list = answer.json<CatalogueItem[]>();
      assert.ok(list.length >= minimum, `${list.length} ${category}`);
      for (const item of list) assertEntryShape(item, category, server.url);
    });
  }

  it('keeps seeds without a file and seeds without a generation key', async () => {
    const seeds = (await request(api('asset/sorted/seeds'))).json<CatalogueItem[]>();
    assert.ok(seeds.some((s) => s.file === undefined));
    assert.ok(seeds.some((s) => s.file !== undefined));
    assert.ok(seeds.some((s) => s.generationKey === undefined));
    assert.ok(seeds.some((s) => typeof s.generationKey === 'string' && s.generationKey !== ''));
  });

  it('serves the pictures the lists point at', async () => {
    const [mod] = (await request(api('asset/sorted/mods'))).json<CatalogueItem[]>();
    const picture = await request(mod.pictures[0].url);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(
      [...picture.body.subarray(0, 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    );
  });

  for (const [type, category] of [
    ['top-mods', 'mods'],
    ['top-maps', 'maps'],
    ['top-skins', 'skins'],
    ['event', 'mods'],
  ] as const) {
    it(`GET compilation/type/${type} holds full ${category} entries`, async () => {
      const answer = await request(api(`compilation/type/${type}`));
      assert.equal(answer.status, 200);
      const { assets } = answer.json<{ assets: CatalogueItem[] }>();
      assert.ok(assets.length > 0);
      const ids = new Set(
        (await request(api(`asset/sorted/${category}`))).json<CatalogueItem[]>().map((i) => i.id),
      );
      for (const item of assets) {
        assert.ok(ids.has(item.id), `${item.id} is one of the ${category}`);
        assertEntryShape(item, category, server.url);
      }
    });
  }

  it('GET carousel gives five slides, one naming an entry without its type', async () => {
    const slides = (await request(api('carousel'))).json<CarouselItem[]>();
    assert.equal(slides.length, 5);
    assert.ok(slides.some((s) => s.asset?.id && s.asset.type));
    assert.ok(slides.some((s) => s.asset?.id && s.asset.type === undefined));
    for (const s of slides) {
      const url = s.pictures?.[0]?.url ?? s.picture?.url ?? s.url;
      assert.ok(url?.startsWith(`${server.url}file/`), `slide picture ${url}`);
    }
  });

  it('GET hint gives hints for every category in both languages', async () => {
    const groups = (await request(api('hint'))).json<HintGroup[]>();
    assert.deepEqual(groups.map((g) => g.type).sort(), ['maps', 'mods', 'seeds', 'skins']);
    for (const g of groups) {
      assert.ok(g.hints.length > 0);
      for (const h of g.hints) assert.ok(h.en && h.ru);
    }
  });

  it('GET meme/sorted gives an object whose "mods" are the 15 memes', async () => {
    const answer = (await request(api('meme/sorted'))).json<{ mods: MemeItem[] }>();
    assert.ok(!Array.isArray(answer));
    const memes = answer.mods;
    assert.equal(memes.length, 15);
    for (const m of memes) {
      assert.equal(m._id, m.id);
      assert.ok(m.itemId);
      assert.ok(m.desc.en && m.desc.ru);
      if (m.haveAdv) assert.ok(m.asset?.id && m.asset.type);
    }
    assert.equal(new Set(memes.map((m) => m.itemId)).size, memes.length);
    assert.ok(memes.some((m) => m.haveAdv) && memes.some((m) => !m.haveAdv));
    assert.ok(memes.some((m) => m.pictures?.length));
    assert.ok(memes.some((m) => !m.pictures?.length && m.picture));
    assert.ok(memes.some((m) => !m.pictures && !m.picture && m.url));
  });

  for (const path of [
    'asset/sorted/skin',
    'asset/sorted/',
    'compilation/type/top',
    'compilation/type/Event',
    'memes',
    'asset/downloads/x',
  ]) {
    it(`GET ${path} is 404`, async () => {
      assert.equal((await request(api(path))).status, 404);
    });
  }

  it('PUT asset/downloads/:id counts one download and answers the updated entry, for any category', async () => {
    for (const category of CATEGORY_TYPES) {
      const [entry] = (await request(api(`asset/sorted/${category}`))).json<CatalogueItem[]>();
      const answer = await request(api(`asset/downloads/${entry.id}`), { method: 'PUT' });
      assert.equal(answer.status, 200, category);
      const updated = answer.json<CatalogueItem>();
      assert.equal(updated.id, entry.id);
      assert.equal(updated.downloads, entry.downloads + 1);
      assert.deepEqual({ ...updated, downloads: entry.downloads }, entry);
      const listed = (await request(api(`asset/sorted/${category}`))).json<CatalogueItem[]>()[0];
      assert.equal(listed.downloads, entry.downloads + 1, `${category} list shows the new count`);
    }
  });

  it('PUT asset/downloads/ of an unknown id is 404 and changes nothing', async () => {
    const before = (await request(api('asset/sorted/mods'))).body;
    const answer = await request(api('asset/downloads/no-such-entry'), { method: 'PUT' });
    assert.equal(answer.status, 404);
    assert.deepEqual((await request(api('asset/sorted/mods'))).body, before);
  });

  it('a PUT with an empty JSON body is still a bare report', async () => {
    const [entry] = (await request(api('asset/sorted/maps'))).json<CatalogueItem[]>();
    const answer = await request(api(`asset/downloads/${entry.id}`), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '',
    });
    assert.equal(answer.status, 200);
  });

  it('1,000 concurrent reports for one entry end in an exact count', async () => {
    const entry = (await request(api('asset/sorted/skins'))).json<CatalogueItem[]>()[3];
    const answers = await Promise.all(
      Array.from({ length: 1000 }, () =>
        request(api(`asset/downloads/${entry.id}`), { method: 'PUT' }),
      ),
    );
    assert.ok(answers.every((a) => a.status === 200));
    const counts = answers.map((a) => a.json<CatalogueItem>().downloads).sort((a, b) => a - b);
    // Every answer saw its own increment: the counts are exactly the thousand numbers after the old one.
    assert.deepEqual(
      counts,
      Array.from({ length: 1000 }, (_, i) => entry.downloads + 1 + i),
    );
    const listed = (await request(api('asset/sorted/skins'))).json<CatalogueItem[]>()[3];
    assert.equal(listed.downloads, entry.downloads + 1000);
  });

  it('answers lists with an ETag, a short shared cache time and 304 on revalidation', async () => {
    const first = await request(api('asset/sorted/maps'));
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/".+"$/);
    assert.match(String(first.headers['cache-control']), /must-revalidate/);
    assert.match(String(first.headers['cache-control']), /s-maxage=\d+/);
    const again = await request(api('asset/sorted/maps'), { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('gives a new ETag once a count changes', async () => {
    const first = await request(api('compilation/type/top-maps'));
    const [top] = first.json<{ assets: CatalogueItem[] }>().assets;
    await request(api(`asset/downloads/${top.id}`), { method: 'PUT' });
    const second = await request(api('compilation/type/top-maps'), {
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(second.status, 200);
    assert.notEqual(second.headers.etag, first.headers.etag);
    assert.equal(second.json<{ assets: CatalogueItem[] }>().assets[0].downloads, top.downloads + 1);
  });

  it('compresses lists with gzip and brotli', async () => {
    const plain = (await request(api('asset/sorted/mods'))).body;
    const gzip = await request(api('asset/sorted/mods'), {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.ok(gzip.body.length < plain.length / 3, `gzip ${gzip.body.length} of ${plain.length}`);
    assert.deepEqual(gunzipSync(gzip.body), plain);
    const br = await request(api('asset/sorted/mods'), { headers: { 'accept-encoding': 'br' } });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.deepEqual(brotliDecompressSync(br.body), plain);
  });

  it('lets any origin read the API and preflights PUT and POST', async () => {
    const get = await request(api('carousel'), { headers: { origin: 'http://localhost:19006' } });
    assert.equal(get.headers['access-control-allow-origin'], '*');
    for (const method of ['PUT', 'POST']) {
      const preflight = await request(api('asset/downloads/x'), {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:19006',
          'access-control-request-method': method,
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], '*');
      assert.match(String(preflight.headers['access-control-allow-methods']), new RegExp(method));
      assert.match(String(preflight.headers['access-control-allow-headers']), /content-type/);
    }
  });
});

describe('download counts', () => {
  it('survive a restart on the same database', async () => {
    const dbPath = `${tempDir('restart')}/catalogue.db`;
    let server = await startTestServer({ dbPath });
    const [entry] = (await request(`${server.origin}/api/asset/sorted/maps`)).json<
      CatalogueItem[]
    >();
    for (let i = 0; i < 3; i++)
      await request(`${server.origin}/api/asset/downloads/${entry.id}`, { method: 'PUT' });
    await server.close();

    server = await startTestServer({ dbPath });
    try {
      assert.equal(server.seeded, false, 'the second start keeps the database');
      const [again] = (await request(`${server.origin}/api/asset/sorted/maps`)).json<
        CatalogueItem[]
      >();
      assert.equal(again.downloads, entry.downloads + 3);
    } finally {
      await server.close();
    }
  });

  it('answer pictures on the configured public address', async () => {
    const server = await startTestServer({ publicUrl: 'https://cdn.example.com/cubrix/' });
    try {
      const [mod] = (await request(`${server.origin}/api/asset/sorted/mods`)).json<
        CatalogueItem[]
      >();
      assert.match(mod.pictures[0].url, /^https:\/\/cdn\.example\.com\/cubrix\/file\/.+\.png$/);
    } finally {
      await server.close();
    }
  });
});
