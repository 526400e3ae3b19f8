/**
 * Web start-up weight and details-screen memory, in Chromium against the catalogue server with the sample
 * catalogue:
 *  - initial JS: the scripts index.html loads before anything is drawn, raw and gzipped (level 9), beside
 *    every JS file of the build (the chunks fetched later for the other screens);
 *  - JS heap while a details screen is opened and closed 500 times from the home screen (BENCH_OPENINGS),
 *    garbage collected (CDP HeapProfiler.collectGarbage) before each sample. The first 20 openings are made
 *    before the first sample, so the screens' chunk and the first caches are not counted as growth; the
 *    figure is the growth per further 100 openings (least squares over the samples). Goal: under 1 MB.
 *    To tell a leak from a cache filling up, a second run does the same but empties the browser's console
 *    store (CDP Runtime.discardConsoleEntries) before each sample: Chromium keeps the last 1,000 console
 *    messages with every value they were given, whether DevTools is open or not, so whatever the app logs
 *    stays reachable until the store is full.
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

async function detailsHeap(browser, { discardConsole }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    let messages = 0;
    page.on('console', () => messages++);
    await page.goto(`${BASE}/`);
    await page.locator('[data-testid^="card-"]').first().waitFor({ timeout: READY_TIMEOUT_MS });
    const sample = async (openings) => {
      if (discardConsole) await cdp.send('Runtime.discardConsoleEntries');
      return { openings, bytes: await heapAfterGc(cdp), messages };
    };
    for (let i = 0; i < WARM_UP; i++) await openAndClose(page);
    const samples = [await sample(WARM_UP)];
    for (let i = WARM_UP + 1; i <= OPENINGS; i++) {
      await openAndClose(page);
      if (i % SAMPLE_EVERY === 0 || i === OPENINGS) samples.push(await sample(i));
    }
    return samples;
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

function reportHeap(label, samples, goal) {
  console.log(`\nJS heap after garbage collection, ${label}:`);
  console.log('  openings   heap       console messages so far');
  for (const { openings, bytes, messages } of samples)
    console.log(`  ${String(openings).padStart(8)}   ${mb(bytes).padStart(8)}   ${messages}`);
  const perHundred = slope(samples);
  const first = samples[0];
  const last = samples[samples.length - 1];
  console.log(
    `  growth ${first.openings} -> ${last.openings}: ${((last.bytes - first.bytes) / 1024).toFixed(0)} KB; ` +
      `slope ${(perHundred / 1024).toFixed(0)} KB per ${PER} openings`,
  );
  benchLine(
    `JS heap, details screen opened and closed ${OPENINGS} times, ${label}: growth per ${PER} after the first ${WARM_UP}`,
    `${(perHundred / 1024).toFixed(0)} KB (${((last.bytes - first.bytes) / 1024).toFixed(0)} KB over ${last.openings - first.openings})`,
    'KB',
    goal,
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
    reportHeap(
      'as a user runs it',
      await detailsHeap(browser, { discardConsole: false }),
      '< 1024',
    );
    reportHeap(
      'console store emptied before each sample',
      await detailsHeap(browser, { discardConsole: true }),
      '< 1024 (growth left without the console store)',
    );
    console.log(
      '\nGoal: under 1 MB per further 100 openings; where only the first run grows, the console store is the cause.',
    );
  } finally {
    await server.stop();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
