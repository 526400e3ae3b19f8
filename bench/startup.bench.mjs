/**
 * Web start-up weight and details-screen memory, in Chromium against the catalogue server with the sample
 * catalogue:
 *  - initial JS: the scripts index.html loads before anything is drawn, raw and gzipped (level 9), beside
 *    every JS file of the build (the chunks fetched later for the other screens);
 *  - JS heap while a details screen is opened and closed 500 times from the home screen (BENCH_OPENINGS),
 *    garbage collected (CDP HeapProfiler.collectGarbage) before each sample. The first 20 openings are made
 *    before the first sample, so the screens' chunk and the first caches are not counted as growth; the
 *    figure is the growth per further 100 openings (least squares over the samples). Goal: under 1 MB.
 *    To tell a leak from a cache filling up, a heap snapshot at the first and at the last sample splits the
 *    growth by owner: the page's own JS objects (what a leak in the app would grow), the engine's compiled
 *    code (V8 compiling the screens' functions as they get hot), and what the browser keeps beside them
 *    (DevTools' network buffer, the performance timelines), with the page's constructors that grew most.
 * Figures only: nothing here fails on size or memory.
 *
 * Run alone with `npx tsx bench/startup.bench.mjs`, or through `npm run bench`. Like home.bench.mjs it builds
 * the web app for the end-to-end port (E2E_PORT, default 8181) when that build is stale; BENCH_DIST (a web
 * build made for BENCH_PORT) skips the build.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, E2E_PORT } from '../scripts/build-web.mjs';
import { chromiumPath } from './browser.mjs';
import { startCatalogueServer } from './catalogueServer.mjs';
import { benchLine } from './report.mjs';

const root = new URL('..', import.meta.url).pathname;
const PORT = Number(process.env.BENCH_PORT ?? E2E_PORT);
const BASE = `http://localhost:${PORT}`;
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 500);
const WARM_UP = 20;
const SAMPLE_EVERY = 20;
const PER = 100;
const TOP_CONSTRUCTORS = 5;
const READY_TIMEOUT_MS = 60_000;
const SCREEN_TIMEOUT_MS = 10_000;
const JS_DIR = join('_expo', 'static', 'js', 'web');

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** The scripts the page loads at start (from index.html) and all JS files of the build. */
function jsWeight(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const all = readdirSync(join(distDir, JS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(JS_DIR, name));
  const weigh = (files) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(join(distDir, file));
        return {
          raw: sum.raw + bytes.length,
          gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length,
        };
      },
      { raw: 0, gzip: 0 },
    );
  return {
    initial: weigh(initial),
    initialFiles: initial.length,
    all: weigh(all),
    allFiles: all.length,
  };
}

/** One details screen opened from the first card of the home rows, then closed with the browser's back. */
async function openAndClose(page) {
  await page.locator('[data-testid^="card-"]').first().click();
  await page.getByTestId('details-name').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[data-testid="details-name"]'), null, {
    timeout: SCREEN_TIMEOUT_MS,
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The owner of a heap snapshot node, by its type: the page's objects, compiled code, or the browser's. */
const OWNERS = {
  object: 'page',
  closure: 'page',
  array: 'page',
  string: 'page',
  'concatenated string': 'page',
  'sliced string': 'page',
  regexp: 'page',
  symbol: 'page',
  bigint: 'page',
  code: 'code',
  native: 'browser',
};
const OWNER_NAMES = {
  page: "the page's JS objects",
  code: 'compiled code (V8)',
  browser: 'kept by the browser (DevTools, timelines)',
  engine: 'engine internals',
};

/** Bytes by owner, and by constructor for the page's objects, of a heap snapshot. */
async function heapBreakdown(cdp) {
  await heapAfterGc(cdp);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const owners = new Map();
  const constructors = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    const owner = OWNERS[type] ?? 'engine';
    owners.set(owner, (owners.get(owner) ?? 0) + size);
    if (owner === 'page') {
      const name = type === 'object' ? strings[nodes[i + nameAt]] : `(${type})`;
      constructors.set(name, (constructors.get(name) ?? 0) + size);
    }
  }
  return { owners, constructors };
}

async function detailsHeap(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${BASE}/`);
    await page.locator('[data-testid^="card-"]').first().waitFor({ timeout: READY_TIMEOUT_MS });
    const sample = async (openings) => ({ openings, bytes: await heapAfterGc(cdp) });
    for (let i = 0; i < WARM_UP; i++) await openAndClose(page);
    const samples = [await sample(WARM_UP)];
    const first = await heapBreakdown(cdp);
    for (let i = WARM_UP + 1; i <= OPENINGS; i++) {
      await openAndClose(page);
      if (i % SAMPLE_EVERY === 0 || i === OPENINGS) samples.push(await sample(i));
    }
    const last = await heapBreakdown(cdp);
    return { samples, first, last };
  } finally {
    await context.close();
  }
}

/** Heap growth per `PER` openings: the least-squares slope over the samples. */
function slope(samples) {
  const n = samples.length;
  const mx = samples.reduce((sum, s) => sum + s.openings, 0) / n;
  const my = samples.reduce((sum, s) => sum + s.bytes, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.openings - mx) * (s.bytes - my);
    den += (s.openings - mx) ** 2;
  }
  return (num / den) * PER;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function reportHeap({ samples, first, last }) {
  console.log('\nJS heap after garbage collection, details screen opened and closed:');
  for (const { openings, bytes } of samples)
    console.log(`  after ${String(openings).padStart(4)}: ${mb(bytes)}`);
  const perHundred = slope(samples);
  const from = samples[0];
  const to = samples[samples.length - 1];
  const grown = (to.bytes - from.bytes) / 1024;
  console.log(
    `  growth ${from.openings} -> ${to.openings}: ${grown.toFixed(0)} KB; slope ${(perHundred / 1024).toFixed(0)} KB per ${PER} openings`,
  );
  console.log(`\nWhere it grew (heap snapshots after ${from.openings} and ${to.openings}):`);
  const delta = (map, key) => (last[map].get(key) ?? 0) - (first[map].get(key) ?? 0);
  const kbSigned = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB`;
  for (const owner of Object.keys(OWNER_NAMES))
    console.log(
      `  ${OWNER_NAMES[owner].padEnd(44)} ${kbSigned(delta('owners', owner)).padStart(10)}`,
    );
  const grewMost = [...last.constructors.keys()]
    .map((name) => ({ name, bytes: delta('constructors', name) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, TOP_CONSTRUCTORS);
  console.log("  the page's objects that grew most:");
  for (const { name, bytes } of grewMost)
    console.log(`    ${kbSigned(bytes).padStart(10)}  ${name}`);
  benchLine(
    `JS heap, details screen opened and closed ${OPENINGS} times: growth per ${PER} after the first ${WARM_UP}`,
    `${(perHundred / 1024).toFixed(0)} KB (${grown.toFixed(0)} KB over ${to.openings - from.openings}; the page's own objects ${kbSigned(delta('owners', 'page'))}, compiled code ${kbSigned(delta('owners', 'code'))})`,
    'KB',
    '< 1024',
  );
}

async function main() {
  const distDir = process.env.BENCH_DIST ?? join(root, buildWeb({ e2e: true }));
  const weight = jsWeight(distDir);
  console.log(`Web build ${distDir}`);
  console.log(
    `  initial JS (${weight.initialFiles} file(s) in index.html): ${kb(weight.initial.raw)} raw, ${kb(weight.initial.gzip)} gzip`,
  );
  benchLine('initial JS of the web build, gzip', weight.initial.gzip / 1024, 'KB', '<= 350', 0);
  console.log(
    `  all JS (${weight.allFiles} file(s)):                  ${kb(weight.all.raw)} raw, ${kb(weight.all.gzip)} gzip`,
  );

  const work = mkdtempSync(join(tmpdir(), 'cubrix-startup-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  const server = await startCatalogueServer(PORT, {
    DIST_DIR: distDir,
    DB_PATH: join(work, 'sample.db'),
  });
  try {
    reportHeap(await detailsHeap(browser));
    console.log(
      "\nGoal: under 1 MB per further 100 openings. A leak in the app grows the page's own objects; compiled code and the browser's buffers fill up to their limits.",
    );
  } finally {
    await server.stop();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
