/**
 * Home screen: time from page load to the five rows drawn with their cards, in Chromium against the catalogue
 * server, with the sample catalogue and with a generated 2,000-entry one. Beside it, in the same run, a raw
 * page on the same origin makes the same API requests as the app, one after another, and parses each answer:
 * the floor that no app could beat on that server. Prints medians and the ratio app / raw (goal: 2x or
 * less in a fresh profile, 1.3x or less on a reload). Figures only: nothing here fails on time.
 *
 * Run alone with `npx tsx bench/home.bench.mjs`, or through `npm run bench`. It builds the web app for the
 * end-to-end port (E2E_PORT, default 8181) when that build is stale, so it cannot run while the end-to-end
 * tests hold that port. BENCH_DIST (a web build made for BENCH_PORT) skips the build; BENCH_RUNS sets the
 * number of page loads per figure (default 7).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, E2E_PORT } from '../scripts/build-web.mjs';
import { chromiumPath } from './browser.mjs';
import { watchForRows } from './rowsReady.mjs';
import { startCatalogueServer } from './catalogueServer.mjs';
import { benchLine } from './report.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? E2E_PORT);
const BASE = `http://localhost:${PORT}`;
const BIG_CATALOGUE = { mods: 800, maps: 500, skins: 500, seeds: 200 };
const READY_TIMEOUT_MS = 60_000;
const RAW_PATH = '/__bench/raw';
/** app / raw: a fresh profile also fetches and compiles the code; a reload has it at hand. */
const GOALS = { cold: '<= 2', warm: '<= 1.3' };

/** The raw page: the same requests, one after the other, each answer read and parsed. */
function rawPage(urls) {
  return `<!doctype html><meta charset="utf-8"><title>raw</title><script>
(async () => {
  for (const url of ${JSON.stringify(urls)}) JSON.parse(await (await fetch(url)).text());
  window.__rawAt = performance.now();
})();
</script>`;
}

/**
 * The sample catalogue with every category copied up to the counts given. Each copy names a file of its own,
 * as the import requires, and the import skips the file check: the home screen never fetches the files.
 */
function bigCatalogue(counts) {
  const sample = JSON.parse(readFileSync(join(root, 'server/seed/catalogue.json'), 'utf8'));
  for (const [category, count] of Object.entries(counts)) {
    const originals = sample[category];
    sample[category] = Array.from({ length: count }, (_, i) => {
      const original = originals[i % originals.length];
      const copy = Math.floor(i / originals.length);
      if (copy === 0) return original;
      const file = original.file && {
        ...original.file,
        fullName: original.file.fullName.replace(/(\.\w+)$/, ` ${copy}$1`),
      };
      return {
        ...original,
        id: `${original.id}-${category}-${copy}`,
        name: { en: `${original.name.en} ${copy}`, ru: `${original.name.ru} ${copy}` },
        ...(file && { file }),
      };
    });
  }
  return sample;
}

function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')}: ${result.stderr || result.stdout}`);
  return result.stdout;
}

/** Starts the catalogue server on its own database; resolves once it answers. */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  return { context, page };
}

/** One load of the app in a fresh profile (cold) and a reload in the same one (warm). */
async function loadApp(browser, requests) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(watchForRows);
  // Only the first load's requests: those the app makes until its rows stand.
  let recording = Boolean(requests);
  page.on('request', (request) => {
    if (recording && request.url().includes('/api/')) requests.push(request.url());
  });
  const times = {};
  for (const kind of ['cold', 'warm']) {
    if (kind === 'cold') await page.goto(`${BASE}/`);
    else await page.reload();
    await page.waitForFunction(() => window.__rowsAt !== undefined, null, {
      timeout: READY_TIMEOUT_MS,
    });
    times[kind] = await page.evaluate(() => ({ rows: window.__rowsAt, screen: window.__screenAt }));
    recording = false;
  }
  await context.close();
  return times;
}

async function loadRaw(browser, urls) {
  const { context, page } = await newPage(browser);
  await page.route(`${BASE}${RAW_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: rawPage(urls) }),
  );
  const times = {};
  for (const kind of ['cold', 'warm']) {
    if (kind === 'cold') await page.goto(`${BASE}${RAW_PATH}`);
    else await page.reload();
    await page.waitForFunction(() => window.__rawAt !== undefined, null, {
      timeout: READY_TIMEOUT_MS,
    });
    times[kind] = await page.evaluate(() => window.__rawAt);
  }
  await context.close();
  return times;
}

async function measure(browser, label) {
  // A first load to learn which requests the app makes, and to warm the server's caches.
  const requests = [];
  await loadApp(browser, requests);
  const urls = [...new Set(requests)];
  const app = { cold: [], warm: [] };
  const screen = { cold: [], warm: [] };
  const raw = { cold: [], warm: [] };
  for (let i = 0; i < RUNS; i++) {
    const a = await loadApp(browser);
    const r = await loadRaw(browser, urls);
    for (const kind of ['cold', 'warm']) {
      app[kind].push(a[kind].rows);
      screen[kind].push(a[kind].rows - a[kind].screen);
      raw[kind].push(r[kind]);
    }
  }
  console.log(
    `\n${label}: ${urls.length} requests (${urls.map((u) => u.slice(`${BASE}/api/`.length)).join(', ')})`,
  );
  console.log(
    '                       app (ms)   raw (ms)   app / raw   of the app: home screen drawn -> rows (ms)',
  );
  for (const kind of ['cold', 'warm']) {
    const a = median(app[kind]);
    const r = median(raw[kind]);
    const note = kind === 'cold' ? 'fresh profile' : 'reload';
    console.log(
      `  ${kind.padEnd(5)} ${note.padEnd(13)} ${a.toFixed(0).padStart(8)} ${r.toFixed(0).padStart(10)} ${(a / r).toFixed(2).padStart(10)}x ${median(screen[kind]).toFixed(0).padStart(12)}`,
    );
    benchLine(
      `home: load to five rows, ${label}, ${note} (app / raw requests)`,
      `${(a / r).toFixed(2)} (${a.toFixed(0)} / ${r.toFixed(0)} ms)`,
      'x',
      GOALS[kind],
    );
  }
}

async function main() {
  const distDir = process.env.BENCH_DIST ?? join(root, buildWeb({ e2e: true }));
  const work = mkdtempSync(join(tmpdir(), 'cubrix-home-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(`Home screen load, ${RUNS} loads per figure (median), 390x844, ${BASE}`);

    let server = await startCatalogueServer(PORT, {
      DIST_DIR: distDir,
      DB_PATH: join(work, 'sample.db'),
    });
    try {
      await measure(browser, 'sample catalogue');
    } finally {
      await server.stop();
    }

    const bigFile = join(work, 'big-catalogue.json');
    writeFileSync(bigFile, JSON.stringify(bigCatalogue(BIG_CATALOGUE)));
    const bigDb = join(work, 'big.db');
    run('npx', ['tsx', 'server/cli/import.ts', bigFile, '--skip-file-check'], { DB_PATH: bigDb });
    server = await startCatalogueServer(PORT, { DIST_DIR: distDir, DB_PATH: bigDb });
    try {
      const total = Object.values(BIG_CATALOGUE).reduce((sum, n) => sum + n, 0);
      await measure(browser, `${total.toLocaleString('en')}-entry catalogue`);
    } finally {
      await server.stop();
    }
    console.log('\nGoal: app / raw <= 2x in a fresh profile, <= 1.3x on a reload.');
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
