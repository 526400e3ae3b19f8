import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { closeSync, copyFileSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { DamagedDatabaseError, openDatabase } from '../db/database';
import { REPO_DIR } from '../layout';
import { startServer } from '../start';
import { writeSmallCatalogue } from './fixtures';
import {
  MANY_REPORTS,
  request,
  startTestServer,
  storedDownloads as storedDownloadsOf,
  tempDir,
} from './helpers';

const run = promisify(execFile);
const IMPORTS = 5;
/** Reporters sending one report after another, so imports meet reports at every step. */
const REPORTERS = 8;

/** A download count in a pg_dump archive, read from its data as pg_restore writes it out. */
async function dumpedDownloads(path: string, id: string): Promise<number> {
  const { stdout } = await run('pg_restore', ['--data-only', '--table=assets', '--file=-', path], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const row = stdout.split('\n').find((line) => line.startsWith(`${id}\t`));
  // COPY's columns: id, category, position, record, downloads, likes.
  return Number(row?.split('\t')[4]);
}

async function command(script: string, args: string[], env: Record<string, string>) {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', join('server', 'cli', script), ...args],
      { cwd: REPO_DIR, env: { ...process.env, ...env } },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    const e = error as { code: number; stdout: string; stderr: string };
    return { code: e.code, stdout: e.stdout, stderr: e.stderr };
  }
}

function storedDownloads(dbPath: string, id: string): number {
  const { db } = openDatabase(dbPath);
  try {
    return db.prepare('SELECT downloads FROM assets WHERE id = ?').pluck().get(id) as number;
  } finally {
    db.close();
  }
}

/** Reporters that send a report every few milliseconds until stopped, counting each status. */
function startReporters(url: string) {
  const statuses = new Map<number, number>();
  let running = true;
  const loops = Array.from({ length: REPORTERS }, async () => {
    while (running) {
      const answer = await request(url, { method: 'PUT' });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  return {
    statuses,
    stop: async () => {
      running = false;
      await Promise.all(loops);
    },
  };
}

describe('publisher commands beside a running server', () => {
  it(`${IMPORTS} imports with --keep-counts among a stream of reports all succeed, and the count equals the 200 answers`, async () => {
    const dir = tempDir('live');
    // The sample catalogue: big enough that an import's read and write lie apart.
    const seedPath = join(REPO_DIR, 'server', 'seed', 'catalogue.json');
    const server = await startTestServer({
      limits: { reportsPerEntryPerHour: MANY_REPORTS, reportsPerClientPerMinute: MANY_REPORTS },
    });
    const env: Record<string, string> = server.databaseUrl
      ? { DATABASE_URL: server.databaseUrl }
      : { DB_PATH: server.dbPath };
    try {
      const [map] = (await request(`${server.origin}/api/asset/sorted/maps`)).json<
        { id: string }[]
      >();
      const before = await storedDownloadsOf(server, map.id);
      const reporters = startReporters(`${server.origin}/api/asset/downloads/${map.id}`);
      const outcomes = [];
      for (let i = 0; i < IMPORTS; i++)
        outcomes.push(await command('import.ts', [seedPath, '--keep-counts'], env));
      const backup = await command('backup.ts', [join(dir, 'backup.db')], env);
      await reporters.stop();

      for (const outcome of outcomes) {
        assert.equal(outcome.code, 0, outcome.stderr);
        assert.match(outcome.stdout, /^Imported \d+ mods/);
      }
      assert.equal(backup.code, 0, backup.stderr);
      const ok = reporters.statuses.get(200) ?? 0;
      assert.ok(ok > 0);
      assert.deepEqual(
        [...reporters.statuses.keys()].filter((s) => s !== 200 && s !== 503),
        [],
        'every report is counted or told to come back',
      );
      assert.equal(await storedDownloadsOf(server, map.id), before + ok);
      const backedUp = server.databaseUrl
        ? await dumpedDownloads(join(dir, 'backup.db'), map.id)
        : storedDownloads(join(dir, 'backup.db'), map.id);
      assert.ok(backedUp >= before && backedUp <= before + ok);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('an import that cannot get the write lock ends on one line and changes nothing', async () => {
    const dir = tempDir('locked');
    const filesDir = join(dir, 'files');
    const seedPath = join(dir, 'seed.json');
    writeSmallCatalogue(filesDir, seedPath);
    const server = await startTestServer({ filesDir, seedPath, engine: 'sqlite' });
    const holder = openDatabase(server.dbPath).db;
    try {
      holder.exec('BEGIN IMMEDIATE');
      // The command waits its busy time on each of its tries; a held lock outlasts them all.
      const outcome = await command('import.ts', [seedPath], {
        DB_PATH: server.dbPath,
        FILES_DIR: filesDir,
        COMMAND_BUSY_TIMEOUT_MS: '100',
      });
      holder.exec('ROLLBACK');
      assert.equal(outcome.code, 1);
      const lines = outcome.stderr.trim().split('\n');
      assert.equal(lines.length, 1, outcome.stderr);
      assert.match(lines[0], /busy.*Nothing was changed\.$/);
    } finally {
      holder.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a damaged database', () => {
  it('is refused at start with a clear message, and a backup brings the server back', async () => {
    const dir = tempDir('damaged');
    const dbPath = join(dir, 'catalogue.db');
    const backupPath = join(dir, 'backup.db');
    const first = await startTestServer({ dbPath });
    const [entry] = (await request(`${first.origin}/api/asset/sorted/mods`)).json<
      { id: string }[]
    >();
    await request(`${first.origin}/api/asset/downloads/${entry.id}`, { method: 'PUT' });
    const backup = await command('backup.ts', [backupPath], { DB_PATH: dbPath });
    assert.equal(backup.code, 0, backup.stderr);
    assert.match(backup.stdout, /^Backed up /);
    await first.close();

    // Garbage over a page in the middle of the file, as a failing disk leaves it.
    const pageSize = 4096;
    const size = statSync(dbPath).size;
    const fd = openSync(dbPath, 'r+');
    writeSync(
      fd,
      Buffer.alloc(pageSize, 0xa5),
      0,
      pageSize,
      Math.floor(size / 2 / pageSize) * pageSize,
    );
    closeSync(fd);

    await assert.rejects(
      startServer({ port: 0, dbPath, distDir: join(dir, 'no-dist') }),
      (error: unknown) =>
        error instanceof DamagedDatabaseError &&
        error.message.startsWith(`${dbPath} is damaged`) &&
        /restore the last backup/.test(error.message),
    );

    // The commands end on one line too, and the import writes nothing.
    for (const [script, args] of [
      ['export.ts', ['-']],
      ['import.ts', [join(REPO_DIR, 'server', 'seed', 'catalogue.json')]],
    ] as const) {
      const outcome = await command(script, [...args], { DB_PATH: dbPath });
      assert.equal(outcome.code, 1, script);
      assert.deepEqual(outcome.stderr.trim().split('\n').length, 1, outcome.stderr);
      assert.match(outcome.stderr, /malformed/);
    }

    // Restoring: the server stopped, the copy put in the database's place.
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
    copyFileSync(backupPath, dbPath);
    const restored = await startTestServer({ dbPath });
    try {
      assert.equal(restored.seeded, false);
      const [again] = (await request(`${restored.origin}/api/asset/sorted/mods`)).json<
        { id: string; downloads: number }[]
      >();
      assert.equal(again.id, entry.id);
      assert.equal(again.downloads, storedDownloads(backupPath, entry.id));
    } finally {
      await restored.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
