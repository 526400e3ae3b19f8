/*
 * Checks that the catalogue survives damaged files, mistyped paths, a swapped database and a
 * failed import, and that bad settings stop the start with a clear message. Servers run inside the
 * test process through startTestServer, while the command-line scripts run as child processes,
 * whose exit code and output are examined. Where a state has to be prepared, a test opens the
 * SQLite file itself. The usual order is to start a server once so that it seeds the database,
 * close it, alter the files, and start again.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { optionsFromEnv } from '../config';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { openDatabase } from '../db/database';
import { REPO_DIR } from '../layout';
import { smallCatalogue, writeSmallCatalogue } from './fixtures';
import { request, startTestServer, tempDir } from './helpers';

/**
 * Promisified, execFile gives both output streams on success and rejects on a non-zero exit, with
 * the exit code and streams attached to the error.
 */
const run = promisify(execFile);

/**
 * Turns a failing exit into an ordinary result, so callers can assert on the code and stderr. The
 * given env wins over the inherited one. A script killed after 60 seconds comes back through the
 * catch branch as well.
 */
async function command(script: string, args: string[], env: Record<string, string>) {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', join('server', 'cli', script), ...args],
      { cwd: REPO_DIR, env: { ...process.env, ...env }, timeout: 60_000 },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    const e = error as { code: number; stdout: string; stderr: string };
    return { code: e.code, stdout: e.stdout, stderr: e.stderr };
  }
}

/**
 * The result can be passed to startTestServer as it is. The dbPath is only a name at this point:
 * no database is created, so the first start on it finds none and seeds it.
 */
function smallSetup() {
  const dir = tempDir('data');
  const filesDir = join(dir, 'files');
  const seedPath = join(dir, 'seed.json');
  writeSmallCatalogue(filesDir, seedPath);
  return { dir, filesDir, seedPath, dbPath: join(dir, 'catalogue.db') };
}

/** Starts a server expected to refuse, and gives back the message it refused with. */
async function refusal(options: Parameters<typeof startTestServer>[0]): Promise<string> {
  try {
    const server = await startTestServer(options);
    await server.close();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try on purpose: inside it, the failure would be caught and its text
  // returned as if the server had refused.
  assert.fail('the server started');
}

describe('the publisher data', () => {
  it('commands other than import refuse a database that does not exist, and make none', async () => {
    const { dir } = smallSetup();
    const dbPath = join(dir, 'mistyped.db');
    for (const [script, args] of [
      ['export.ts', [join(dir, 'out.json')]],
      ['resetCounts.ts', []],
      ['backup.ts', [join(dir, 'copy.db')]],
    ] as const) {
      const result = await command(script, [...args], { DB_PATH: dbPath });
      assert.equal(result.code, 1, script);
      assert.match(result.stderr, /mistyped\.db: no database there/, script);
      // A single line on stderr means a plain message without a stack trace.
      assert.equal(result.stderr.trim().split('\n').length, 1, result.stderr);
      // SQLite by default creates a missing file when it opens one, so without a check a mistyped
      // path would leave a new, empty database behind.
      assert.equal(existsSync(dbPath), false, script);
    }
    assert.equal(existsSync(join(dir, 'out.json')), false);
  });

  it('an empty catalogue imported stays empty after a restart: only a new database is seeded', async () => {
    const setup = smallSetup();
    const first = await startTestServer(setup);
    assert.equal(first.seeded, true);
    await first.close();
    // Keeps the other parts of the small catalogue and empties the lists. The four compilations
    // stay as keys with no assets in them.
    const empty = {
      ...smallCatalogue(),
      mods: [],
      maps: [],
      skins: [],
      seeds: [],
      compilations: {
        'top-mods': { assets: [] },
        'top-maps': { assets: [] },
        'top-skins': { assets: [] },
        event: { assets: [] },
      },
      carousel: [],
      memes: [],
    };
    const emptyPath = join(setup.dir, 'empty.json');
    writeFileSync(emptyPath, JSON.stringify(empty));
    const imported = await command('import.ts', [emptyPath, '--skip-file-check'], {
      DB_PATH: setup.dbPath,
    });
    assert.equal(imported.code, 0, imported.stderr);
    const again = await startTestServer(setup);
    try {
      // Having no entries must not be mistaken for being new, or the seed would bring back what
      // the publisher removed.
      assert.equal(again.seeded, false);
      const mods = (await request(`${again.origin}/api/asset/sorted/mods`)).json<unknown[]>();
      assert.deepEqual(mods, []);
    } finally {
      await again.close();
    }
  });

  it('a 0-byte database stops the start, named, and is not seeded', async () => {
    const setup = smallSetup();
    // SQLite itself accepts a 0-byte file as a new database, so the server has to tell this case
    // apart before it seeds anything.
    writeFileSync(setup.dbPath, '');
    const message = await refusal(setup);
    assert.match(message, /catalogue\.db is damaged \(the file is empty/);
    assert.equal(readFileSync(setup.dbPath).length, 0);
  });

  // Offsets follow SQLite's log layout: a 32-byte header, then frames of a 24-byte header and one
  // page. With 4096-byte pages a frame takes 4120 bytes, so frames begin at 32 and 4152. Offset 40
  // hits the salt values in the first frame's header, which tie it to this log; 4200 lies past the
  // second frame's header, which ends at 4176, and spoils page data covered by the checksum.
  const WAL_GARBAGE: [label: string, from: number, fault: string][] = [
    ['over its header', 0, 'its header is not that of a SQLite write-ahead log'],
    ['over its first frame', 40, 'the frame at byte 32 does not belong to the log'],
    ['inside a page', 4200, 'the frame at byte 4152 fails its checksum'],
  ];
  for (const [label, from, fault] of WAL_GARBAGE) {
    it(`64 garbage bytes ${label} in the write-ahead log stop the start, with the log named`, async () => {
      const setup = smallSetup();
      await (await startTestServer(setup)).close();
      // A live connection's files, copied while its counts are in its log only.
      const live = new Database(setup.dbPath);
      live.pragma('wal_autocheckpoint = 0');
      const count = live.prepare(
        "UPDATE assets SET downloads = downloads + 1 WHERE id = 'tiny-mod'",
      );
      // Each run commits on its own and adds at least one frame, so the log reaches far beyond
      // 4264, where the last damaged range ends.
      for (let i = 0; i < 66; i++) count.run();
      const copy = join(setup.dir, 'copy.db');
      copyFileSync(setup.dbPath, copy);
      // SQLite looks for a log under the database's name plus "-wal", so the copy needs its log
      // renamed to match.
      copyFileSync(`${setup.dbPath}-wal`, `${copy}-wal`);
      // Closed only after both files are copied: closing the last connection moves the log into
      // the database and removes it.
      live.close();
      const wal = readFileSync(`${copy}-wal`);
      wal.fill(0x5a, from, from + 64);
      writeFileSync(`${copy}-wal`, wal);
      const message = await refusal({ ...setup, dbPath: copy });
      assert.ok(message.includes(`copy.db-wal is damaged (${fault})`), message);
      assert.deepEqual(readFileSync(`${copy}-wal`), wal, 'the log is left as it was');
    });
  }

  it('a sound log with counts in it is taken, every count kept', async () => {
    const setup = smallSetup();
    await (await startTestServer(setup)).close();
    const live = new Database(setup.dbPath);
    // Keeps the updates out of the main file, so the copied database depends on its log for them.
    live.pragma('wal_autocheckpoint = 0');
    const count = live.prepare("UPDATE assets SET downloads = downloads + 1 WHERE id = 'tiny-mod'");
    for (let i = 0; i < 66; i++) count.run();
    const copy = join(setup.dir, 'copy.db');
    copyFileSync(setup.dbPath, copy);
    copyFileSync(`${setup.dbPath}-wal`, `${copy}-wal`);
    live.close();
    const server = await startTestServer({ ...setup, dbPath: copy });
    try {
      const [mod] = (await request(`${server.origin}/api/asset/sorted/mods`)).json<
        { downloads: number }[]
      >();
      // The small catalogue gives tiny-mod 10 downloads, and 66 came through the log, so 76 is
      // expected; a log that was ignored would show as a lower number.
      assert.equal(mod.downloads, 10 + 66);
    } finally {
      await server.close();
    }
  });

  it('a stored record that is not JSON stops the start with its table and key named', async () => {
    const setup = smallSetup();
    await (await startTestServer(setup)).close();
    const { db } = openDatabase(setup.dbPath);
    // Written with plain SQL so that the row holds JSON cut off after its first key.
    db.prepare("UPDATE assets SET record = '{\"id\":' WHERE id = 'tiny-map'").run();
    db.close();
    const message = await refusal(setup);
    assert.match(message, /the record of assets id "tiny-map" is not valid JSON/);
  });

  it('a database file renamed over the live one is noticed: the server stops serving and says so', async () => {
    const setup = smallSetup();
    const lost: string[] = [];
    // Collects the messages in a list, so the test can also tell that the loss was reported once
    // and not over and over.
    const server = await startTestServer({ ...setup, onDatabaseLost: (m) => lost.push(m) });
    try {
      const backup = join(setup.dir, 'other.db');
      const { db } = openDatabase(setup.dbPath);
      await db.backup(backup);
      db.close();
      // Sent after the backup was taken, so this report raises 10 to 11 in the live database only,
      // and the replacement file knows nothing of it.
      assert.equal(
        (await request(`${server.origin}/api/asset/downloads/tiny-mod`, { method: 'PUT' })).status,
        200,
      );
      const other = new Database(backup);
      other.prepare("UPDATE assets SET downloads = 777 WHERE id = 'tiny-mod'").run();
      // Leaving write-ahead mode puts everything into the one file, so the rename below moves the
      // whole database with no log left behind.
      other.pragma('journal_mode = DELETE');
      other.close();
      // The rename swaps the name only: the server's open connection still refers to the old file,
      // and further writes there would vanish with it.
      renameSync(backup, setup.dbPath);
      // Polls every 100 ms for up to five seconds; if no message comes, the length check below
      // fails instead of the test hanging.
      const until = Date.now() + 5000;
      while (lost.length === 0 && Date.now() < until)
        await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(lost.length, 1);
      assert.match(lost[0], /catalogue\.db was replaced or removed while the server ran/);
      // The path is taken from the message itself, which shows that the text leads to the rescued
      // data.
      const savedTo = /saved in (\S+)\)/.exec(lost[0])?.[1] ?? '';
      const saved = new Database(savedTo, { readonly: true });
      // 11 is the starting 10 plus the one report. A result of 777 would mean that the replacement
      // had been saved instead of the data the server held.
      assert.equal(
        saved.prepare("SELECT downloads FROM assets WHERE id = 'tiny-mod'").pluck().get(),
        11,
      );
      saved.close();
      // Reads are refused as well as reports, so clients do not go on getting lists from a
      // database that is no longer in place.
      assert.equal((await request(`${server.origin}/api/asset/sorted/mods`)).status, 503);
      const report = await request(`${server.origin}/api/asset/downloads/tiny-mod`, {
        method: 'PUT',
      });
      assert.equal(report.status, 503);
    } finally {
      await server.close();
    }
    // The file put in place is whole and holds its own data.
    const check = new Database(setup.dbPath, { readonly: true });
    try {
      // Runs after the server has closed, so harm done to the new file during the shutdown would
      // be found too.
      assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
      const downloads = check
        .prepare("SELECT downloads FROM assets WHERE id = 'tiny-mod'")
        .pluck()
        .get();
      assert.equal(downloads, 777);
    } finally {
      check.close();
    }
  });
});

describe('settings checked at start', () => {
  // A list of pairs rather than an object, because some keys appear twice. 99999 is numeric but
  // above 65535, the highest port.
  const BAD: [key: string, value: string][] = [
    ['LINK_DOMAIN', 'cubrix.app'],
    ['LINK_DOMAIN', 'ftp://cubrix.app'],
    ['PUBLIC_URL', 'notaurl'],
    ['PUBLIC_URL', 'https://cdn.example.com/?x=1'],
    ['CORS_ORIGINS', 'app.example.com'],
    ['TRUST_PROXY', 'yes'],
    ['PORT', '99999'],
    ['MAX_CONNECTIONS', 'many'],
  ];
  for (const [key, value] of BAD) {
    it(`${key}=${value} stops the start with one line naming ${key}`, () => {
      // The message must repeat the rejected value, so that the setting can be corrected from that
      // line alone. REDIS_URL is tested separately because it must do the opposite.
      assert.throws(
        () => optionsFromEnv({ [key]: value }),
        (error: Error) =>
          error.message.startsWith(`${key} must be`) &&
          error.message.includes(value) &&
          !error.message.includes('\n'),
      );
    });
  }

  it('REDIS_URL must be a redis:// or rediss:// address, and its password is never repeated', () => {
    for (const bad of [
      'localhost:6379',
      'http://:secret@cache.internal',
      'redis://:secret@',
      'redis://:secret@cache.internal/db?x=1',
    ]) {
      assert.throws(
        () => optionsFromEnv({ REDIS_URL: bad }),
        (error: Error) =>
          error.message.startsWith('REDIS_URL must be') &&
          !error.message.includes('secret') &&
          !error.message.includes('\n'),
        bad,
      );
    }
    // An accepted address is handed on unchanged, with its password, port and database number.
    for (const good of ['redis://127.0.0.1:6379', 'rediss://:secret@cache.internal:6380/2'])
      assert.equal(optionsFromEnv({ REDIS_URL: good }).redisUrl, good);
    assert.equal(optionsFromEnv({}).redisUrl, undefined);
  });

  it('takes sound addresses as they are meant', () => {
    const options = optionsFromEnv({
      LINK_DOMAIN: 'https://cubrix.example.com/app/',
      PUBLIC_URL: 'https://cdn.example.com/cubrix',
      CORS_ORIGINS: 'https://app.example.com/, http://localhost:8081',
    });
    // Trailing slashes are made uniform: linkDomain loses its own, while publicUrl gains one so
    // that "file/" can follow directly. Origins lose theirs and the space after the comma, since
    // the Origin header a browser sends has neither.
    assert.equal(options.linkDomain, 'https://cubrix.example.com/app');
    assert.equal(options.publicUrl, 'https://cdn.example.com/cubrix/');
    assert.deepEqual(options.corsOrigins, ['https://app.example.com', 'http://localhost:8081']);
  });

  it('a database that cannot be opened is named', async () => {
    const { dir } = smallSetup();
    // A plain file where the path needs a folder makes the open fail for every user, which
    // permission bits would not do for root.
    const blocker = join(dir, 'not-a-folder');
    writeFileSync(blocker, 'x');
    const message = await refusal({ dbPath: join(blocker, 'catalogue.db') });
    assert.match(message, /not-a-folder\/catalogue\.db/);
  });
});

describe('an import that fails on a full disk', () => {
  it('gives the space of its write-ahead log back', async () => {
    const setup = smallSetup();
    await (await startTestServer(setup)).close();
    // The running server's connection: the log is not removed when the command's own one closes.
    const server = new Database(setup.dbPath);
    const { db } = openDatabase(setup.dbPath);
    try {
      const pages = db.pragma('page_count', { simple: true }) as number;
      // A disk that fills up a thousand pages in; a small cache spills the pages to the log meanwhile.
      db.pragma(`max_page_count = ${pages + 1000}`);
      db.pragma('cache_size = 10');
      const big = smallCatalogue();
      // Each English description has 2107 characters, so 3000 seeds need about 6.3 million bytes,
      // more than a thousand pages of 4096 bytes hold. The limit is therefore reached in the
      // middle of the import.
      big.seeds = Array.from({ length: 3000 }, (_, i) => ({
        ...big.seeds[0],
        id: `seed-${i}`,
        desc: { en: `<p>${'Words. '.repeat(300)}</p>`, ru: '<p>Д</p>' },
      }));
      await assert.rejects(new CatalogueRepository(db).replaceAll(big), /full/);
      // Rolling back does not by itself shrink the log file, so a small size shows that it was cut
      // down. It is measured while both connections are open, because closing the last one would
      // remove the log anyway.
      assert.ok(
        statSync(`${setup.dbPath}-wal`).size < 64 * 1024,
        `the log keeps ${statSync(`${setup.dbPath}-wal`).size} bytes`,
      );
    } finally {
      db.close();
      server.close();
    }
  });
});

describe('the server command', () => {
  it('names HOST when it cannot listen there, in one line', async () => {
    const { dir } = smallSetup();
    try {
      // The .invalid ending is reserved and never resolves, and port 0 asks for any free port, so
      // only HOST can be at fault. If the server did start, the timeout would end it and the exit
      // code check would fail.
      await run(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
        cwd: REPO_DIR,
        env: {
          ...process.env,
          HOST: 'no-such-host.invalid',
          PORT: '0',
          DB_PATH: join(dir, 'catalogue.db'),
        },
        timeout: 60_000,
      });
      // This failure lands in the catch below, but its code is a string and not 1, so the test
      // still fails.
      assert.fail('the server started');
    } catch (error) {
      const e = error as { code: number; stderr: string };
      assert.equal(e.code, 1);
      assert.match(e.stderr, /^HOST must be a name or address of this machine/);
      assert.equal(e.stderr.trim().split('\n').length, 1, e.stderr);
    }
  });
});
