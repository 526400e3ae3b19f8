/*
 * Exercises the server and its command-line scripts on a real PostgreSQL, and is skipped where
 * `postgresSkip` gives a reason. Each test, or suite with shared hooks, works in a schema of its
 * own from `freshSchema` and drops it at the end, after the servers using it have closed. The
 * suites cover refusal at start, seeding by two nodes at once, fresh reads during writes, a lost
 * connection, and the export, reset and backup scripts beside a running node. Where a test needs
 * to act behind the server's back, it uses `onTestDatabase`.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { CatalogueItem } from '../catalogue/types';
import { MIGRATIONS } from '../db/postgres/migrations';
import { openPostgres } from '../db/postgres/openPostgres';
import { REPO_DIR } from '../layout';
import { startServer } from '../start';
import { writeSmallCatalogue } from './fixtures';
import {
  freshSchema,
  MANY_REPORTS,
  onTestDatabase,
  request,
  tempDir,
  TEST_DATABASE_URL,
} from './helpers';
import { postgresSkip, startRelay } from './postgresSupport';

const run = promisify(execFile);
const skip = postgresSkip();
const LIMITS = { reportsPerEntryPerHour: MANY_REPORTS, reportsPerClientPerMinute: MANY_REPORTS };
/** How long a server may take to find the database again once it is back. */
const RECOVERY_MS = 5000;

/**
 * Makes a directory with the small catalogue and its seed file. `dir` is returned as well, so that
 * a caller can remove the whole of it.
 */
function smallFiles() {
  const dir = tempDir('pg');
  const filesDir = join(dir, 'files');
  const seedPath = join(dir, 'seed.json');
  writeSmallCatalogue(filesDir, seedPath);
  return { dir, filesDir, seedPath };
}

/**
 * Expects an origin without a trailing slash. The `url` of a started server ends in one, so
 * callers strip it first.
 */
const report = (origin: string, id = 'tiny-map') =>
  request(`${origin}/api/asset/downloads/${id}`, { method: 'PUT' });

describe('a PostgreSQL schema the server did not make, or cannot read', { skip }, () => {
  // Each setup is plain SQL run in an empty schema before the first start. The newer version is
  // made relative to `MIGRATIONS`, so it stays one ahead as migrations are added: with 3 known,
  // rows 1 to 4 are written and version 4 is refused. The damaged list starts at 2 with no 1
  // before it.
  const CASES: [label: string, setUp: string, refusal: RegExp][] = [
    [
      'tables of another application',
      'CREATE TABLE assets (x integer); CREATE TABLE orders (y integer)',
      /holds tables this server did not make \(assets, orders\)/,
    ],
    [
      'a schema migrated by a newer server',
      `CREATE TABLE cubrix_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now());
       INSERT INTO cubrix_migrations (version, name) SELECT n, 'step' FROM generate_series(1, ${MIGRATIONS.length + 1}) n`,
      new RegExp(`schema version ${MIGRATIONS.length + 1} is newer than this server knows`),
    ],
    [
      'a damaged migration list',
      `CREATE TABLE cubrix_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now());
       INSERT INTO cubrix_migrations (version, name) VALUES (2, 'step')`,
      /migration list is damaged/,
    ],
  ];
  for (const [label, setUp, refusal] of CASES) {
    it(`is refused at start: ${label}`, async () => {
      const schema = await freshSchema();
      try {
        // The schema's own URL is passed, so the tables land where the server will look and not in
        // the database's default schema.
        await onTestDatabase(setUp, [], schema.url);
        // Both texts must be in the message: the particular cause and the statement that the
        // server does not start.
        await assert.rejects(
          startServer({ port: 0, databaseUrl: schema.url }),
          (error: Error) =>
            refusal.test(error.message) && /does not start on it/.test(error.message),
        );
      } finally {
        await schema.drop();
      }
    });
  }

  it('is refused at start when a table of its own is gone', async () => {
    const schema = await freshSchema();
    try {
      // A full start and close builds a proper schema first. The dropped table then contradicts a
      // migration list that still says everything was made.
      const { close } = await startServer({ port: 0, databaseUrl: schema.url });
      await close();
      await onTestDatabase('DROP TABLE links', [], schema.url);
      await assert.rejects(
        startServer({ port: 0, databaseUrl: schema.url }),
        /its schema is damaged: no table links/,
      );
    } finally {
      await schema.drop();
    }
  });
});

describe('a new PostgreSQL schema', { skip }, () => {
  it('is made and seeded once by nodes starting at once, and seeded again after a failed seed', async () => {
    const schema = await freshSchema();
    const { dir, filesDir, seedPath } = smallFiles();
    const options = { port: 0, databaseUrl: schema.url, filesDir, distDir: join(dir, 'no-dist') };
    try {
      // The first start fails on a missing seed file after it was given the empty schema. Whatever
      // it leaves there must not make the later starts believe that the catalogue is already
      // filled.
      await assert.rejects(
        startServer({ ...options, seedPath: join(dir, 'no-such-seed.json') }),
        /cannot be read/,
      );
      // Started together on purpose, so that both nodes may find the schema without a catalogue
      // and compete to seed it.
      const servers = await Promise.all([
        startServer({ ...options, seedPath }),
        startServer({ ...options, seedPath }),
      ]);
      try {
        const imports = await onTestDatabase<{ version: string }>(
          'SELECT version FROM catalogue_state',
          [],
          schema.url,
        );
        // A second seed would have moved the version past 1, even if the records looked the same
        // afterwards.
        assert.equal(Number(imports[0].version), 1, 'one seed written');
        for (const server of servers) {
          const maps = (await request(`${server.url}api/asset/sorted/maps`)).json<
            CatalogueItem[]
          >();
          assert.equal(maps[0].id, 'tiny-map');
        }
      } finally {
        await Promise.all(servers.map((server) => server.close()));
      }
    } finally {
      await schema.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('list freshness on PostgreSQL', { skip }, () => {
  const ROUNDS = 50;

  it('a read asked for after a commit, while another read runs, still sees that commit', async () => {
    const schema = await freshSchema();
    const { filesDir, seedPath } = smallFiles();
    const { close } = await startServer({ port: 0, databaseUrl: schema.url, filesDir, seedPath });
    // The server above is there to create and seed the schema. The reads under test go through
    // this separate store, so `freshness` is called directly and not through HTTP.
    const store = await openPostgres(schema.url);
    try {
      // The expected revision is worked out independently: the sum of all downloads in the
      // category. The driver hands the sum over as text, hence the conversion.
      const sum = async () =>
        Number(
          (
            await onTestDatabase<{ n: string }>(
              "SELECT SUM(downloads) AS n FROM assets WHERE category = 'maps'",
              [],
              schema.url,
            )
          )[0].n,
        );
      // Whether the first read is still running when the second is asked for depends on timing, so
      // the sequence is repeated many times.
      for (let i = 0; i < ROUNDS; i++) {
        // Lists asked at once share reads; one asked after a report must not take an older read.
        const running = store.catalogue.freshness('maps');
        await onTestDatabase(
          "UPDATE assets SET downloads = downloads + 1 WHERE id = 'tiny-map'",
          [],
          schema.url,
        );
        // Both reads are awaited, so none is left over from one round to be shared in the next.
        // Only the one asked for after the commit is compared.
        const [after] = await Promise.all([store.catalogue.freshness('maps'), running]);
        assert.equal(after.countsRevision, await sum());
      }
    } finally {
      await store.close();
      await close();
      await schema.drop();
    }
  });
});

describe('PostgreSQL gone and back', { skip }, () => {
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let schema: Awaited<ReturnType<typeof freshSchema>>;
  let server: Awaited<ReturnType<typeof startServer>>;
  before(async () => {
    const target = new URL(TEST_DATABASE_URL ?? 'postgres://localhost');
    // The server reaches the database through this relay, so the test can break the connection
    // without stopping PostgreSQL itself. A URL without a port means the default, 5432.
    relay = await startRelay({ host: target.hostname, port: Number(target.port || 5432) });
    schema = await freshSchema();
    const { filesDir, seedPath } = smallFiles();
    server = await startServer({
      port: 0,
      databaseUrl: schema.urlVia(relay.port),
      filesDir,
      seedPath,
      distDir: join(filesDir, 'no-dist'),
      limits: LIMITS,
    });
  });
  // The optional calls let the cleanup run even when `before` failed half way. The server closes
  // first, while its path to the database still exists, and the schema goes last, once nothing
  // uses it.
  after(async () => {
    await server?.close();
    await relay?.close();
    await schema?.drop();
  });

  it('answers 503 with Retry-After meanwhile, keeps running, and recovers by itself', async () => {
    const origin = server.url.replace(/\/$/, '');
    const list = async () =>
      (await request(`${origin}/api/asset/sorted/maps`)).json<CatalogueItem[]>()[0].downloads;
    const before = await list();
    assert.equal((await report(origin)).status, 200);
    await relay.cut();
    // A write, a list and a hint are sent together, so the refusal is checked on different kinds
    // of request and not on reports alone.
    const away = await Promise.all([
      report(origin),
      request(`${origin}/api/asset/sorted/maps`),
      request(`${origin}/api/hint`),
    ]);
    for (const answer of away) {
      assert.equal(answer.status, 503, answer.text());
      // A missing header gives NaN, which fails the comparison, so the header has to be there and
      // ask for at least one second.
      assert.ok(Number(answer.headers['retry-after']) >= 1);
      assert.equal(answer.headers['cache-control'], 'no-store');
    }
    await relay.restore();
    const started = Date.now();
    let status = 0;
    // Tries again every 100 ms until the first 200 and then stops, so exactly one report is
    // counted after the return. This is what makes the total checked below exactly two higher.
    while (Date.now() - started < RECOVERY_MS) {
      status = (await report(origin)).status;
      if (status === 200) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(status, 200, 'counted again once the database is back');
    // The report before and the one after: the refused ones counted nothing.
    assert.equal(await list(), before + 2);
  });
});

describe('the publisher commands on PostgreSQL', { skip }, () => {
  it('export and reset-counts work beside a running node, which answers what they did', async () => {
    const files = smallFiles();
    const schema = await freshSchema();
    const server = await startServer({
      port: 0,
      databaseUrl: schema.url,
      filesDir: files.filesDir,
      seedPath: files.seedPath,
      distDir: join(files.dir, 'no-dist'),
      limits: LIMITS,
    });
    // A script that exits with an error rejects here, so the test fails without a check of the
    // exit code.
    const command = (script: string, args: string[] = []) =>
      run(process.execPath, ['--import', 'tsx', join('server', 'cli', script), ...args], {
        cwd: REPO_DIR,
        env: { ...process.env, DATABASE_URL: schema.url },
      });
    const maps = async () =>
      (await request(`${server.url}api/asset/sorted/maps`)).json<CatalogueItem[]>();
    try {
      // Gives the catalogue at least one download, so the reset has something to clear and the
      // export a count that came from a report.
      assert.equal((await report(server.url.replace(/\/$/, ''))).status, 200);
      const exported = JSON.parse((await command('export.ts', ['-'])).stdout) as {
        maps: CatalogueItem[];
      };
      // The export holds the records as imported (pictures as file/<name>), with the counts now.
      const count = (entries: CatalogueItem[]) => entries.map((e) => [e.id, e.downloads, e.likes]);
      assert.deepEqual(count(exported.maps), count(await maps()));
      const reset = await command('resetCounts.ts');
      assert.match(reset.stdout, /^Set the download count of \d+ entries in postgres:\/\//);
      // Asked of the node that was running all along: it must notice counts changed by another
      // process and not answer from an older list.
      assert.deepEqual(
        (await maps()).map((entry) => entry.downloads),
        exported.maps.map(() => 0),
      );
    } finally {
      await server.close();
      await schema.drop();
      rmSync(files.dir, { recursive: true, force: true });
    }
  });
});

describe('catalogue:backup on PostgreSQL', { skip }, () => {
  it('writes a pg_dump archive that the README steps put back in place', async () => {
    const files = smallFiles();
    const schema = await freshSchema();
    const options = {
      port: 0,
      databaseUrl: schema.url,
      filesDir: files.filesDir,
      seedPath: files.seedPath,
      distDir: join(files.dir, 'no-dist'),
      limits: LIMITS,
    };
    // Reassigned after the restore. `downloads` and the cleanup read the variable when they run,
    // so they work with whichever server is current.
    let server = await startServer(options);
    const downloads = async () =>
      (await request(`${server.url}api/asset/sorted/maps`)).json<CatalogueItem[]>()[0].downloads;
    try {
      for (let i = 0; i < 3; i++)
        assert.equal((await report(server.url.replace(/\/$/, ''))).status, 200);
      // If the count starts at n, the backup holds n + 3. The two later reports raise it to n + 5,
      // and the restore must bring back n + 3. Without those later reports, a restore that did
      // nothing would pass.
      const atBackup = await downloads();
      const path = join(files.dir, 'catalogue.dump');
      const backup = await run(
        process.execPath,
        ['--import', 'tsx', join('server', 'cli', 'backup.ts'), path],
        { cwd: REPO_DIR, env: { ...process.env, DATABASE_URL: schema.url } },
      );
      assert.match(backup.stdout, /a pg_dump archive/);
      for (let i = 0; i < 2; i++)
        assert.equal((await report(server.url.replace(/\/$/, ''))).status, 200);
      assert.equal(await downloads(), atBackup + 2);

      // The restore steps: stop the nodes, put the archive over the catalogue, start them again.
      await server.close();
      // `--clean` drops the existing objects before making them again, and `--if-exists` keeps a
      // missing one from being an error. `--no-owner` leaves the objects to the connecting role,
      // so the role that made the archive need not exist.
      await run('pg_restore', [
        '--clean',
        '--if-exists',
        '--no-owner',
        `--dbname=${schema.url}`,
        path,
      ]);
      // Started with the same options, seed included, so the count checked next also shows that
      // the start did not put the seed's records over the restored ones.
      server = await startServer(options);
      assert.equal(await downloads(), atBackup);
    } finally {
      await server.close();
      await schema.drop();
      rmSync(files.dir, { recursive: true, force: true });
    }
  });
});
