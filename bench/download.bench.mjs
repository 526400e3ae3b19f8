/**
 * Download throughput of the web document folder: a 200 MB file over loopback, fetched by
 * Chromium through the app's own code into the Origin Private File System (the download worker with
 * synchronous file access, as the web build ships it), against the browser's own ceiling measured in
 * the same run: a bare page with no app that fetches the same bytes from the same server and writes them
 * the fastest plain way it has (a dedicated worker with a synchronous access handle, or the page's
 * writable stream; see BARE_PAGE). Beside them: curl fetching the same file
 * to disk, and the app's page-side path (the writable stream), still there for engines without the
 * worker path. Also the page's JS heap growth during the app's download. Goals: app / ceiling >= 0.9,
 * heap growth < 32 MB. Figures only: nothing fails on time.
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

import { bundleDownloadWorker } from '../scripts/web-shell.mjs';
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
/**
 * The first command-line argument sets the number of rounds; without one there are 3.
 */
const RUNS = Number(process.argv[2] ?? 3);
const HEAP_SAMPLE_MS = 50;
const GOAL_RATIO = 0.9;
const GOAL_HEAP_MB = 32;
const FILE_NAME = 'Big World.mcworld';

/** Writes the test file once: pseudo-random bytes, so no layer can compress it away. */
function ensureBigFile() {
  mkdirSync(outDir, { recursive: true });
  // A file of exactly the right size is reused, so later starts skip the writing; one cut short by
  // an interrupted run has another size and is written again.
  if (existsSync(bigFile) && statSync(bigFile).size === FILE_BYTES) return;
  const fd = openSync(bigFile, 'w');
  const block = Buffer.alloc(4 * MB);
  // A fixed starting value gives the same bytes each time the file is made. It must not be zero,
  // because shifts and XORs would then yield zeros for ever. The state carries on from block to
  // block, so the 50 blocks of 4 MB differ.
  let state = 0x12345678;
  for (let written = 0; written < FILE_BYTES; written += block.length) {
    for (let i = 0; i < block.length; i += 4) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      // The `| 0` keeps the number in the signed 32-bit range that writeInt32LE accepts.
      block.writeInt32LE(state | 0, i);
    }
    writeSync(fd, block);
  }
  closeSync(fd);
}

/** The page's script: the app's web document folder, bundled as the app would ship it. */
async function bundlePage() {
  // The entry code is passed as text and the bundle kept in memory, so nothing is written to disk.
  // It is an IIFE because the page loads it with a plain script tag, and its functions hang on
  // `window` so that page.evaluate can call them. benchDownload takes the size from the folder's
  // listing after the clock has stopped, and gives -1 when the file is not listed.
  const result = await build({
    stdin: {
      contents: `
        import { OpfsDocumentFolder } from './src/platform/documentFolder/opfs';
        import { StreamingTransport } from './src/platform/documentFolder/downloadTransport';
        import { WRITE_CHUNK_BYTES } from './src/platform/documentFolder/streamToWritable';
        import { ChosenTransport } from './src/platform/documentFolder/workerTransport';
        const quiet = { info() {}, warn() {}, error() {} };
        const paths = [];
        const choice = { info: (text, ...values) => paths.push([text, ...values].join(' ')), warn() {}, error() {} };
        const openRoot = () => navigator.storage.getDirectory();
        const pageFetch = new StreamingTransport((url, init) => fetch(url, init));
        const folders = {
          // As the web build wires it: the worker where it runs, the page's stream otherwise.
          app: new OpfsDocumentFolder(
            openRoot,
            new ChosenTransport(() => new Worker('/download-worker.js'), pageFetch, choice),
            quiet,
          ),
          stream: new OpfsDocumentFolder(openRoot, pageFetch, quiet),
        };
        window.benchPaths = () => paths;
        window.benchDownload = async (url, name, md5, path = 'app') => {
          const folder = folders[path];
          let reports = 0;
          const started = performance.now();
          const result = await folder.download(url, name, () => void reports++, { md5 });
          const seconds = (performance.now() - started) / 1000;
          const size = (await folder.list()).find((entry) => entry.name === name)?.size ?? -1;
          return { status: result.status, seconds, size, reports };
        };
        window.benchClear = async (name) => folders.stream.delete(name);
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

/**
 * The bare page: no app code at all, and the fastest of three plain ways to the browser's storage is
 * the ceiling: its worker fetches the file and writes it through a synchronous access handle, either
 * each network read as it comes or gathered into 8 MB writes; or the page itself fetches it and writes
 * 8 MB pieces to the file's writable stream, one piece written while the next arrives.
 */
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><title>bare download</title><script>
  const worker = new Worker('/bare-worker.js');
  window.bareDownload = async (url, name, gather) => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(name).catch(() => undefined);
    return bareTimed(url, name, gather);
  };
  window.bareStream = async (url, name) => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(name).catch(() => undefined);
    const file = await root.getFileHandle(name, { create: true });
    const GATHER = ${8 * MB};
    const started = performance.now();
    const writer = (await file.createWritable()).getWriter();
    const reader = (await fetch(url)).body.getReader({ mode: 'byob' });
    const free = [new ArrayBuffer(GATHER), new ArrayBuffer(GATHER)];
    let pending = Promise.resolve();
    let last;
    let buffer = free.pop();
    let filled = 0;
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer, filled, GATHER - filled));
      if (value) {
        buffer = value.buffer;
        filled += value.byteLength;
      }
      if (filled > 0 && (done || filled === GATHER)) {
        await pending;
        if (last) free.push(last);
        last = buffer;
        pending = writer.write(new Uint8Array(buffer, 0, filled));
        buffer = free.pop();
        filled = 0;
      }
      if (done) break;
    }
    await pending;
    await writer.close();
    const seconds = (performance.now() - started) / 1000;
    return { size: (await file.getFile()).size, seconds };
  };
  const bareTimed = (url, name, gather) => new Promise((resolve) => {
    const started = performance.now();
    worker.onmessage = ({ data }) => resolve({ ...data, seconds: (performance.now() - started) / 1000 });
    worker.postMessage({ url, name, gather });
  });
</script>`;

/**
 * A BYOB read detaches the buffer it is given, so the code takes it back from `value.buffer`
 * before reading on. Without `gather` each read is written at once and the buffer refilled from
 * its start; with it, data collects to 8 MB, which makes 25 writes for 200 MB. One buffer is
 * enough because the handle's write is synchronous, whereas the page's stream needs two: one is
 * being written while the other fills.
 */
const BARE_WORKER = `
  const GATHER = ${8 * MB};
  self.onmessage = async ({ data: { url, name, gather } }) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(name, { create: true });
    const handle = await file.createSyncAccessHandle();
    handle.truncate(0);
    const reader = (await fetch(url)).body.getReader({ mode: 'byob' });
    let buffer = new ArrayBuffer(GATHER);
    let filled = 0;
    let at = 0;
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer, filled, GATHER - filled));
      if (value) {
        buffer = value.buffer;
        filled += value.byteLength;
      }
      if (filled > 0 && (done || !gather || filled === GATHER)) {
        at += handle.write(new Uint8Array(buffer, 0, filled), { at });
        filled = 0;
      }
      if (done) break;
    }
    handle.flush();
    handle.close();
    self.postMessage({ size: at });
  };
`;

/**
 * Serves the app's page, the bare page, their workers and the test file from one origin, so the
 * app and the bare page use the same browser storage and fetch without cross-origin rules.
 * Loopback also counts as a secure context, which the Origin Private File System requires.
 */
function startServer(script, downloadWorker) {
  const server = createServer((request, response) => {
    if (request.url === '/bare') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(BARE_PAGE);
    } else if (request.url === '/bare-worker.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(BARE_WORKER);
    } else if (request.url === '/download-worker.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(downloadWorker);
    } else if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        '<!doctype html><meta charset="utf-8"><title>download bench</title><script src="/page.js"></script>',
      );
    } else if (request.url === '/page.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      // The bundled page script, built once before the server starts, so bundling is not part of
      // any timing.
      response.end(script);
    } else if (request.url === '/file/Big%20World.mcworld') {
      // The route is compared with the raw request address, so the space in the name has to appear
      // as `%20` here and in the address that main builds.
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': FILE_BYTES,
      });
      // Reads 1 MB at a time, well above the stream's default, so that the server's own disk reads
      // hold the clients back less.
      createReadStream(bigFile, { highWaterMark: MB }).pipe(response);
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port; main reads it from server.address() once this promise
  // has resolved.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Uses curl's own timing, so starting the process is not counted. The output has three fields:
 * `200 209715200 0.50` means status 200, the full 200 MB and half a second. An HTTP error status
 * does not make curl fail here, so the status is passed on for the report.
 */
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
  // Removed after each run, so the copy does not keep 200 MB of disk and the next run again writes
  // a new file.
  rmSync(curlCopy, { force: true });
  return { status: Number(status), size: Number(size), seconds: Number(seconds) };
}

/** One browser download, with the JS heap sampled over CDP while it runs. */
async function browserOnce(page, cdp, url, md5, path = 'app') {
  // The order matters: the earlier copy is deleted, then garbage is collected, and only then is
  // the baseline read. Otherwise leftovers from the last run would raise the baseline and hide
  // part of the growth.
  await page.evaluate((name) => window.benchClear(name), FILE_NAME);
  await cdp.send('HeapProfiler.collectGarbage');
  // The V8 heap plus the backing stores of ArrayBuffers, which hold the chunks being written and
  // which the plain "used heap" figure leaves out.
  const heapNow = async () => {
    const usage = await cdp.send('Runtime.getHeapUsage');
    // A browser that does not report the backing stores counts as zero for them, so the figure
    // then covers the V8 heap alone.
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const baseline = await heapNow();
  let peak = baseline;
  let sampling = true;
  // Runs beside the download and is deliberately not awaited here. It sees the heap about every 50
  // ms, so a shorter spike between two samples can go unnoticed.
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapNow());
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
    }
  })();
  let result;
  try {
    result = await page.evaluate(
      ([fileUrl, name, digest, how]) => window.benchDownload(fileUrl, name, digest, how),
      [url, FILE_NAME, md5, path],
    );
  } finally {
    // Stopping the sampler in `finally` ends its loop even when the download throws, and waiting
    // for it makes sure its last sample is counted and no sampling runs on into the next
    // measurement.
    sampling = false;
    await sampler;
  }
  // The peak starts at the baseline, so the growth is zero or more even if the heap shrinks during
  // the download.
  return { ...result, heapGrowth: peak - baseline };
}

/**
 * Hashes the file as a stream, so its 200 MB are not held in memory at once.
 */
async function md5Of(path) {
  const hash = createHash('md5');
  for await (const chunk of createReadStream(path)) hash.update(chunk);
  return hash.digest('hex');
}

/**
 * With an even number of runs this gives the upper of the two middle values, not their mean.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * MB is 1024 * 1024 bytes here, so 209,715,200 bytes in half a second is 400 MB/s.
 */
const mbps = (bytes, seconds) => bytes / MB / seconds;

async function main() {
  const executablePath = findChromium();
  // Checked before the test file is made, so a machine without the browser does no work and ends
  // without an error.
  if (!executablePath) {
    console.log(
      'Chromium not found (set CHROMIUM_PATH or apt-get install chromium): download bench skipped',
    );
    return;
  }
  ensureBigFile();
  const server = await startServer(await bundlePage(), (await bundleDownloadWorker()).code);
  const base = `http://127.0.0.1:${server.address().port}`;
  const fileUrl = `${base}/file/Big%20World.mcworld`;
  const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] });
  try {
    const page = await browser.newPage();
    await page.goto(base);
    // The session belongs to the app's tab, so the heap samples and the garbage collection concern
    // that page and not the bare one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Runtime.enable');
    // Same browser, same origin and storage, its own tab.
    const bare = await browser.newPage();
    await bare.goto(`${base}/bare`);

    // Worked out from the file on disk before the rounds, so hashing the source is not part of any
    // download's time.
    const md5 = await md5Of(bigFile);
    const curlRuns = [];
    const browserRuns = [];
    const checkedRuns = [];
    const streamRuns = [];
    const bareRuns = { each: [], gathered: [], stream: [] };
    const fetchOnly = [];
    const writeOnly = [];
    // Each round runs every variant once instead of finishing one variant first, so a slow spell
    // of the machine is spread over all of them and the ratios stay comparable. Inside a round the
    // variants run strictly one after another, because they share the disk, the server and the
    // browser.
    for (let i = 0; i < RUNS; i++) {
      curlRuns.push(await curlOnce(fileUrl));
      // No MD5 is passed here, so this is the plain download that the ratio and the heap goal are
      // judged by; the next line repeats it with the digest.
      browserRuns.push(await browserOnce(page, cdp, fileUrl));
      checkedRuns.push(await browserOnce(page, cdp, fileUrl, md5));
      // Same app code with the `stream` folder, which skips the worker and uses the page's own
      // fetch and writable stream.
      streamRuns.push(await browserOnce(page, cdp, fileUrl, undefined, 'stream'));
      // `gather` tells the bare worker whether to write each network read as it comes or to
      // collect 8 MB first; the results are kept apart by kind.
      for (const [kind, gather] of [
        ['each', false],
        ['gathered', true],
      ]) {
        bareRuns[kind].push(
          await bare.evaluate(
            ([address, name, gathered]) => window.bareDownload(address, name, gathered),
            [fileUrl, '.bench-bare', gather],
          ),
        );
      }
      bareRuns.stream.push(
        await bare.evaluate(
          ([address, name]) => window.bareStream(address, name),
          [fileUrl, '.bench-bare'],
        ),
      );
      // The two halves of a download measured alone, network without storage and storage without
      // network, to show which of them limits the combined figures.
      fetchOnly.push(await page.evaluate((url) => window.benchFetchOnly(url), fileUrl));
      writeOnly.push(await page.evaluate((bytes) => window.benchWriteOnly(bytes), FILE_BYTES));
    }
    // Both tabs delete their last copy, each under the name it wrote; a missing bare copy is
    // ignored.
    await page.evaluate((name) => window.benchClear(name), FILE_NAME);
    await bare.evaluate(async () =>
      (await navigator.storage.getDirectory()).removeEntry('.bench-bare').catch(() => undefined),
    );

    for (const [i, b] of browserRuns.entries()) {
      // Runs are paired by index: the curl and app downloads with the same number come from the
      // same round.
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
    const streamRate = median(streamRuns.map((b) => mbps(FILE_BYTES, b.seconds)));
    // Turns the lists of runs into one median rate per kind, under the same keys `each`,
    // `gathered` and `stream` that the report reads.
    const bareRates = Object.fromEntries(
      Object.entries(bareRuns).map(([kind, runs]) => [
        kind,
        median(runs.map((b) => mbps(b.size, b.seconds))),
      ]),
    );
    // A bare run that stored too little would give a misleading ceiling, so one wrong size in any
    // kind adds a warning to the printed line.
    const bareSizesRight = Object.values(bareRuns).every((runs) =>
      runs.every((b) => b.size === FILE_BYTES),
    );
    // The ceiling is the best of the three medians, not the fastest single run. With medians of
    // 900, 1000 and 700 MB/s it is 1000, and an app rate of 920 gives a ratio of 0.92, which meets
    // the goal of 0.9.
    const ceiling = Math.max(...Object.values(bareRates));
    const ratio = browserRate / ceiling;
    // The messages collected by the page's `choice` logger, printed so the reader can see what the
    // transport reported about the path it took.
    const appPath = await page.evaluate(() => window.benchPaths());
    // The worst growth among the plain app downloads, not the median, because the goal is a limit
    // that each run should keep.
    const heap = Math.max(...browserRuns.map((b) => b.heapGrowth)) / MB;
    console.log(`file: ${FILE_BYTES / MB} MB over loopback, ${RUNS} runs each, medians`);
    console.log(`curl to disk:          ${curlRate.toFixed(0)} MB/s`);
    console.log(
      `app to OPFS:           ${browserRate.toFixed(0)} MB/s (the app's code; ${appPath.join('; ')})`,
    );
    console.log(`app, page's stream:    ${streamRate.toFixed(0)} MB/s (the writable-stream path)`);
    console.log(
      `bare page ceiling:     ${ceiling.toFixed(0)} MB/s (worker, sync access handle: each read ${bareRates.each.toFixed(0)}, ` +
        `8 MB writes ${bareRates.gathered.toFixed(0)} MB/s; page, writable stream: ${bareRates.stream.toFixed(0)} MB/s` +
        `${bareSizesRight ? '' : '; a bare run had the WRONG size'})`,
    );
    console.log(
      `browser ceilings:      fetch alone ${mbps(FILE_BYTES, median(fetchOnly)).toFixed(0)} MB/s, ` +
        `OPFS writes alone ${mbps(FILE_BYTES, median(writeOnly)).toFixed(0)} MB/s`,
    );
    console.log(
      `app / ceiling:         ${ratio.toFixed(2)} (goal >= ${GOAL_RATIO}: ${ratio >= GOAL_RATIO ? 'met' : 'not met'}); ` +
        `app / curl ${(browserRate / curlRate).toFixed(2)}`,
    );
    console.log(
      `JS heap growth (max):  ${heap.toFixed(1)} MB (goal < ${GOAL_HEAP_MB}: ${heap < GOAL_HEAP_MB ? 'met' : 'not met'})`,
    );
    // The value is a ready-made text holding the ratio and the rates behind it, so a changed ratio
    // can be traced to the app or to the ceiling.
    benchLine(
      `download ${FILE_BYTES / MB} MB, app / bare-page ceiling (curl; the page's writable stream)`,
      `${ratio.toFixed(2)} (${browserRate.toFixed(0)} / ${ceiling.toFixed(0)} MB/s; curl ${curlRate.toFixed(0)} MB/s; stream ${streamRate.toFixed(0)} MB/s)`,
      'x',
      `>= ${GOAL_RATIO}`,
    );
    benchLine("page's JS heap growth during the download", heap, 'MB', `< ${GOAL_HEAP_MB}`);
    // The same download checked against its MD5: the stored file is read back once before its rename.
    const checkedRate = median(checkedRuns.map((b) => mbps(FILE_BYTES, b.seconds)));
    const checkedHeap = Math.max(...checkedRuns.map((b) => b.heapGrowth)) / MB;
    // A checked download counts as kept when its status is 200 and the folder lists it at full
    // size; a file missing from the listing has size -1 and fails this.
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
    // Closed even when a run throws; an open browser or listening server would keep the process
    // from ending.
    await browser.close();
    server.close();
  }
}

await main();
