/**
 * Search and whole-list figures of the web build in Chromium:
 *  - keystroke-to-results-painted latency of the search screen over a 10,000-entry mods list (p50, p95,
 *    max), from the key's event time to the first frame painted after the results were drawn; goal p95 <= 50 ms;
 *  - long tasks (PerformanceObserver "longtask") while typing; goal: none over 50 ms;
 *  - drawn rows of a 5,000-entry list (the maps screen's first tab) at its top, middle and end: a recycling
 *    list keeps this number flat.
 * Figures only: nothing fails on time.
 *
 * The bench serves the web build itself, with a made-up catalogue, on E2E_PORT (8181 unless set), so the
 * build must point there: by default it is made (or reused) with `scripts/build-web.mjs --e2e`. BENCH_DIST
 * names another build folder made for the same port.
 * Run alone with `node bench/search.bench.mjs [rounds]`, or through `npm run bench search`.
 * Needs Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium); without it the bench says so.
 */
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb, E2E_PORT } from '../scripts/build-web.mjs';
import { findChromium } from './browser.mjs';
import { serveStubCatalogue } from './stubCatalogue.mjs';
import { benchLine } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = Number(process.argv[2] ?? 3);
const MODS_COUNT = 10_000;
const MAPS_COUNT = 5_000;
const GOAL_P95_MS = 50;
const LONG_TASK_MS = 50;
/** Time between two keystrokes, about a quick typist's. */
const KEY_GAP_MS = 120;
const QUERIES = ['zombie', 'magic', 'transport', 'Big mods', 'tools'];
const TAG_WORDS = [
  'zombie',
  'mobs',
  'hype',
  'magic',
  'transport',
  'weapon',
  'furniture',
  'horror',
  'animals',
  'technologies',
  'Big mods',
  'food',
  'zombie mobs',
  'cars',
  'tools',
];
/** A small seeded generator, so every run serves the same catalogue. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function catalogue(prefix, count, base, seed) {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) => {
    const tags = new Set();
    const wanted = 1 + Math.floor(next() * 3);
    while (tags.size < wanted) tags.add(TAG_WORDS[Math.floor(next() * TAG_WORDS.length)]);
    const number = String(i + 1).padStart(5, '0');
    return {
      id: `${prefix}-${number}`,
      name: { en: `${prefix} ${number}`, ru: `${prefix} ${number}` },
      desc: { en: '<p>-</p>', ru: '<p>-</p>' },
      pictures: [{ url: `${base}bench/picture.png` }],
      file: { fullName: `${prefix}-${number}.mcaddon`, size: 1024 + i },
      downloads: Math.floor(next() * 100_000),
      likes: 0,
      version: '1.21',
      tags: [...tags].join(', '),
      isNew: i % 17 === 0,
    };
  });
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};
const ms = (value) => `${value.toFixed(1)} ms`;

/** In the page: the time from each key's event to the first frame painted after the field changed. */
function watchTyping() {
  const bench = { samples: [], longTasks: [], keyAt: 0, recording: false };
  window.__bench = bench;
  document.addEventListener('keydown', (event) => (bench.keyAt = event.timeStamp), true);
  document.addEventListener(
    'input',
    () => {
      if (!bench.recording) return;
      const keyAt = bench.keyAt;
      // The input event's own task draws the results (a controlled field renders at once); the frame
      // after it paints them, and a message posted from that frame's callback runs once it is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => bench.samples.push(performance.now() - keyAt);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    if (!bench.recording) return;
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

async function openHome(page, baseUrl) {
  await page.addInitScript(() => {
    // An entry count with no first-run dialog, so nothing stands in front of the home screen.
    localStorage.setItem('ENTER_COUNTER', JSON.stringify('10'));
  });
  // The home screen loads the lists one after another; the seeds come last.
  const seeds = page.waitForResponse((r) => r.url().endsWith('/api/asset/sorted/seeds'), {
    timeout: 60_000,
  });
  await page.goto(baseUrl);
  await page.getByTestId('home-search').waitFor({ timeout: 60_000 });
  await seeds;
  await page.waitForTimeout(1000);
}

async function measureSearch(page) {
  await page.getByTestId('home-search').click();
  const field = page.getByTestId('search-input');
  await field.waitFor();
  await page.evaluate(() => (window.__bench.recording = true));
  const counts = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      await field.click();
      for (const key of query) {
        await page.keyboard.type(key);
        await page.waitForTimeout(KEY_GAP_MS);
      }
      counts.push(await page.locator('[data-testid^="list-card-"]').count());
      await page.evaluate(() => (window.__bench.recording = false));
      await page.getByTestId('search-field-button').click();
      await page.waitForTimeout(KEY_GAP_MS);
      await page.evaluate(() => (window.__bench.recording = true));
    }
  }
  const result = await page.evaluate(() => window.__bench);
  await page.goBack();
  return { ...result, counts };
}

/**
 * The first key of a query switches from the hints to thousands of results, and the screen's very first key
 * also draws the list's first rows; the later keys narrow results already drawn.
 */
function splitFirstKeys(samples) {
  const firstKeys = new Set();
  let at = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      firstKeys.add(at);
      at += query.length;
    }
  }
  // A keystroke the page did not report would shift every later one: then there is nothing to split.
  if (at !== samples.length) return { first: [], later: [] };
  return {
    first: samples.filter((_, i) => firstKeys.has(i)),
    later: samples.filter((_, i) => !firstKeys.has(i)),
  };
}

async function countDrawnRows(page) {
  await page.getByTestId('category-Maps').first().click();
  const list = page.getByTestId('ud-list-maps').first();
  await list.waitFor();
  await page.waitForTimeout(1500);
  // Cards of the shown tab only: the other tabs' pages are hidden from assistive technology.
  const drawn = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="list-card-"]')].filter(
          (card) => !card.closest('[aria-hidden="true"]'),
        ).length,
    );
  const figures = { top: await drawn() };
  // Scroll the list's own scroller to the middle and to the end of the 5,000 rows.
  for (const [name, share] of [
    ['middle', 0.5],
    ['end', 1],
  ]) {
    await page.evaluate((share) => {
      const cards = [...document.querySelectorAll('[data-testid^="list-card-"]')].filter(
        (card) => !card.closest('[aria-hidden="true"]'),
      );
      let scroller = cards[0]?.parentElement ?? null;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
        scroller = scroller.parentElement;
      if (scroller) scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
    }, share);
    await page.waitForTimeout(1500);
    figures[name] = await drawn();
  }
  return figures;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'Chromium not found (set CHROMIUM_PATH or apt-get install -y chromium); nothing measured.',
    );
    return;
  }
  const port = E2E_PORT;
  const distDir = process.env.BENCH_DIST
    ? normalize(process.env.BENCH_DIST)
    : join(root, buildWeb({ e2e: true }));
  const server = await serveStubCatalogue(distDir, port, {
    mods: catalogue('Addon', MODS_COUNT, `http://localhost:${port}/`, 1),
    maps: catalogue('Map', MAPS_COUNT, `http://localhost:${port}/`, 2),
    hints: [{ type: 'mods', hints: [{ en: 'zombie', ru: 'zombie' }] }],
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    await page.addInitScript(watchTyping);
    await openHome(page, `http://localhost:${port}/`);

    const { samples, longTasks, counts } = await measureSearch(page);
    const overLimit = longTasks.filter((d) => d > LONG_TASK_MS);
    console.log(
      `search over ${MODS_COUNT} mods, ${samples.length} keystrokes (${ROUNDS} rounds of ${QUERIES.join(', ')}):`,
    );
    console.log(
      `  keystroke to results painted: p50 ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))}, max ${ms(Math.max(...samples))} (goal p95 <= ${GOAL_P95_MS} ms)`,
    );
    console.log(
      `  long tasks while typing: ${longTasks.length}, over ${LONG_TASK_MS} ms: ${overLimit.length}${overLimit.length ? ` (longest ${ms(Math.max(...overLimit))})` : ''} (goal: none over ${LONG_TASK_MS} ms)`,
    );
    console.log(`  result cards drawn after each query: ${[...new Set(counts)].join(', ')}`);
    benchLine(
      `search keystroke to results painted, ${MODS_COUNT.toLocaleString('en-US')} mods (p50 / p95)`,
      `${percentile(samples, 50).toFixed(1)} / ${percentile(samples, 95).toFixed(1)}`,
      'ms',
      `p95 <= ${GOAL_P95_MS}`,
    );
    benchLine(
      `long tasks over ${LONG_TASK_MS} ms while typing`,
      overLimit.length,
      'tasks',
      'none',
      0,
    );
    const { first, later } = splitFirstKeys(samples);
    if (first.length > 0) {
      console.log(
        `  first key of the screen ${ms(samples[0])}; first key of a query: p50 ${ms(percentile(first, 50))}, max ${ms(Math.max(...first))}; later keys: p50 ${ms(percentile(later, 50))}, p95 ${ms(percentile(later, 95))}`,
      );
    }

    const rows = await countDrawnRows(page);
    console.log(
      `drawn rows of a ${MAPS_COUNT}-entry list: top ${rows.top}, middle ${rows.middle}, end ${rows.end}`,
    );
    benchLine(
      `drawn rows, ${MAPS_COUNT.toLocaleString('en-US')}-entry list (top / middle / end)`,
      `${rows.top} / ${rows.middle} / ${rows.end}`,
      'rows',
      'flat',
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
