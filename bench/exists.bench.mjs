/**
 * The downloaded-file check of the web build at 5,000 entries, in Chromium: the app's own check
 * (`getExistItems`, one listing of the folder) over its Origin Private File System folder holding 2,500 of
 * the 5,000 files, beside the same answer found by asking the folder about each file in turn. Medians of
 * several runs. Figures only: nothing fails on time.
 *
 * Run alone with `node bench/exists.bench.mjs [runs]`, or through `npm run bench exists`.
 * Needs Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium); without it the bench says so.
 */
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from './browser.mjs';
import { benchLine } from './report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRIES = 5_000;
const RUNS = Number(process.argv[2] ?? 7);

/** The page's script: the app's check and web document folder, bundled as the app ships them. */
async function bundlePage() {
  const result = await build({
    stdin: {
      contents: `
        import { getExistItems } from './src/api/existFiles';
        import { OpfsDocumentFolder } from './src/platform/documentFolder/opfs';
        const quiet = { info() {}, warn() {}, error() {} };
        const folder = new OpfsDocumentFolder(() => navigator.storage.getDirectory(), (url) => fetch(url), quiet);
        const entries = (count) =>
          Array.from({ length: count }, (_, i) => ({ id: 'entry-' + i, file: { fullName: 'Entry ' + i + '.mcpack', size: 1 } }));
        window.benchFill = async (count) => {
          const root = await navigator.storage.getDirectory();
          for (let i = 0; i < count; i += 2) {
            const handle = await root.getFileHandle('Entry ' + i + '.mcpack', { create: true });
            const writable = await handle.createWritable();
            await writable.write(new Uint8Array([1]));
            await writable.close();
          }
        };
        window.benchCheck = async (count) => {
          const list = entries(count);
          const started = performance.now();
          const found = await getExistItems(list, folder);
          return { ms: performance.now() - started, found: found.length };
        };
        window.benchOneByOne = async (count) => {
          const list = entries(count);
          const started = performance.now();
          let found = 0;
          for (const item of list) if (await folder.exists(item.file.fullName)) found++;
          return { ms: performance.now() - started, found };
        };
      `,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    minify: true,
    tsconfig: join(root, 'tsconfig.json'),
  });
  return result.outputFiles[0].text;
}

function startServer(script) {
  const server = createServer((request, response) => {
    if (request.url === '/page.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      return response.end(script);
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(
      '<!doctype html><meta charset="utf-8"><title>check bench</title><script src="/page.js"></script>',
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'Chromium not found (set CHROMIUM_PATH or apt-get install chromium): check bench skipped',
    );
    return;
  }
  const server = await startServer(await bundlePage());
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => typeof window.benchFill === 'function');
    await page.evaluate((count) => window.benchFill(count), ENTRIES);
    const listing = [];
    const oneByOne = [];
    let found = 0;
    for (let i = 0; i < RUNS; i++) {
      const check = await page.evaluate((count) => window.benchCheck(count), ENTRIES);
      listing.push(check.ms);
      found = check.found;
      if (i < 3)
        oneByOne.push((await page.evaluate((count) => window.benchOneByOne(count), ENTRIES)).ms);
    }
    console.log(
      `downloaded-file check, ${ENTRIES} entries, ${found} files in the OPFS folder, median of ${RUNS} runs`,
    );
    console.log(`  the app's check (one listing):        ${median(listing).toFixed(1)} ms`);
    console.log(`  one exists() per entry (3 runs):      ${median(oneByOne).toFixed(1)} ms`);
    benchLine('downloaded-file check, 5,000 entries (web, OPFS)', median(listing), 'ms', '-');
    benchLine('same answer by one question per file', median(oneByOne), 'ms', '-');
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
