/**
 * The catalogue server under a bounded mixed load on loopback (autocannon): category lists of a
 * catalogue of 10,000 entries, with hints and file downloads beside them, in four cases: no reports
 * (the baseline), 20 reports a second, 20 reports a second while another process holds the
 * database's write lock, and one abusive client reporting and reading a list brotli-encoded in 8
 * loops as fast as it can (the normal readers beside it are measured; goal: within 2x the baseline). Figures: compressed list requests a second and their p99 (as the app asks
 * for them), and the p99 of uncompressed lists (always current) sent one after another beside them.
 * Goals: p99 under 50 ms in all, and under twice the baseline. Then the short links: database
 * growth after 100,000 creation attempts from one client (the rate limit raised, so the table's own
 * bound is measured).
 * Then the engines side by side, in the same run: one node on SQLite, one node on PostgreSQL and two
 * nodes on one PostgreSQL (lists over both, 20 reports a second spread over them); the PostgreSQL
 * rows need DATABASE_URL (each run works in a schema of its own, dropped after) and say "not run"
 * without it.
 * Figures only: nothing fails on time.
 *
 * Run alone with `node bench/server.bench.mjs [seconds per case]`, or through `npm run bench server`.
 * Every request goes to 127.0.0.1 on BENCH_SERVER_PORT (8190 unless set).
 */
import { execFileSync, spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { startCatalogueServer } from './catalogueServer.mjs';
import { loadAppModule } from '../scripts/appModule.mjs';
import { benchLine } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_SERVER_PORT ?? 8190);
const BASE = `http://127.0.0.1:${PORT}`;
const SECONDS = Number(process.argv[2] ?? 10);
const ENTRIES = 10_000;
const LIST_CONNECTIONS = 4;
const SIDE_CONNECTIONS = 2;
/** Hints and files beside the lists, as phones opening the app ask for them. */
const SIDE_RATE = 50;
const REPORT_RATE = 20;
const GOAL_P99_MS = 50;
const LINK_ATTEMPTS = 100_000;
const LINK_CONNECTIONS = 10;
const { CATEGORIES: RECORDS, CATEGORY_TYPES: CATEGORIES } = loadAppModule(
  'src/contract/categories.ts',
);
const listPath = (category) => `/api/${RECORDS[category].contentPath}`;
/** The abusive client's parallel report-and-read loops. */
const ABUSE_LOOPS = 8;
/** Ids of the mods list, the one the abusive client reports into and reads. */
const modIds = new Set();
const ACCEPT_ENCODING = 'gzip, deflate, br';

/** The sample catalogue grown to ENTRIES entries: copies with their own ids and file names. */
function bigCatalogue() {
  const seed = JSON.parse(readFileSync(join(root, 'server/seed/catalogue.json'), 'utf8'));
  const perCategory = ENTRIES / CATEGORIES.length;
  for (const category of CATEGORIES) {
    const originals = seed[category];
    seed[category] = Array.from({ length: perCategory }, (_, i) => {
      const original = originals[i % originals.length];
      const round = Math.floor(i / originals.length);
      const copy = structuredClone(original);
      copy.id = `${original.id}-${round}`;
      if (copy.file) copy.file.fullName = copy.file.fullName.replace(/(\.\w+)$/, ` ${round}$1`);
      return copy;
    });
  }
  for (const compilation of Object.values(seed.compilations)) {
    compilation.assets = compilation.assets.map((ref) => ({ ...ref, id: `${ref.id}-0` }));
  }
  const ids = new Set(CATEGORIES.flatMap((c) => seed[c].map((e) => e.id)));
  const fix = (ref) => (ref && !ids.has(ref.id) ? { ...ref, id: `${ref.id}-0` } : ref);
  for (const slide of seed.carousel) slide.asset = fix(slide.asset);
  for (const meme of seed.memes) meme.asset = fix(meme.asset);
  return seed;
}

/** Imports into the SQLite file at `dbPath`, or into PostgreSQL when `env` names DATABASE_URL. */
function importCatalogue(path, dbPath, env = {}) {
  const target = env.DATABASE_URL ? env : { DB_PATH: dbPath, DATABASE_URL: '' };
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'server/cli/import.ts', path, '--skip-file-check'],
    { cwd: root, env: { ...process.env, ...target }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

function cannon(options) {
  return autocannon({ duration: SECONDS, ...options, url: BASE });
}

/** Another process holding the write lock for `ms`, as a publisher command does while it writes. */
function holdWriteLock(dbPath, ms) {
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(process.argv[1]);
    db.exec('BEGIN IMMEDIATE');
    process.stdout.write('held\\n');
    setTimeout(() => { db.exec('ROLLBACK'); db.close(); }, Number(process.argv[2]));
  `;
  const child = spawn(process.execPath, ['-e', script, dbPath, String(ms)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const held = new Promise((resolve) => child.stdout.once('data', resolve));
  const done = new Promise((resolve) => child.once('exit', resolve));
  return { held, done };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

/**
 * Uncompressed lists one after another on one connection, beside the load: these are always
 * current, so they show what patching the counts costs. (autocannon's parser cannot take 7 MB
 * bodies fast enough to load the server with them.)
 */
function uncompressedLatencies() {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const latencies = [];
  const until = Date.now() + SECONDS * 1000;
  const one = () =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      http
        .get(`${BASE}${listPath('mods')}`, { agent }, (res) => {
          res.on('data', () => undefined);
          res.on('end', () => resolve(performance.now() - started));
        })
        .on('error', reject);
    });
  return (async () => {
    while (Date.now() < until) latencies.push(await one());
    agent.destroy();
    return latencies;
  })();
}

/**
 * A client that makes the server work for everyone, as fast as it can: ABUSE_LOOPS loops, each
 * reporting a download of the next list entry and reading that list brotli-encoded at once.
 */
function abusiveClient(ids) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: ABUSE_LOOPS });
  const until = Date.now() + SECONDS * 1000;
  let next = 0;
  let loops = 0;
  const send = (method, path, headers = {}) =>
    new Promise((resolve, reject) => {
      http
        .request(`${BASE}${path}`, { method, agent, headers }, (res) => {
          res.on('data', () => undefined);
          res.on('end', resolve);
        })
        .on('error', reject)
        .end();
    });
  const loop = async () => {
    while (Date.now() < until) {
      await send('PUT', `/api/asset/downloads/${ids[next++ % ids.length]}`);
      await send('GET', listPath('mods'), { 'accept-encoding': 'br' });
      loops++;
    }
  };
  return Promise.all(Array.from({ length: ABUSE_LOOPS }, loop)).then(() => {
    agent.destroy();
    return loops;
  });
}

/** Every list built and compressed once, and a second of load, so no case pays for first builds. */
async function warmUp() {
  for (const category of CATEGORIES) {
    for (const encoding of ['identity', 'br', 'gzip']) {
      const res = await fetch(`${BASE}${listPath(category)}`, {
        headers: { 'accept-encoding': encoding },
      });
      await res.arrayBuffer();
    }
  }
  await autocannon({ url: `${BASE}${listPath('mods')}`, duration: 1, connections: 1 });
}

/** One case: lists measured, hints and files beside them, and reports at REPORT_RATE when asked. */
async function mixedLoad({ reports, ids, abuse = false }) {
  let next = 0;
  const side = cannon({
    connections: SIDE_CONNECTIONS,
    overallRate: SIDE_RATE,
    requests: [
      { method: 'GET', path: '/api/hint', headers: { 'accept-encoding': ACCEPT_ENCODING } },
      { method: 'GET', path: '/file/Sky%20Castle.mcworld' },
      { method: 'GET', path: '/api/carousel' },
    ],
  });
  const reporter = reports
    ? cannon({
        connections: 1,
        overallRate: REPORT_RATE,
        requests: [
          {
            method: 'PUT',
            setupRequest: (request) => ({
              ...request,
              path: `/api/asset/downloads/${ids[next++ % ids.length]}`,
            }),
          },
        ],
      })
    : null;
  const lists = cannon({
    connections: LIST_CONNECTIONS,
    // Compressed, as the app's HTTP client asks for them.
    requests: CATEGORIES.map((c) => ({
      method: 'GET',
      path: listPath(c),
      headers: { 'accept-encoding': ACCEPT_ENCODING },
    })),
  });
  const [listResult, , reportResult, plain, abuseLoops] = await Promise.all([
    lists,
    side,
    reporter,
    uncompressedLatencies(),
    abuse ? abusiveClient(ids.filter((id) => modIds.has(id))) : null,
  ]);
  return {
    abuseLoops,
    plainP99: percentile(plain, 0.99),
    plainCount: plain.length,
    rps: listResult.requests.average,
    p99: listResult.latency.p99,
    failed: listResult.non2xx + listResult.errors + listResult.timeouts,
    reports: reportResult
      ? { ok: reportResult['2xx'], busy: reportResult.non2xx, sent: reportResult.requests.total }
      : null,
  };
}

async function listFigures(dir) {
  const seedPath = join(dir, 'big.json');
  const dbPath = join(dir, 'big.db');
  const catalogue = bigCatalogue();
  writeFileSync(seedPath, JSON.stringify(catalogue));
  importCatalogue(seedPath, dbPath);
  const ids = CATEGORIES.flatMap((c) => catalogue[c].map((e) => e.id));
  for (const entry of catalogue.mods) modIds.add(entry.id);
  // The reports of the first cases stand for many phones, though they all come from loopback here.
  let server = await startCatalogueServer(PORT, {
    DB_PATH: dbPath,
    DATABASE_URL: '',
    HOST: '127.0.0.1',
    REPORTS_PER_CLIENT_PER_MINUTE: String(REPORT_RATE * 60 * 10),
  });
  try {
    const listBytes = (await (await fetch(`${BASE}${listPath('mods')}`)).arrayBuffer()).byteLength;
    console.log(
      `server bench: ${ENTRIES} entries (${ENTRIES / 4} a list, ${(listBytes / 1e6).toFixed(1)} MB a list), ` +
        `${SECONDS} s a case, ${LIST_CONNECTIONS} list connections, ${SIDE_RATE}/s hints and files`,
    );
    await warmUp();

    const baseline = await mixedLoad({ reports: false, ids });
    const reporting = await mixedLoad({ reports: true, ids });
    const lock = holdWriteLock(dbPath, (SECONDS + 2) * 1000);
    await lock.held;
    const locked = await mixedLoad({ reports: true, ids });
    await lock.done;
    // The abusive client is one client: the server's own limits, as it runs for real.
    await server.stop();
    server = await startCatalogueServer(PORT, {
      DB_PATH: dbPath,
      DATABASE_URL: '',
      HOST: '127.0.0.1',
    });
    await warmUp();
    const abused = await mixedLoad({ reports: false, ids, abuse: true });

    const goal = (p99, quiet) =>
      `< ${GOAL_P99_MS} ms and < 2 × ${quiet.toFixed(0)} ms` +
      (p99 < GOAL_P99_MS && p99 < 2 * quiet ? ' (met)' : ' (missed)');
    // Beside an abusive client, the readers are to stay within twice the quiet figure.
    const bystanderGoal = (p99, quiet) =>
      `< 2 × ${quiet.toFixed(0)} ms (the quiet row)` + (p99 < 2 * quiet ? ' (met)' : ' (missed)');
    for (const [label, result] of [
      ['no reports (baseline)', baseline],
      [`${REPORT_RATE} reports/s`, reporting],
      [`${REPORT_RATE} reports/s, write lock held elsewhere`, locked],
      ['one abusive client beside normal readers', abused],
    ]) {
      const quiet = label.startsWith('no reports');
      const against = result === abused ? bystanderGoal : goal;
      console.log(
        `  ${label}: ${result.rps.toFixed(0)} lists/s, p99 ${result.p99} ms, failed ${result.failed}; ` +
          `${result.plainCount} uncompressed lists on one connection, p99 ${result.plainP99.toFixed(1)} ms` +
          (result.reports
            ? `; reports ${result.reports.ok} counted, ${result.reports.busy} answered 503 of ${result.reports.sent}`
            : '') +
          (result.abuseLoops !== null
            ? `; the abusive client made ${result.abuseLoops} report-and-brotli-read loops`
            : ''),
      );
      benchLine(
        `compressed lists, ${ENTRIES}-entry catalogue, ${label}: throughput`,
        result.rps,
        'req/s',
        '-',
        0,
      );
      benchLine(
        `compressed lists, ${ENTRIES}-entry catalogue, ${label}: p99`,
        result.p99,
        'ms',
        quiet ? `< ${GOAL_P99_MS} ms` : against(result.p99, baseline.p99),
        0,
      );
      benchLine(
        `uncompressed list (7 MB, always current) on one connection, ${label}: p99`,
        result.plainP99,
        'ms',
        quiet ? `< ${GOAL_P99_MS} ms` : against(result.plainP99, baseline.plainP99),
        0,
      );
    }
  } finally {
    await server.stop();
  }
}

async function linkFigures(dir) {
  const dbPath = join(dir, 'links.db');
  const server = await startCatalogueServer(PORT, {
    DB_PATH: dbPath,
    DATABASE_URL: '',
    HOST: '127.0.0.1',
    LINKS_PER_MINUTE: String(LINK_ATTEMPTS * 2),
  });
  try {
    const mods = await (await fetch(`${BASE}${listPath('mods')}`)).json();
    const memes = (await (await fetch(`${BASE}/api/meme/sorted`)).json()).mods;
    const size = () => {
      execFileSync(
        process.execPath,
        [
          '-e',
          `const db = new (require('better-sqlite3'))(process.argv[1]); db.pragma('wal_checkpoint(TRUNCATE)'); db.close();`,
          dbPath,
        ],
        { cwd: root },
      );
      return statSync(dbPath).size;
    };
    const before = size();
    // The share-link domain of the bench server (the requests themselves go to 127.0.0.1).
    const domain = `http://localhost:${PORT}`;
    let n = 0;
    // Real entries, unknown ones, queries, other texts: every way one client could try to grow the table.
    const body = () => {
      const i = n++;
      const mod = mods[i % mods.length];
      const kinds = [
        `${domain}/mods/${mod.id}`,
        `${domain}/mods/${mod.id}?n=${i}`,
        `${domain}/mods/made-up-${i}`,
        `${domain}/meme/${memes[i % memes.length].id}`,
      ];
      return JSON.stringify({
        link: kinds[i % kinds.length],
        title: `title ${i}`,
        description: 'x'.repeat(900),
      });
    };
    const result = await autocannon({
      url: BASE,
      connections: LINK_CONNECTIONS,
      amount: LINK_ATTEMPTS,
      requests: [
        {
          method: 'POST',
          path: '/api/links',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => ({ ...request, body: body() }),
        },
      ],
    });
    const growth = size() - before;
    const rows = Number(
      execFileSync(
        process.execPath,
        [
          '-e',
          `const db = new (require('better-sqlite3'))(process.argv[1]); process.stdout.write(String(db.prepare('SELECT COUNT(*) FROM links').pluck().get()));`,
          dbPath,
        ],
        { cwd: root, encoding: 'utf8' },
      ),
    );
    const bound = mods.length + memes.length;
    console.log(
      `  short links: ${result.requests.total} attempts (${result['2xx']} 2xx, ${result.non2xx} refused), ` +
        `${rows} rows, database grew ${(growth / 1024).toFixed(0)} KB`,
    );
    benchLine(
      `short links: rows after ${LINK_ATTEMPTS} attempts from one client (limit raised)`,
      rows,
      'rows',
      `<= ${bound} (the entries and memes asked for)`,
      0,
    );
    benchLine(
      `short links: database growth after ${LINK_ATTEMPTS} attempts`,
      growth / 1024,
      'KB',
      'bounded by the catalogue',
      0,
    );
  } finally {
    await server.stop();
  }
}

/** Lists over every node (compressed, LIST_CONNECTIONS in all) with REPORT_RATE reports a second spread over them. */
async function engineLoad(bases, ids) {
  let next = 0;
  const perNode = Math.max(1, Math.round(LIST_CONNECTIONS / bases.length));
  const runs = bases.flatMap((base) => [
    autocannon({
      url: base,
      duration: SECONDS,
      connections: perNode,
      requests: CATEGORIES.map((c) => ({
        method: 'GET',
        path: listPath(c),
        headers: { 'accept-encoding': ACCEPT_ENCODING },
      })),
    }),
    autocannon({
      url: base,
      duration: SECONDS,
      connections: 1,
      overallRate: REPORT_RATE / bases.length,
      requests: [
        {
          method: 'PUT',
          setupRequest: (request) => ({
            ...request,
            path: `/api/asset/downloads/${ids[next++ % ids.length]}`,
          }),
        },
      ],
    }),
  ]);
  const results = await Promise.all(runs);
  const lists = results.filter((_, i) => i % 2 === 0);
  const reports = results.filter((_, i) => i % 2 === 1);
  return {
    rps: lists.reduce((sum, r) => sum + r.requests.average, 0),
    // The worse node's p99: a phone may be sent to either.
    p99: Math.max(...lists.map((r) => r.latency.p99)),
    failed: lists.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
    reportsOk: reports.reduce((sum, r) => sum + r['2xx'], 0),
    reportsSent: reports.reduce((sum, r) => sum + r.requests.total, 0),
  };
}

async function warmNodes(bases) {
  for (const base of bases) {
    for (const category of CATEGORIES) {
      for (const encoding of ['identity', 'br', 'gzip']) {
        const res = await fetch(`${base}${listPath(category)}`, {
          headers: { 'accept-encoding': encoding },
        });
        await res.arrayBuffer();
      }
    }
  }
}

/** A schema of its own in DATABASE_URL's database, and the address that makes it the one used. */
async function benchSchema(url) {
  const { default: pg } = await import('pg');
  const name = `bench_${process.pid}`;
  const sql = async (text) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await sql(`DROP SCHEMA IF EXISTS ${name} CASCADE; CREATE SCHEMA ${name}`);
  const options = encodeURIComponent(`-c search_path=${name}`);
  return {
    url: `${url}${url.includes('?') ? '&' : '?'}options=${options}`,
    drop: () => sql(`DROP SCHEMA ${name} CASCADE`),
  };
}

async function engineFigures(dir) {
  const seedPath = join(dir, 'big.json');
  const catalogue = bigCatalogue();
  writeFileSync(seedPath, JSON.stringify(catalogue));
  const ids = CATEGORIES.flatMap((c) => catalogue[c].map((e) => e.id));
  const limits = {
    HOST: '127.0.0.1',
    REPORTS_PER_CLIENT_PER_MINUTE: String(REPORT_RATE * 60 * 10),
  };
  const rows = [];
  const measure = async (label, envs) => {
    const nodes = [];
    try {
      for (const [i, env] of envs.entries())
        nodes.push(await startCatalogueServer(PORT + i, { ...limits, ...env }));
      const bases = envs.map((_, i) => `http://127.0.0.1:${PORT + i}`);
      await warmNodes(bases);
      rows.push([label, await engineLoad(bases, ids)]);
    } finally {
      for (const node of nodes) await node.stop();
    }
  };
  const dbPath = join(dir, 'engines.db');
  importCatalogue(seedPath, dbPath);
  await measure('one node, SQLite', [{ DB_PATH: dbPath, DATABASE_URL: '' }]);
  const url = process.env.DATABASE_URL?.trim();
  if (url) {
    const schema = await benchSchema(url);
    try {
      importCatalogue(seedPath, '', { DATABASE_URL: schema.url });
      const env = { DATABASE_URL: schema.url };
      await measure('one node, PostgreSQL', [env]);
      await measure('two nodes, one PostgreSQL', [env, env]);
    } finally {
      await schema.drop();
    }
  } else {
    console.log(
      '  PostgreSQL rows not run: DATABASE_URL is not set (postgres://user@127.0.0.1:5432/db)',
    );
    rows.push(['one node, PostgreSQL', null], ['two nodes, one PostgreSQL', null]);
  }
  console.log(
    `engines side by side: ${LIST_CONNECTIONS} list connections in all, ${REPORT_RATE} reports/s`,
  );
  for (const [label, result] of rows) {
    if (result) {
      console.log(
        `  ${label}: ${result.rps.toFixed(0)} lists/s, p99 ${result.p99} ms, failed ${result.failed}; ` +
          `reports ${result.reportsOk} counted of ${result.reportsSent}`,
      );
    }
    const name = `engines, ${ENTRIES}-entry catalogue, ${REPORT_RATE} reports/s, ${label}`;
    benchLine(`${name}: compressed lists`, result ? result.rps : 'not run', 'req/s', '-', 0);
    benchLine(`${name}: p99`, result ? result.p99 : 'not run', 'ms', `< ${GOAL_P99_MS} ms`, 0);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'cubrix-server-bench-'));
try {
  await listFigures(dir);
  await engineFigures(dir);
  await linkFigures(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
