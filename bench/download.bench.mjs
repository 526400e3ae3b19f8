/**
 * Download throughput of the web document folder: a 200 MB file over loopback, fetched by
 * Chromium through the app's own streaming code into the Origin Private File System, against curl
 * fetching the same file to disk in the same run. Also the JS heap growth during the browser's
 * download. Goals: throughput ratio >= 0.7, heap growth < 32 MB. Figures only: nothing fails on time.
 *
 * Run alone with `node bench/download.bench.mjs [runs]`, or through `npm run bench download`.
 * Needs Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium) and curl; without them it says so.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  openSync,
  statSync,
  writeSync,
  closeSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from './browser.mjs';
import { benchLine } from './report.mjs';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'out');
const bigFile = join(outDir, 'download-200mb.bin');
const curlCopy = join(outDir, 'download-curl-copy.bin');

const MB = 1024 * 1024;
const FILE_BYTES = 200 * MB;
const RUNS = Number(process.argv[2] ?? 3);
const HEAP_SAMPLE_MS = 50;
const GOAL_RATIO = 0.7;
const GOAL_HEAP_MB = 32;
const FILE_NAME = 'Big World.mcworld';

/** Writes the test file once: pseudo-random bytes, so no layer can compress it away. */
function ensureBigFile() {
  mkdirSync(outDir, { recursive: true });
  if (existsSync(bigFile) && statSync(bigFile).size === FILE_BYTES) return;
  const fd = openSync(bigFile, 'w');
  const block = Buffer.alloc(4 * MB);
  let state = 0x12345678;
  for (let written = 0; written < FILE_BYTES; written += block.length) {
    for (let i = 0; i < block.length; i += 4) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      block.writeInt32LE(state | 0, i);
    }
    writeSync(fd, block);
  }
  closeSync(fd);
}

/** The page's script: the app's web document folder, bundled as the app would ship it. */
async function bundlePage() {
  const result = await build({
    stdin: {
      contents: `
        import { OpfsDocumentFolder } from './src/platform/documentFolder/opfs';
        import { WRITE_CHUNK_BYTES } from './src/platform/documentFolder/streamToWritable';
        const quiet = { info() {}, warn() {}, error() {} };
        const folder = new OpfsDocumentFolder(() => navigator.storage.getDirectory(), (url) => fetch(url), quiet);
        window.benchDownload = async (url, name, md5) => {
          let reports = 0;
          const started = performance.now();
          const result = await folder.download(url, name, () => void reports++, { md5 });
          const seconds = (performance.now() - started) / 1000;
          const size = (await folder.list()).find((entry) => entry.name === name)?.size ?? -1;
          return { status: result.status, seconds, size, reports };
        };
        window.benchClear = async (name) => folder.delete(name);
        // The browser's own ceilings, without the app's code: the network alone, the disk alone.
        window.benchFetchOnly = async (url) => {
          const started = performance.now();
          const reader = (await fetch(url)).body.getReader({ mode: 'byob' });
          let buffer = new ArrayBuffer(WRITE_CHUNK_BYTES);
          for (;;) {
            const { done, value } = await reader.read(new Uint8Array(buffer));
            if (done) break;
            buffer = value.buffer;
          }
          return (performance.now() - started) / 1000;
        };
        window.benchWriteOnly = async (bytes) => {
          const root = await navigator.storage.getDirectory();
          const handle = await root.getFileHandle('.bench-write-only', { create: true });
          const started = performance.now();
          const writable = await handle.createWritable();
          const piece = new Uint8Array(WRITE_CHUNK_BYTES);
          for (let at = 0; at < bytes; at += piece.byteLength) await writable.write(piece);
          await writable.close();
          const seconds = (performance.now() - started) / 1000;
          await root.removeEntry('.bench-write-only');
          return seconds;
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
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        '<!doctype html><meta charset="utf-8"><title>download bench</title><script src="/page.js"></script>',
      );
    } else if (request.url === '/page.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(script);
    } else if (request.url === '/file/Big%20World.mcworld') {
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': FILE_BYTES,
      });
      createReadStream(bigFile, { highWaterMark: MB }).pipe(response);
    } else {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function curlOnce(url) {
  const { stdout } = await run('curl', [
    '-s',
    '-o',
    curlCopy,
    '-w',
    '%{http_code} %{size_download} %{time_total}',
    url,
  ]);
  const [status, size, seconds] = stdout.trim().split(' ');
  rmSync(curlCopy, { force: true });
  return { status: Number(status), size: Number(size), seconds: Number(seconds) };
}

/** One browser download, with the JS heap sampled over CDP while it runs. */
async function browserOnce(page, cdp, url, md5) {
  await page.evaluate((name) => window.benchClear(name), FILE_NAME);
  await cdp.send('HeapProfiler.collectGarbage');
  // The V8 heap plus the backing stores of ArrayBuffers, which hold the chunks being written and
  // which the plain "used heap" figure leaves out.
  const heapNow = async () => {
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const baseline = await heapNow();
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapNow());
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
    }
  })();
  const result = await page.evaluate(
    ([fileUrl, name, digest]) => window.benchDownload(fileUrl, name, digest),
    [url, FILE_NAME, md5],
  );
  sampling = false;
  await sampler;
  return { ...result, heapGrowth: peak - baseline };
}

async function md5Of(path) {
  const hash = createHash('md5');
  for await (const chunk of createReadStream(path)) hash.update(chunk);
  return hash.digest('hex');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mbps = (bytes, seconds) => bytes / MB / seconds;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'Chromium not found (set CHROMIUM_PATH or apt-get install chromium): download bench skipped',
    );
    return;
  }
  ensureBigFile();
  const server = await startServer(await bundlePage());
  const base = `http://127.0.0.1:${server.address().port}`;
  const fileUrl = `${base}/file/Big%20World.mcworld`;
  const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] });
  try {
    const page = await browser.newPage();
    await page.goto(base);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Runtime.enable');

    const md5 = await md5Of(bigFile);
    const curlRuns = [];
    const browserRuns = [];
    const checkedRuns = [];
    const fetchOnly = [];
    const writeOnly = [];
    for (let i = 0; i < RUNS; i++) {
      curlRuns.push(await curlOnce(fileUrl));
      browserRuns.push(await browserOnce(page, cdp, fileUrl));
      checkedRuns.push(await browserOnce(page, cdp, fileUrl, md5));
      fetchOnly.push(await page.evaluate((url) => window.benchFetchOnly(url), fileUrl));
      writeOnly.push(await page.evaluate((bytes) => window.benchWriteOnly(bytes), FILE_BYTES));
    }
    await page.evaluate((name) => window.benchClear(name), FILE_NAME);

    for (const [i, b] of browserRuns.entries()) {
      const c = curlRuns[i];
      console.log(
        `run ${i + 1}: curl ${mbps(c.size, c.seconds).toFixed(0)} MB/s (${c.seconds.toFixed(2)} s, status ${c.status}), ` +
          `browser ${mbps(b.size, b.seconds).toFixed(0)} MB/s (${b.seconds.toFixed(2)} s, status ${b.status}, ` +
          `${b.size === FILE_BYTES ? 'size right' : `size WRONG: ${b.size}`}, ${b.reports} progress reports), ` +
          `heap growth ${(b.heapGrowth / MB).toFixed(1)} MB`,
      );
    }
    const curlRate = median(curlRuns.map((c) => mbps(c.size, c.seconds)));
    const browserRate = median(browserRuns.map((b) => mbps(FILE_BYTES, b.seconds)));
    const ratio = browserRate / curlRate;
    const heap = Math.max(...browserRuns.map((b) => b.heapGrowth)) / MB;
    console.log(`file: ${FILE_BYTES / MB} MB over loopback, ${RUNS} runs each, medians`);
    console.log(`curl to disk:          ${curlRate.toFixed(0)} MB/s`);
    console.log(`browser to OPFS:       ${browserRate.toFixed(0)} MB/s (the app's code)`);
    console.log(
      `browser ceilings:      fetch alone ${mbps(FILE_BYTES, median(fetchOnly)).toFixed(0)} MB/s, ` +
        `OPFS writes alone ${mbps(FILE_BYTES, median(writeOnly)).toFixed(0)} MB/s`,
    );
    console.log(
      `throughput ratio:      ${ratio.toFixed(2)} (goal >= ${GOAL_RATIO}: ${ratio >= GOAL_RATIO ? 'met' : 'not met'})`,
    );
    console.log(
      `JS heap growth (max):  ${heap.toFixed(1)} MB (goal < ${GOAL_HEAP_MB}: ${heap < GOAL_HEAP_MB ? 'met' : 'not met'})`,
    );
    benchLine(
      `download ${FILE_BYTES / MB} MB, browser / curl`,
      `${ratio.toFixed(2)} (${browserRate.toFixed(0)} / ${curlRate.toFixed(0)} MB/s)`,
      'x',
      `>= ${GOAL_RATIO}`,
    );
    benchLine('JS heap growth during the download', heap, 'MB', `< ${GOAL_HEAP_MB}`);
    // The same download checked against its MD5: the stored file is read back once before its rename.
    const checkedRate = median(checkedRuns.map((b) => mbps(FILE_BYTES, b.seconds)));
    const checkedHeap = Math.max(...checkedRuns.map((b) => b.heapGrowth)) / MB;
    const allKept = checkedRuns.every((b) => b.status === 200 && b.size === FILE_BYTES);
    console.log(
      `with the MD5 check:    ${checkedRate.toFixed(0)} MB/s, heap growth ${checkedHeap.toFixed(1)} MB` +
        `${allKept ? '' : ' (a checked download was NOT kept)'}`,
    );
    benchLine(
      `download ${FILE_BYTES / MB} MB with the MD5 check, browser`,
      `${checkedRate.toFixed(0)} (without: ${browserRate.toFixed(0)})`,
      'MB/s',
    );
    benchLine('JS heap growth during the checked download', checkedHeap, 'MB', `< ${GOAL_HEAP_MB}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
