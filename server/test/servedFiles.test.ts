/*
 * Runs a real server over a temporary catalogue and checks its HTTP answers: which file names it
 * serves, how it handles ranges, and that it refuses writes from a foreign origin. A second suite
 * runs the export command as a child process and closes its output early. The tests of the first
 * suite share one server and one database, and their order matters: the import test replaces the
 * catalogue, after which moving.gif is no longer served.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CatalogueRepository } from '../db/CatalogueRepository';
import { openDatabase } from '../db/database';
import { REPO_DIR } from '../layout';
import { smallCatalogue, tinyPng, writeSmallCatalogue } from './fixtures';
import { request, startTestServer, tempDir, type TestServer } from './helpers';

/** A GIF header of 3×2 pixels and a trailer: all the import reads of it. */
const GIF = Buffer.from([...Buffer.from('GIF89a', 'latin1'), 3, 0, 2, 0, 0, 0, 0, 0x3b]);

describe('the files folder beside the catalogue', () => {
  let server: TestServer;
  let filesDir: string;
  let dbPath: string;
  // Puts two kinds of file side by side: those the catalogue names, as an entry's file, as a
  // picture or inside a description, and three it does not name. Only the catalogue tells them
  // apart, since all of them exist on disk.
  before(async () => {
    const dir = tempDir('served');
    filesDir = join(dir, 'files');
    const seedPath = join(dir, 'seed.json');
    const catalogue = smallCatalogue();
    catalogue.memes[0].picture = { url: 'file/moving.gif' };
    // Named nowhere but in the HTML of a description, so a 200 for inline.png shows that names are
    // gathered from there too.
    catalogue.mods[0].desc.en = '<p>See <img src="file/inline.png" width="2"></p>';
    writeSmallCatalogue(filesDir, seedPath, catalogue);
    writeFileSync(join(filesDir, 'pictures', 'moving.gif'), GIF);
    writeFileSync(join(filesDir, 'pictures', 'inline.png'), tinyPng());
    writeFileSync(join(filesDir, '.hidden'), 'a file of the publisher');
    writeFileSync(join(filesDir, 'Old Mod.mcpack'), 'no entry names this');
    writeFileSync(join(filesDir, 'pictures', 'draft.png'), 'not in the catalogue');
    dbPath = join(dir, 'catalogue.db');
    server = await startTestServer({ filesDir, seedPath, dbPath });
  });
  after(() => server.close());

  // Names are written as they stand in the URL, so a blank is %20 here and a plain blank on disk.
  const FILE_CASES: [name: string, status: number][] = [
    ['Tiny%20Mod.mcpack', 200],
    ['tiny.png', 200],
    ['moving.gif', 200],
    ['inline.png', 200],
    ['.hidden', 404],
    ['Old%20Mod.mcpack', 404],
    ['draft.png', 404],
    ['big-2mb.mcpack', 404],
  ];
  for (const [name, status] of FILE_CASES) {
    it(`GET /file/${name} answers ${status}`, async () => {
      assert.equal((await request(`${server.origin}/file/${name}`)).status, status);
    });
  }

  it('sends GIF pictures as image/gif', async () => {
    const answer = await request(`${server.origin}/file/moving.gif`);
    assert.equal(answer.headers['content-type'], 'image/gif');
  });

  it('serves a name once an import puts it in the catalogue', async () => {
    // A second connection to the database file the running server uses, so the change has to be
    // noticed without a restart. draft.png has been on disk all along; moving.gif stays there but
    // loses its entry, because a fresh smallCatalogue does not name it.
    const { db } = openDatabase(dbPath);
    try {
      const next = smallCatalogue();
      next.mods[0].pictures = [{ url: 'file/draft.png' }];
      await new CatalogueRepository(db).replaceAll(next);
    } finally {
      db.close();
    }
    assert.equal((await request(`${server.origin}/file/draft.png`)).status, 200);
    assert.equal((await request(`${server.origin}/file/moving.gif`)).status, 404);
  });

  // Twenty digits exceed both exact JavaScript integers and 64 bits. For a file of n bytes, an end
  // that is too large is cut to n-1, a start past the end gives 416, and a suffix longer than the
  // file means the whole file.
  const RANGES: [header: string, status: number, contentRange: (n: number) => string][] = [
    ['bytes=0-99999999999999999999', 206, (n) => `bytes 0-${n - 1}/${n}`],
    ['bytes=99999999999999999999-', 416, (n) => `bytes */${n}`],
    ['bytes=-99999999999999999999', 206, (n) => `bytes 0-${n - 1}/${n}`],
  ];
  for (const [header, status, contentRange] of RANGES) {
    it(`answers Range: ${header} with ${status}`, async () => {
      const size = statSync(join(filesDir, 'Tiny Mod.mcpack')).size;
      const answer = await request(`${server.origin}/file/Tiny%20Mod.mcpack`, {
        headers: { range: header },
      });
      assert.equal(answer.status, status);
      assert.equal(answer.headers['content-range'], contentRange(size));
    });
  }

  it('checks the origin of a write on the path as routed, escaped letters and all', async () => {
    const before = (await request(`${server.origin}/api/asset/sorted/maps`)).json<
      { downloads: number }[]
    >()[0].downloads;
    // %61 is "a" and %64 is "d", so both spellings decode to /api/asset/downloads/tiny-map. An
    // origin check that compared the raw path would miss them; the equal counts before and after
    // show that nothing was written.
    for (const path of ['/%61pi/asset/downloads/tiny-map', '/api/asset/%64ownloads/tiny-map']) {
      const answer = await request(`${server.origin}${path}`, {
        method: 'PUT',
        headers: { origin: 'https://evil.example' },
      });
      assert.equal(answer.status, 403, path);
    }
    const after = (await request(`${server.origin}/api/asset/sorted/maps`)).json<
      { downloads: number }[]
    >()[0].downloads;
    assert.equal(after, before);
  });
});

describe('a command whose reader stops early', () => {
  it('ends quietly: `export - | head` prints no stack', async () => {
    const dir = tempDir('epipe');
    const seedPath = join(dir, 'seed.json');
    // More than a pipe holds, so the writer is still writing when the reader goes.
    const catalogue = smallCatalogue();
    // Each English text is 600 characters, so 400 entries come to about 240,000, against the 64
    // KiB a Linux pipe holds by default.
    catalogue.seeds = Array.from({ length: 400 }, (_, i) => ({
      ...catalogue.seeds[0],
      id: `seed-${i}`,
      desc: { en: `<p>${'Long. '.repeat(100)}</p>`, ru: '<p>Д</p>' },
    }));
    writeSmallCatalogue(join(dir, 'files'), seedPath, catalogue);
    const dbPath = join(dir, 'catalogue.db');
    // Started and closed at once just to fill the database from the seed; the export below reads
    // that database through DB_PATH.
    await (await startTestServer({ filesDir: join(dir, 'files'), seedPath, dbPath })).close();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join('server', 'cli', 'export.ts'), '-'],
      {
        cwd: REPO_DIR,
        env: { ...process.env, DB_PATH: dbPath },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Closes the reading end after the first chunk, as `head` does, so the child's later writes
    // fail with EPIPE.
    child.stdout.once('data', () => child.stdout.destroy());
    // A child killed by the timer exits with a null code, so a hang fails the comparison with 0
    // below. Clearing the timer keeps it from holding the test process open.
    const code = await new Promise<number | null>((resolve) => {
      const giveUp = setTimeout(() => child.kill(), 30_000);
      child.on('exit', (exitCode) => {
        clearTimeout(giveUp);
        resolve(exitCode);
      });
    });
    assert.equal(stderr, '');
    assert.equal(code, 0);
  });
});
