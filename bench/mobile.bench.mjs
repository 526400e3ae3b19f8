/**
 * The home screen at phone speed: Chromium slowed through its DevTools protocol to the mobile profile web
 * performance audits use (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower), against the
 * catalogue server with the sample catalogue:
 *  - first visit: a fresh profile, page opened -> the five rows drawn with their cards, and the bytes sent;
 *  - repeat visit: a new page in the same profile once the first one has settled (its service worker, when
 *    the build has one, installed), the same time and bytes, and how many scripts came over the network.
 * Beside it, in the same run and the same profile, a bare page on the same origin makes the same requests
 * with no work between them: what the app's page itself asks for (its script, the first fonts and the
 * content answers it asks for early; the app's page fetches the script first and the others as it arrives)
 * all at once; once they are in, the app's other API requests one after another, each answer parsed; it is
 * done with the last answer, and only then asks for the rest of the app's files (the pictures), so they
 * cannot slow it. That is the floor for this order of requests, and the first
 * visit is also given as a ratio to it: what the script's evaluation and the first draw add.
 * Figures only: nothing here fails on time.
 *
 * Run alone with `npx tsx bench/mobile.bench.mjs`, or through `npm run bench mobile`. It builds the web app
 * for the end-to-end port (E2E_PORT, default 8181) when that build is stale and serves a copy of it there;
 * BENCH_DIST (a web build made for BENCH_PORT) skips the build; BENCH_MOBILE_RUNS sets the number of visits
 * per figure (default 3).
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, E2E_PORT } from '../scripts/build-web.mjs';
import { AFTER_SCRIPT_LIST_ID } from '../scripts/web-shell.mjs';
import { chromiumPath } from './browser.mjs';
import { startCatalogueServer } from './catalogueServer.mjs';
import { benchLine } from './report.mjs';
import { watchForRows } from './rowsReady.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_MOBILE_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? E2E_PORT);
const BASE = `http://localhost:${PORT}`;
const BARE_PAGE = 'bench-bare.html';
const VISIT_TIMEOUT_MS = 120_000;
const WORKER_TIMEOUT_MS = 120_000;
const TOP_TRANSFERS = 12;
/** The first visit against the bare page fetching the same files: the app's own work on top of the network. */
const FIRST_VISIT_GOAL_RATIO = 1.3;
/** Longer than the app waits before it fetches the other screens. */
const LATER_SCRIPTS_MS = 5000;

/** The audits' mobile profile, in the units the DevTools protocol takes (bytes per second). */
const PROFILE = {
  latencyMs: 150,
  downKbit: 1.6 * 1024,
  upKbit: 750,
  cpuSlowdown: 4,
};
const NETWORK = {
  offline: false,
  latency: PROFILE.latencyMs,
  downloadThroughput: (PROFILE.downKbit * 1024) / 8,
  uploadThroughput: (PROFILE.upKbit * 1024) / 8,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** The bare page: the page's own requests at once, then the other API requests one after another, then the rest. */
function barePage(firstFiles, apiUrls, laterFiles) {
  return `<!doctype html><meta charset="utf-8"><title>bare</title><script>
(async () => {
  const load = (url) =>
    fetch(url).then((r) => (url.includes('/api/') ? r.text().then(JSON.parse) : r.arrayBuffer()));
  await Promise.all(${JSON.stringify(firstFiles)}.map(load));
  for (const url of ${JSON.stringify(apiUrls)}) JSON.parse(await (await fetch(url)).text());
  window.__bareAt = performance.now();
  await Promise.all(${JSON.stringify(laterFiles)}.map(load));
})();
</script>`;
}

async function newContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * A page slowed to the profile, counting what crosses the network: bytes, and the scripts that did not come
 * from a cache or the service worker. `requests` collects the same-origin requests in the order made.
 */
async function slowPage(context, { throttle = true } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  }
  const traffic = { bytes: 0, scriptsOverNetwork: 0, requests: [], sizes: [] };
  const urls = new Map();
  const types = new Map();
  const fromCache = new Set();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    types.set(requestId, type);
    urls.set(requestId, request.url);
    if (request.url.startsWith(BASE) && type !== 'Document')
      traffic.requests.push({ url: request.url, type });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache)
      fromCache.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (fromCache.has(requestId)) return;
    traffic.bytes += encodedDataLength;
    traffic.sizes.push({ url: urls.get(requestId), bytes: encodedDataLength });
    if (types.get(requestId) === 'Script') traffic.scriptsOverNetwork++;
  });
  return { page, traffic };
}

async function rowsDrawn(page) {
  await page.waitForFunction(() => window.__rowsAt !== undefined, null, {
    timeout: VISIT_TIMEOUT_MS,
  });
  return page.evaluate(() => window.__rowsAt);
}

/** Waits until the page's service worker is active, so the next visit can be served by it. */
async function workerActive(page) {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      return registration?.active?.state === 'activated';
    },
    null,
    { timeout: WORKER_TIMEOUT_MS, polling: 250 },
  );
}

async function visitApp(browser, hasWorker) {
  const context = await newContext(browser);
  try {
    const visits = {};
    for (const kind of ['first', 'repeat']) {
      const { page, traffic } = await slowPage(context);
      await page.addInitScript(watchForRows);
      await page.goto(`${BASE}/`);
      const ms = await rowsDrawn(page);
      // What had crossed the network when the rows stood, not what came after.
      visits[kind] = { ms, bytes: traffic.bytes, sizes: [...traffic.sizes] };
      // Scripts are counted over the whole visit: the other screens' chunk is fetched after the rows.
      await page.waitForTimeout(LATER_SCRIPTS_MS);
      visits[kind].scriptsOverNetwork = traffic.scriptsOverNetwork;
      if (kind === 'first' && hasWorker) await workerActive(page);
      await page.close();
    }
    return visits;
  } finally {
    await context.close();
  }
}

async function visitBare(browser) {
  const context = await newContext(browser);
  try {
    const visits = {};
    for (const kind of ['first', 'repeat']) {
      const { page, traffic } = await slowPage(context);
      await page.goto(`${BASE}/${BARE_PAGE}`);
      await page.waitForFunction(() => window.__bareAt !== undefined, null, {
        timeout: VISIT_TIMEOUT_MS,
      });
      visits[kind] = { ms: await page.evaluate(() => window.__bareAt), ...traffic };
      await page.close();
    }
    return visits;
  } finally {
    await context.close();
  }
}

/**
 * The addresses the page's markup asks for: its scripts, its preloads and the fonts and answers its boot
 * script asks for once the first script has arrived. The bare page asks for all of them at once.
 */
function pageRequests(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const list = html.match(
    new RegExp(`<script type="application/json" id="${AFTER_SCRIPT_LIST_ID}">([^<]*)</script>`),
  );
  const boot = list ? JSON.parse(list[1]) : { files: [] };
  const early = [boot.script, ...boot.files.map((file) => file.href)].filter(Boolean);
  return new Set(
    [...preloads, ...scripts, ...early].map(
      (url) => new URL(url.replace(/&amp;/g, '&'), BASE).href,
    ),
  );
}

/** One unslowed visit to learn the requests the app makes until its rows stand. */
async function learnRequests(browser, distDir) {
  const context = await newContext(browser);
  try {
    const { page, traffic } = await slowPage(context, { throttle: false });
    await page.addInitScript(watchForRows);
    await page.goto(`${BASE}/`);
    await rowsDrawn(page);
    const seen = [...traffic.requests];
    const unique = (list) => [...new Set(list.map((r) => r.url))];
    const isApi = (r) => r.url.includes('/api/');
    // What the page's markup asks for (its script, preloaded fonts and answers), and the files the app
    // asked for before its first API request of its own.
    const byPage = pageRequests(distDir);
    const ownApi = seen.findIndex((r) => isApi(r) && !byPage.has(r.url));
    const lastByPage = seen.findLastIndex((r) => byPage.has(r.url));
    const before = seen.slice(0, ownApi < 0 ? lastByPage + 1 : ownApi);
    const firstFiles = unique(before.filter((r) => byPage.has(r.url) || !isApi(r)));
    return {
      firstFiles,
      api: unique(seen.filter((r) => isApi(r) && !firstFiles.includes(r.url))),
      laterFiles: unique(seen.filter((r) => !isApi(r) && !firstFiles.includes(r.url))),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const builtDir = process.env.BENCH_DIST ?? join(root, buildWeb({ e2e: true }));
  const work = mkdtempSync(join(tmpdir(), 'cubrix-mobile-bench-'));
  // A copy, so the bare page can be served from the app's own origin without touching the build.
  const distDir = join(work, 'dist');
  cpSync(builtDir, distDir, { recursive: true });
  const hasWorker = existsSync(join(distDir, 'sw.js'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const server = await startCatalogueServer(PORT, {
    DIST_DIR: distDir,
    DB_PATH: join(work, 'sample.db'),
  });
  try {
    const { firstFiles, api, laterFiles } = await learnRequests(browser, distDir);
    writeFileSync(join(distDir, BARE_PAGE), barePage(firstFiles, api, laterFiles));
    console.log(
      `Mobile profile: ${PROFILE.latencyMs} ms RTT, ${PROFILE.downKbit} kbit/s down, ${PROFILE.upKbit} kbit/s up, CPU ${PROFILE.cpuSlowdown}x; ` +
        `${RUNS} visits per figure (median), 390x844, ${BASE}; service worker in the build: ${hasWorker ? 'yes' : 'no'}`,
    );
    console.log(
      `Requests before the rows: ${firstFiles.length} asked for by the page itself (${firstFiles.filter((url) => url.includes('/api/')).length} of them answers), ` +
        `${api.length} other API requests, ${laterFiles.length} files after`,
    );

    const app = { first: [], repeat: [] };
    const bare = { first: [], repeat: [] };
    for (let i = 0; i < RUNS; i++) {
      const a = await visitApp(browser, hasWorker);
      const b = await visitBare(browser);
      for (const kind of ['first', 'repeat']) {
        app[kind].push(a[kind]);
        bare[kind].push(b[kind]);
      }
    }

    const biggest = [...app.first[0].sizes]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, TOP_TRANSFERS);
    console.log(`\nThe largest transfers of the first visit until its rows stood:`);
    for (const { url, bytes } of biggest)
      console.log(`  ${kb(bytes).padStart(7)}  ${url.slice(BASE.length)}`);

    console.log(
      '\n                 app          bare page    app / bare   app sent   scripts over the network',
    );
    const goals = { first: '<= 3.5 s', repeat: '<= 1.5 s, no script fetched' };
    for (const kind of ['first', 'repeat']) {
      const appMs = median(app[kind].map((v) => v.ms));
      const bareMs = median(bare[kind].map((v) => v.ms));
      const sent = median(app[kind].map((v) => v.bytes));
      const scripts = Math.max(...app[kind].map((v) => v.scriptsOverNetwork));
      console.log(
        `  ${kind.padEnd(7)} visit ${seconds(appMs).padStart(8)} ${seconds(bareMs).padStart(12)} ${(appMs / bareMs).toFixed(2).padStart(11)}x ${kb(sent).padStart(10)} ${String(scripts).padStart(10)}`,
      );
      benchLine(
        `mobile profile: ${kind} visit, load to five rows (app / bare page)`,
        `${seconds(appMs)} / ${seconds(bareMs)}, ${kb(sent)} sent, ${scripts} script(s) over the network`,
        's',
        goals[kind],
      );
      if (kind === 'first') {
        benchLine(
          'mobile profile: first visit, load to five rows, app / bare page',
          `${(appMs / bareMs).toFixed(2)} (${seconds(appMs)} / ${seconds(bareMs)})`,
          'x',
          `<= ${FIRST_VISIT_GOAL_RATIO}`,
        );
      }
    }
  } finally {
    await server.stop();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
