/*
 * Follows a download report, a PUT that adds one to an entry's count, through its failures, its
 * effect on cached answers and its limits. Most suites talk to a small test server over HTTP and
 * compare the answer with the count read from the database; the cache suite builds the app in
 * process so that it can count repository calls. Tests in one suite share a server and its counts,
 * so they measure against a value read beforehand rather than a fixed number.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../app';
import { importCatalogue } from '../catalogue/catalogueFile';
import type { CatalogueItem, CategoryType, HintGroup } from '../catalogue/types';
import { DEFAULT_LIMITS, NO_APP_ASSOCIATION } from '../config';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { openDatabase, SERVER_BUSY_TIMEOUT_MS, type Db } from '../db/database';
import { LinkRepository } from '../db/LinkRepository';
import { FileStore } from '../http/fileStore';
import { smallCatalogue, writeSmallCatalogue } from './fixtures';
import {
  MANY_REPORTS,
  onTestDatabase,
  request,
  startTestServer,
  storedDownloads,
  tempDir,
  type TestServer,
} from './helpers';

/**
 * Opens a further connection to the server's database file and closes it even if the work throws.
 * The work must be synchronous: a callback that returned a promise would find the connection
 * closed before it finished.
 */
function withConnection<T>(dbPath: string, work: (db: Db) => T): T {
  const { db } = openDatabase(dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * The caller's options are spread last and can replace the folder and seed set here. Whoever calls
 * this must close the server it returns.
 */
async function smallServer(options: Parameters<typeof startTestServer>[0] = {}) {
  const dir = tempDir('reports');
  const filesDir = join(dir, 'files');
  const seedPath = join(dir, 'seed.json');
  writeSmallCatalogue(filesDir, seedPath);
  return startTestServer({ filesDir, seedPath, ...options });
}

describe('a download report whose write does not commit', () => {
  let server: TestServer;
  before(async () => {
    server = await smallServer();
    // A deferred check that every count breaks: the update runs, and its commit fails.
    if (server.databaseUrl) {
      // The constraint trigger is deferred, so its exception is raised at COMMIT and not by the
      // UPDATE. A plain trigger would fail the statement itself and leave the commit path
      // untested.
      await onTestDatabase(
        `CREATE FUNCTION refuse_count() RETURNS trigger LANGUAGE plpgsql
           AS $$ BEGIN RAISE EXCEPTION 'the count may not commit'; END $$;
         CREATE CONSTRAINT TRIGGER count_fails AFTER UPDATE OF downloads ON assets
           DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION refuse_count();`,
        [],
        server.databaseUrl,
      );
    } else {
      // The trigger inserts a reference to a parent row that does not exist. As the foreign key is
      // deferred, SQLite accepts the insert and refuses the COMMIT. The objects are part of the
      // schema, so they act on the server's own connection although another one creates them.
      withConnection(server.dbPath, (db) =>
        db.exec(`
          CREATE TABLE parent (id TEXT PRIMARY KEY);
          CREATE TABLE guard (ref TEXT REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED);
          CREATE TRIGGER count_fails AFTER UPDATE OF downloads ON assets
            BEGIN INSERT INTO guard VALUES ('none'); END;
        `),
      );
    }
  });
  after(() => server.close());

  it('answers 500, and the stored count stays as it was', async () => {
    const before = await storedDownloads(server, 'tiny-map');
    // Each failure must leave nothing behind for the next; the checks after the loop would show
    // counts that piled up over the three attempts.
    for (let i = 0; i < 3; i++) {
      const answer = await request(`${server.origin}/api/asset/downloads/tiny-map`, {
        method: 'PUT',
      });
      assert.equal(answer.status, 500);
      assert.ok(
        !/SQLITE|count may not/.test(answer.text()),
        'no database detail reaches the client',
      );
    }
    assert.equal(await storedDownloads(server, 'tiny-map'), before);
    // The list is compared as well as the database, because a cached answer raised before the
    // commit would show a count that was never stored.
    const [map] = (await request(`${server.origin}/api/asset/sorted/maps`)).json<CatalogueItem[]>();
    assert.equal(map.downloads, before);
  });
});

describe('while another process holds the write lock', () => {
  const FAST_MS = 1000;
  let server: TestServer;
  let holder: Db;
  before(async () => {
    // SQLite's own lock; PostgreSQL has row locks, and its outages are tried in postgres.test.ts.
    server = await smallServer({ engine: 'sqlite' });
    // SQLite locks work between connections, so a second one in the test process blocks the server
    // just as another process would.
    holder = openDatabase(server.dbPath).db;
  });
  after(async () => {
    // If a request throws while the lock is held, the test never reaches its own ROLLBACK, so the
    // open transaction is ended here before closing.
    if (holder.inTransaction) holder.exec('ROLLBACK');
    holder.close();
    await server.close();
  });

  it('a report answers 503 with Retry-After at once, and lists and files answer as ever', async () => {
    // BEGIN IMMEDIATE takes the write lock straight away without writing anything, and other
    // connections can still read. A plain BEGIN would take no lock yet, and the report would
    // succeed.
    holder.exec('BEGIN IMMEDIATE');
    const started = Date.now();
    const [report, list, hints, file] = await Promise.all([
      request(`${server.origin}/api/asset/downloads/tiny-map`, { method: 'PUT' }),
      request(`${server.origin}/api/asset/sorted/maps`),
      request(`${server.origin}/api/hint`),
      request(`${server.origin}/file/Tiny%20Map.mcworld`),
    ]);
    const took = Date.now() - started;
    // The lock is released before the assertions, so a failed one does not leave it held.
    holder.exec('ROLLBACK');
    assert.equal(report.status, 503);
    assert.ok(Number(report.headers['retry-after']) >= 1);
    assert.equal(list.status, 200);
    assert.equal(hints.status, 200);
    assert.equal(file.status, 200);
    assert.ok(took < FAST_MS, `took ${took} ms`);
    // A timeout of 0 makes SQLite report a busy database at once instead of waiting. Database
    // calls here are synchronous, so a wait would also hold up the lists and files asked for at
    // the same moment.
    assert.equal(SERVER_BUSY_TIMEOUT_MS, 0);

    const after = await request(`${server.origin}/api/asset/downloads/tiny-map`, { method: 'PUT' });
    assert.equal(after.status, 200);
  });
});

/** A repository that counts how often the answers are built from the database. */
class CountingRepository extends CatalogueRepository {
  /**
   * Each override below adds one to its counter and then hands over to the real method, so the
   * answers are unchanged and only the number of builds is recorded.
   */
  builds = { list: 0, hints: 0, carousel: 0, memes: 0 };
  override list(category: CategoryType) {
    this.builds.list++;
    return super.list(category);
  }
  override hints() {
    this.builds.hints++;
    return super.hints();
  }
  override carousel() {
    this.builds.carousel++;
    return super.carousel();
  }
  override memes() {
    this.builds.memes++;
    return super.memes();
  }
}

describe('cached answers beside a stream of reports', () => {
  const REPORTS = 20;

  it('are patched, not rebuilt, per report, and always carry the current counts', async () => {
    const dir = tempDir('cache');
    const filesDir = join(dir, 'files');
    writeSmallCatalogue(filesDir, join(dir, 'seed.json'));
    const { db } = openDatabase(join(dir, 'catalogue.db'));
    const catalogue = new CountingRepository(db);
    await importCatalogue(catalogue, smallCatalogue(), { files: new FileStore(filesDir) });
    // Both report limits are raised so that 20 reports on one entry from one client are not
    // refused.
    const app = await buildApp({
      catalogue,
      links: new LinkRepository(db),
      files: new FileStore(filesDir),
      distDir: join(dir, 'no-dist'),
      limits: {
        ...DEFAULT_LIMITS,
        reportsPerEntryPerHour: MANY_REPORTS,
        reportsPerClientPerMinute: MANY_REPORTS,
      },
      appAssociation: NO_APP_ASSOCIATION,
      state: {},
      publicUrl: () => 'http://localhost/',
      linkDomain: () => 'http://localhost',
    });
    try {
      const get = (url: string) => app.inject({ method: 'GET', url });
      // These first requests build each kind of answer once, so any build counted after them is
      // one that a report caused.
      const first = (await get('/api/asset/sorted/maps')).json<CatalogueItem[]>()[0];
      const hints = (await get('/api/hint')).json<HintGroup[]>();
      await get('/api/carousel');
      await get('/api/meme/sorted');
      // The counters are copied because the repository goes on changing its own object; keeping a
      // reference would compare that object with itself and always pass.
      const builds = { ...catalogue.builds };
      let lastEtag = '';
      for (let i = 1; i <= REPORTS; i++) {
        const report = await app.inject({ method: 'PUT', url: '/api/asset/downloads/tiny-map' });
        assert.equal(report.json<CatalogueItem>().downloads, first.downloads + i);
        const list = await get('/api/asset/sorted/maps');
        const [map] = list.json<CatalogueItem[]>();
        // The whole entry is compared, so a patch may change downloads and nothing else. Starting
        // from 10, the third round must show 13 in both the report's answer and the list.
        assert.deepEqual(map, { ...first, downloads: first.downloads + i });
        assert.notEqual(list.headers.etag, lastEtag, 'a new count is a new ETag');
        lastEtag = String(list.headers.etag);
        assert.deepEqual((await get('/api/hint')).json(), hints);
        await get('/api/carousel');
        await get('/api/meme/sorted');
      }
      assert.deepEqual(catalogue.builds, builds, 'no answer was built again');
      // The compilation embeds full entries, so it has to carry the new count as well, although
      // this repository keeps no counter for it.
      const top = (await get('/api/compilation/type/top-maps')).json<{ assets: CatalogueItem[] }>();
      assert.equal(top.assets[0].downloads, first.downloads + REPORTS);

      // An import is more than counts: the lists are built anew.
      const next = smallCatalogue();
      next.maps[0].name.en = 'Renamed';
      await importCatalogue(catalogue, next, { files: new FileStore(filesDir), keepCounts: true });
      const [renamed] = (await get('/api/asset/sorted/maps')).json<CatalogueItem[]>();
      assert.equal(renamed.name.en, 'Renamed');
      // The imported file says 10 for this map, but keepCounts holds on to the 30 reached by then,
      // while the new name from the file is taken.
      assert.equal(renamed.downloads, first.downloads + REPORTS);
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('reports from one client', () => {
  const LIMIT = 3;
  let server: TestServer;
  before(async () => {
    server = await smallServer({ limits: { reportsPerEntryPerHour: LIMIT } });
  });
  after(() => server.close());

  it(`count ${LIMIT} per entry an hour; more are 429 and change nothing`, async () => {
    const put = (id: string) =>
      request(`${server.origin}/api/asset/downloads/${id}`, { method: 'PUT' });
    const before = await storedDownloads(server, 'tiny-mod');
    const statuses: number[] = [];
    // The eight requests are sent one after another, so the order is certain: three are counted
    // and the next five refused. The stored count must then have risen by 3, not 8.
    for (let i = 0; i < LIMIT + 5; i++) statuses.push((await put('tiny-mod')).status);
    assert.deepEqual(statuses, [
      ...Array.from({ length: LIMIT }, () => 200),
      ...Array.from({ length: 5 }, () => 429),
    ]);
    assert.equal(await storedDownloads(server, 'tiny-mod'), before + LIMIT);
    // Another entry is another count.
    assert.equal((await put('tiny-skin')).status, 200);
  });

  it("are refused from another site's page, and taken from this server's own page and apps", async () => {
    // Without an argument no Origin header is sent, as from an app that is not a web page. This
    // test uses tiny-map because the one before spent the hourly limit of tiny-mod, and its two
    // accepted reports stay within the limit of 3.
    const put = (origin?: string) =>
      request(`${server.origin}/api/asset/downloads/tiny-map`, {
        method: 'PUT',
        headers: origin ? { origin } : {},
      });
    const before = await storedDownloads(server, 'tiny-map');
    const foreign = await put('https://evil.example');
    assert.equal(foreign.status, 403);
    assert.equal(await storedDownloads(server, 'tiny-map'), before);
    assert.equal((await put(server.origin)).status, 200);
    assert.equal((await put()).status, 200);
    const link = await request(`${server.origin}/api/links`, {
      method: 'POST',
      headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
      body: JSON.stringify({ link: `${server.origin}/mods/tiny-mod` }),
    });
    assert.equal(link.status, 403);
    // A browser asks this before it sends a PUT across origins. With PUT absent from the allowed
    // methods, the browser does not send the report at all.
    const preflight = await request(`${server.origin}/api/asset/downloads/tiny-map`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'PUT' },
    });
    assert.doesNotMatch(String(preflight.headers['access-control-allow-methods']), /PUT/);
    // Reading stays open to every page.
    const read = await request(`${server.origin}/api/asset/sorted/maps`, {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(read.status, 200);
    assert.equal(read.headers['access-control-allow-origin'], '*');
  });

  it('are taken from the origins named in the settings', async () => {
    const named = await smallServer({ corsOrigins: ['https://app.example.com'] });
    try {
      const put = (origin: string) =>
        request(`${named.origin}/api/asset/downloads/tiny-map`, {
          method: 'PUT',
          headers: { origin },
        });
      assert.equal((await put('https://app.example.com')).status, 200);
      // This origin begins with the allowed one but belongs to another host, so comparing by
      // prefix would wrongly accept it; the origin has to match as a whole.
      assert.equal((await put('https://app.example.com.evil.example')).status, 403);
    } finally {
      await named.close();
    }
  });
});
