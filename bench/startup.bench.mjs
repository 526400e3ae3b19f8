/**
 * Web start-up weight and details-screen memory, in Chromium against the catalogue server with the sample
 * catalogue:
 *  - initial JS: the scripts index.html loads before anything is drawn, raw and gzipped (level 9), beside
 *    every JS file of the build (the chunks fetched later for the other screens);
 *  - JS heap after opening and closing a details screen 50 times from the home screen, garbage collected
 *    (CDP HeapProfiler.collectGarbage) before each sample; the first open and close is made before the first
 *    sample, so the screens' chunk and the first caches are not counted as growth. Goal: no growth beyond
 *    noise.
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
const OPENINGS = 50;
const SAMPLE_EVERY = 10;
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

/** Starts the catalogue server on its own database; resolves once it answers. */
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
    await openAndClose(page);
    const samples = [{ openings: 0, bytes: await heapAfterGc(cdp) }];
    for (let i = 1; i <= OPENINGS; i++) {
      await openAndClose(page);
      if (i % SAMPLE_EVERY === 0) samples.push({ openings: i, bytes: await heapAfterGc(cdp) });
    }
    return samples;
  } finally {
    await context.close();
  }
}

async function main() {
  const distDir = process.env.BENCH_DIST ?? join(root, buildWeb({ e2e: true }));
  const weight = jsWeight(distDir);
  console.log(`Web build ${distDir}`);
  console.log(
    `  initial JS (${weight.initialFiles} file(s) in index.html): ${kb(weight.initial.raw)} raw, ${kb(weight.initial.gzip)} gzip`,
  );
  benchLine('initial JS of the web build, gzip', weight.initial.gzip / 1024, 'KB', '-', 0);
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
    const samples = await detailsHeap(browser);
    console.log(
      `\nJS heap after garbage collection, details screen opened and closed ${OPENINGS} times:`,
    );
    for (const { openings, bytes } of samples)
      console.log(
        `  after ${String(openings).padStart(2)}: ${(bytes / 1024 / 1024).toFixed(2)} MB`,
      );
    const first = samples[0].bytes;
    const last = samples[samples.length - 1].bytes;
    console.log(
      `  growth over ${OPENINGS}: ${((last - first) / 1024).toFixed(0)} KB (${(((last - first) / first) * 100).toFixed(1)} %)`,
    );
    benchLine(
      `JS heap growth over ${OPENINGS} details screens opened and closed`,
      `${((last - first) / 1024).toFixed(0)} KB (${(((last - first) / first) * 100).toFixed(1)} %)`,
      'KB',
      'noise',
    );
    console.log('\nGoal: no heap growth beyond noise.');
  } finally {
    await server.stop();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
