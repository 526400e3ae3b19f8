import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CatalogueItem } from '../catalogue/types';
import { writeBigFile } from '../generator/bigFile';
import { FILES_DIR, SERVER_DIR } from '../layout';
import { writeSmallCatalogue } from './fixtures';
import { request, startTestServer, tempDir, type TestServer } from './helpers';
import { CATEGORY_TYPES } from '../../src/contract/categories';

const MAIN_TS = readFileSync(join(SERVER_DIR, 'main.ts'), 'utf8');

describe('file server over the sample files', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('serves a name with blanks (%20) with status 200 and its exact Content-Length', async () => {
    const maps = (await request(`${server.origin}/api/asset/sorted/maps`)).json<CatalogueItem[]>();
    const map = maps.find((m) => m.file?.fullName === 'Sky Castle.mcworld');
    assert.ok(map?.file, 'the sample has "Sky Castle.mcworld"');
    const answer = await request(`${server.origin}/file/Sky%20Castle.mcworld`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(answer.status, 200);
    assert.equal(Number(answer.headers['content-length']), map.file.size);
    assert.equal(answer.headers['content-encoding'], undefined, 'add-ons are sent as they are');
    assert.deepEqual(answer.body, readFileSync(join(FILES_DIR, 'Sky Castle.mcworld')));
    assert.equal(answer.headers['access-control-allow-origin'], '*');
  });

  it('answers HEAD with the length and no body', async () => {
    const answer = await request(`${server.origin}/file/Sky%20Castle.mcworld`, { method: 'HEAD' });
    assert.equal(answer.status, 200);
    assert.equal(
      Number(answer.headers['content-length']),
      statSync(join(FILES_DIR, 'Sky Castle.mcworld')).size,
    );
    assert.equal(answer.body.length, 0);
  });

  it('serves every file the catalogue names, at its stated size', async () => {
    for (const category of CATEGORY_TYPES) {
      for (const item of (await request(`${server.origin}/api/asset/sorted/${category}`)).json<
        CatalogueItem[]
      >()) {
        if (!item.file) continue;
        const path = `${server.origin}/file/${item.file.fullName.replaceAll(' ', '%20')}`;
        const answer = await request(path, { method: 'HEAD' });
        assert.equal(answer.status, 200, path);
        assert.equal(Number(answer.headers['content-length']), item.file.size, path);
      }
    }
  });

  // Each of these would name a file outside the files folder (or a folder) once decoded.
  const refused = [
    '..%2fmain.ts',
    '..%2F..%2Fpackage.json',
    '%2e%2e%2fmain.ts',
    '%2E%2E%2F%2E%2E%2Fpackage.json',
    '..%5cmain.ts',
    '..%5C..%5Cpackage.json',
    '%2e%2e%5cmain.ts',
    '%00',
    'Sky%20Castle.mcworld%00.png',
    '%252e%252e%252fmain.ts',
    '%252e%252e%255cmain.ts',
    '..%252fmain.ts',
    '..',
    '.',
    '%2e%2e',
    '../main.ts',
    '../../package.json',
    '%2fetc%2fpasswd',
    '%5cetc%5cpasswd',
    'pictures',
    'pictures%2fbanner-1.png',
    'generated',
    '.gitkeep',
    '%20Sky%20Castle.mcworld',
  ];
  for (const name of refused) {
    it(`refuses /file/${name} with 404`, async () => {
      const answer = await request(`${server.origin}/file/${name}`);
      assert.equal(answer.status, 404);
      assert.ok(!answer.text().includes(MAIN_TS.slice(0, 60)), 'no file content leaks');
      assert.ok(!answer.text().includes('"name": "cubrix"'), 'package.json does not leak');
    });
  }
});

describe('file server over its own folder', () => {
  let server: TestServer;
  let filesDir: string;
  before(async () => {
    const dir = tempDir('files');
    filesDir = join(dir, 'files');
    writeSmallCatalogue(filesDir, join(dir, 'seed.json'));
    writeFileSync(join(dir, 'secret.txt'), 'outside the files folder');
    mkdirSync(join(filesDir, 'generated'), { recursive: true });
    symlinkSync(join(dir, 'secret.txt'), join(filesDir, 'generated', 'leak.mcpack'));
    await writeBigFile(2, join(filesDir, 'generated'));
    server = await startTestServer({ filesDir, seedPath: join(dir, 'seed.json') });
  });
  after(() => server.close());

  it('does not follow a link that points outside the folder', async () => {
    const answer = await request(`${server.origin}/file/leak.mcpack`);
    assert.equal(answer.status, 404);
    assert.ok(!answer.text().includes('outside'));
  });

  it('serves a generated benchmark file through the same route, streamed at full length', async () => {
    const size = statSync(join(filesDir, 'generated', 'big-2mb.mcpack')).size;
    assert.ok(size > 2 * 1024 * 1024);
    const answer = await request(`${server.origin}/file/big-2mb.mcpack`);
    assert.equal(answer.status, 200);
    assert.equal(Number(answer.headers['content-length']), size);
    assert.equal(answer.body.length, size);
  });

  it('tells ETag and Last-Modified on GET and HEAD alike, and both change with the file', async () => {
    const path = join(filesDir, 'Tiny Mod.mcpack');
    const url = `${server.origin}/file/Tiny%20Mod.mcpack`;
    const got = await request(url);
    const head = await request(url, { method: 'HEAD' });
    assert.match(String(got.headers.etag), /^"[0-9a-f]+-[0-9a-f]+"$/, 'a strong ETag');
    assert.equal(head.headers.etag, got.headers.etag);
    assert.equal(got.headers['last-modified'], statSync(path).mtime.toUTCString());
    assert.equal(head.headers['last-modified'], got.headers['last-modified']);

    const original = readFileSync(path);
    try {
      writeFileSync(path, Buffer.concat([original, Buffer.from('changed')]));
      utimesSync(path, new Date('2030-01-01T00:00:00Z'), new Date('2030-01-01T00:00:00Z'));
      const changed = await request(url, { method: 'HEAD' });
      assert.notEqual(changed.headers.etag, got.headers.etag);
      assert.equal(changed.headers['last-modified'], 'Tue, 01 Jan 2030 00:00:00 GMT');
    } finally {
      writeFileSync(path, original);
    }
  });

  it('answers If-Modified-Since with 304 for an unchanged file, unless If-None-Match says otherwise', async () => {
    const url = `${server.origin}/file/Tiny%20Map.mcworld`;
    const first = await request(url, { method: 'HEAD' });
    const since = String(first.headers['last-modified']);
    const cases: [Record<string, string>, number][] = [
      [{ 'if-modified-since': since }, 304],
      [{ 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      [{ 'if-modified-since': 'not a date' }, 200],
      [{ 'if-modified-since': since, 'if-none-match': '"other"' }, 200],
      [{ 'if-none-match': String(first.headers.etag) }, 304],
    ];
    for (const [headers, status] of cases) {
      const answer = await request(url, { headers });
      assert.equal(answer.status, status, JSON.stringify(headers));
      assert.equal(answer.headers.etag, first.headers.etag);
    }
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await request(`${server.origin}/file/tiny.png`);
    assert.equal(first.status, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    const again = await request(`${server.origin}/file/tiny.png`, {
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(again.status, 304);
  });
});
