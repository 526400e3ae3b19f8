/**
 * The skins grid of the web build with 2,000 skins, in Chromium: how many cells are drawn at the top, the
 * middle and the end of the list (a recycling grid keeps this flat, however long the list), and how long a
 * jump to each place takes to settle. Figures only: nothing fails on time.
 *
 * The bench serves the web build itself, with a made-up catalogue, on E2E_PORT (8181 unless set), so the
 * build must point there: by default it is made (or reused) with `scripts/build-web.mjs --e2e`. BENCH_DIST
 * names another build folder made for the same port.
 * Run alone with `node bench/grid.bench.mjs`, or through `npm run bench grid`.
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
const SKINS = 2_000;
const SETTLE_MS = 1500;
function skins(base) {
  const tags = ['boys', 'girls', 'hype', 'anime', 'heroes', 'mobs', 'military', 'robots'];
  return Array.from({ length: SKINS }, (_, i) => {
    const number = String(i + 1).padStart(4, '0');
    return {
      id: `skin-${number}`,
      name: { en: `Skin ${number}`, ru: `Скин ${number}` },
      desc: { en: '<p>-</p>', ru: '<p>-</p>' },
      pictures: [{ url: `${base}bench/picture.png` }],
      file: { fullName: `Skin ${number}.mcpack`, size: 4096 + i },
      downloads: (i * 7919) % 100_000,
      likes: 0,
      version: '1.21',
      tags: tags[i % tags.length],
      isNew: i % 13 === 0,
    };
  });
}

/** Cells of the shown tab (the other tabs' pages are hidden from assistive technology). */
const drawnCells = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="grid-cell-"]')].filter(
        (cell) => !cell.closest('[aria-hidden="true"]'),
      ).length,
  );

/** Scrolls the grid's own scroller to a share of its length; answers the time until a cell there is drawn. */
function jump(page, share) {
  return page.evaluate(async (share) => {
    const cells = [...document.querySelectorAll('[data-testid^="grid-cell-"]')].filter(
      (cell) => !cell.closest('[aria-hidden="true"]'),
    );
    let scroller = cells[0]?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
      scroller = scroller.parentElement;
    if (!scroller) return -1;
    const started = performance.now();
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
    const target = scroller.getBoundingClientRect();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const onScreen = [...document.querySelectorAll('[data-testid^="grid-cell-"]')].some(
        (cell) => {
          const box = cell.getBoundingClientRect();
          return (
            !cell.closest('[aria-hidden="true"]') &&
            box.top >= target.top &&
            box.top < target.bottom
          );
        },
      );
      if (onScreen || performance.now() - started > 5000) return performance.now() - started;
    }
  }, share);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'Chromium not found (set CHROMIUM_PATH or apt-get install -y chromium); nothing measured.',
    );
    return;
  }
  const distDir = process.env.BENCH_DIST
    ? normalize(process.env.BENCH_DIST)
    : join(root, buildWeb({ e2e: true }));
  const server = await serveStubCatalogue(distDir, E2E_PORT, {
    skins: skins(`http://localhost:${E2E_PORT}/`),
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
    await page.addInitScript(() => localStorage.setItem('ENTER_COUNTER', JSON.stringify('10')));
    await page.goto(`http://localhost:${E2E_PORT}/`);
    await page.getByTestId('category-Skins').first().click({ timeout: 60_000 });
    await page.locator('[data-testid^="grid-cell-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const figures = { top: await drawnCells(page) };
    const times = {};
    for (const [name, share] of [
      ['middle', 0.5],
      ['end', 1],
    ]) {
      times[name] = await jump(page, share);
      await page.waitForTimeout(SETTLE_MS);
      figures[name] = await drawnCells(page);
    }
    console.log(`skins grid of ${SKINS} skins (two columns), drawn cells:`);
    console.log(`  top ${figures.top}, middle ${figures.middle}, end ${figures.end}`);
    console.log(
      `  jump to the middle drawn in ${times.middle.toFixed(0)} ms, to the end in ${times.end.toFixed(0)} ms`,
    );
    benchLine(
      `drawn cells, ${SKINS.toLocaleString('en-US')}-skin grid (top / middle / end)`,
      `${figures.top} / ${figures.middle} / ${figures.end}`,
      'cells',
      'flat',
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
