import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { WORKER_PATH_LINE } from '../src/platform/documentFolder/workerTransport';
import {
  catalogue,
  entry,
  expect,
  LANGUAGES,
  openApp,
  screenshot,
  shown,
  test,
  type Entry,
  type Language,
  type Page,
} from './fixtures';

const LABEL: Record<Language, { download: string; open: string; loading: RegExp; copied: string }> =
  {
    en: {
      download: 'Download',
      open: 'Open',
      loading: /^Loading\.\.\. (\d+)%$/,
      copied: 'Seed copied',
    },
    ru: {
      download: 'Скачать',
      open: 'Открыть',
      loading: /^Загрузка\.\.\. (\d+)%$/,
      copied: 'Сид скопирован',
    },
  };

/** A slow line, so the percentage has time to be seen rising (bytes per second). */
const THROTTLED_BYTES_PER_SECOND = 1_000_000;
/** Where the first try of a cut download breaks off, as a share of the file. */
const CUT_SHARE = 0.4;

/**
 * A file line on loopback, on a port next to the e2e server's, that serves `whole`: the first request's body
 * breaks off after `cutAt` bytes (the connection is dropped), a request with a range gets that range whole.
 */
async function cuttingLine(whole: Buffer, cutAt: number) {
  const ranges: (string | null)[] = [];
  const server = createServer((req, res) => {
    const range = req.headers.range ?? null;
    ranges.push(range);
    const from = range ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0) : 0;
    res.writeHead(range ? 206 : 200, {
      'content-type': 'application/octet-stream',
      'content-length': String(whole.length - from),
      'accept-ranges': 'bytes',
      ...(range ? { 'content-range': `bytes ${from}-${whole.length - 1}/${whole.length}` } : {}),
    });
    if (range) {
      res.end(whole.subarray(from));
      return;
    }
    res.write(whole.subarray(0, cutAt), () => setTimeout(() => req.socket.destroy(), 200));
  });
  const port = Number(process.env.E2E_PORT ?? 8181) + CUTTING_LINE_PORT_OFFSET;
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    ranges,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
const CUTTING_LINE_PORT_OFFSET = 3;

/** Every text the action button shows from now on, in order, as a person watching it would see them. */
async function recordActionLabels(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __labels: string[] }).__labels = seen;
    const note = () => {
      const label = Array.from(document.querySelectorAll('[data-testid="action-label"]')).find(
        (node) => (node as HTMLElement).offsetParent !== null,
      );
      const now = label?.textContent ?? '';
      if (now && seen[seen.length - 1] !== now) seen.push(now);
    };
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);
}

async function throttle(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

const details = (page: Page) => shown(page.getByTestId('details-screen'));

/** Every name in the downloads folder of the page's private file storage, partial downloads included. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = (await root.getDirectoryHandle('downloads', { create: true })) as unknown as {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  });
}

/**
 * Each test downloads its own entry: the server's counts are shared by the whole run. The largest mods, so
 * progress can be seen, leaving out the one the settings flow downloads.
 */
const [BIG_MOD, RETRIED_MOD, RESTARTED_MOD, DAMAGED_MOD, WORKER_MOD] = [...catalogue().mods]
  .filter((item) => item.id !== 'dragon-riders')
  .sort((a, b) => b.file!.size - a.file!.size);

test.describe('download', () => {
  test('Download → rising percentage → Open; the count rose by one; kept after a reload; Open saves the same bytes', async ({
    page,
    request,
  }) => {
    const item = BIG_MOD;
    await openApp(page, `/mods/${item.id}`);
    const screen = details(page);
    const label = screen.getByTestId('action-label');
    await expect(label).toHaveText('Download');
    const before = Number(await screen.getByTestId('details-downloads').textContent());

    const labels = await recordActionLabels(page);
    await throttle(page, THROTTLED_BYTES_PER_SECOND);
    await screen.getByTestId('action-button').click();
    await expect(label).toHaveText(LABEL.en.loading);
    await screenshot(page, 'download-progress-en');
    await expect(label).toHaveText('Open', { timeout: 30_000 });
    await throttle(page, -1);

    const percentages = (await labels())
      .map((seen) => LABEL.en.loading.exec(seen)?.[1])
      .filter((found): found is string => found !== undefined)
      .map(Number);
    expect(percentages.length, `labels seen: ${(await labels()).join(' | ')}`).toBeGreaterThan(2);
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
    expect(percentages[percentages.length - 1]).toBeGreaterThan(percentages[0]);
    // From the press on, the button never falls back to "Download" and ends on "Open".
    expect((await labels()).slice(1)).not.toContain('Download');
    expect((await labels()).at(-1)).toBe('Open');

    await expect(screen.getByTestId('details-downloads')).toHaveText(String(before + 1));
    await screenshot(page, 'download-done-en');

    await page.reload();
    await expect(details(page).getByTestId('action-label')).toHaveText('Open');
    await expect(details(page).getByTestId('details-downloads')).toHaveText(String(before + 1));

    const saving = page.waitForEvent('download');
    await details(page).getByTestId('action-button').click();
    const saved = await saving;
    expect(saved.suggestedFilename()).toBe(item.file!.fullName);
    const bytes = await readFile((await saved.path())!);
    const fromServer = await request.get(`/file/${encodeURIComponent(item.file!.fullName)}`);
    expect(fromServer.status()).toBe(200);
    const expected = await fromServer.body();
    expect(bytes.length).toBe(item.file!.size);
    expect(bytes.equals(expected)).toBe(true);
  });

  test('the download worker fetches and writes the file, the page never does, and the file is whole', async ({
    page,
    request,
  }) => {
    const item = WORKER_MOD;
    const name = item.file!.fullName;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, `/mods/${item.id}`);
    await details(page).getByTestId('action-button').click();
    await expect(details(page).getByTestId('action-label')).toHaveText('Open', { timeout: 20_000 });

    expect(lines).toContain(WORKER_PATH_LINE);
    // The download worker (and the writer thread it may start from the same script).
    const workers = page
      .workers()
      .filter((running) =>
        /\/_expo\/static\/js\/web\/download-worker-[0-9a-f]{16}\.js$/.test(running.url()),
      );
    expect(
      workers.length,
      `workers: ${page.workers().map((running) => running.url())}`,
    ).toBeGreaterThan(0);
    const address = `/file/${name.replaceAll(' ', '%20')}`;
    const requestsOf = (path: string) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname === path);
    expect(await page.evaluate(requestsOf, address)).toEqual([]);
    const inWorkers = await Promise.all(
      workers.map((running) => running.evaluate(requestsOf, address)),
    );
    expect(inWorkers.flat()).toEqual([address]);

    const stored = await page.evaluate(async (fileName) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('downloads');
      const file = await (await folder.getFileHandle(fileName)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return {
        size: file.size,
        sha256: [...new Uint8Array(digest)]
          .map((byte) => byte.toString(16).padStart(2, '0'))
          .join(''),
      };
    }, name);
    const served = await (await request.get(`/file/${encodeURIComponent(name)}`)).body();
    expect(stored).toEqual({
      size: served.length,
      sha256: createHash('sha256').update(served).digest('hex'),
    });
    expect(await storedNames(page)).toEqual(expect.arrayContaining([name]));
    // No partial file left behind.
    expect((await storedNames(page)).filter((stored) => stored.startsWith('.partial-'))).toEqual(
      [],
    );
  });

  for (const [language, category, id] of [
    ['ru', 'maps', catalogue().maps[2].id],
    ['en', 'skins', catalogue().skins[3].id],
  ] as const) {
    test(`a ${category} entry downloads and opens (${language})`, async ({ page }) => {
      const item = entry(category, id);
      await openApp(page, `/${category}/${id}`, { language });
      const label = details(page).getByTestId('action-label');
      await expect(label).toHaveText(LABEL[language].download);
      await details(page).getByTestId('action-button').click();
      await expect(label).toHaveText(LABEL[language].open, { timeout: 20_000 });
      const saving = page.waitForEvent('download');
      await details(page).getByTestId('action-button').click();
      expect((await saving).suggestedFilename()).toBe(item.file!.fullName);
    });
  }

  test('a finished download still reads "Open" when the app is started again', async ({ page }) => {
    const item = RESTARTED_MOD;
    await openApp(page, `/mods/${item.id}`);
    await details(page).getByTestId('action-button').click();
    await expect(details(page).getByTestId('action-label')).toHaveText('Open', { timeout: 20_000 });
    await page.goto('/');
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await page.goto(`/mods/${item.id}`);
    await expect(details(page).getByTestId('action-label')).toHaveText('Open');
  });

  test('a file the server does not have: an error alert, the button back on "Download", the count kept; a retry works', async ({
    page,
  }) => {
    const item = RETRIED_MOD;
    await openApp(page, `/mods/${item.id}`);
    const screen = details(page);
    const label = screen.getByTestId('action-label');
    await expect(label).toHaveText('Download');
    const before = await screen.getByTestId('details-downloads').textContent();

    await page.route('**/file/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await screen.getByTestId('action-button').click();
    // A short text in the user's language; the status stays in the log.
    expect(await alerted).toBe(
      'Error: \n\nThis file cannot be downloaded right now. Please try again later.',
    );
    await expect(label).toHaveText('Download');
    await expect(screen.getByTestId('details-downloads')).toHaveText(before!);

    await page.unroute('**/file/**');
    await screen.getByTestId('action-button').click();
    await expect(label).toHaveText('Open', { timeout: 20_000 });
    await expect(screen.getByTestId('details-downloads')).toHaveText(String(Number(before) + 1));
  });

  test('a file damaged on the way is refused: an error alert, nothing kept, back on "Download"; a retry works', async ({
    page,
    request,
  }) => {
    const item = DAMAGED_MOD;
    const name = item.file!.fullName;
    const served = (await (await request.get('/api/asset/sorted/mods')).json()) as Entry[];
    const onDisk = await readFile(join('server', 'files', name));
    expect(served.find((entry) => entry.id === item.id)?.file?.md5).toBe(
      createHash('md5').update(onDisk).digest('hex'),
    );

    await openApp(page, `/mods/${item.id}`);
    const screen = details(page);
    const label = screen.getByTestId('action-label');
    await expect(label).toHaveText('Download');
    const before = await screen.getByTestId('details-downloads').textContent();

    // The whole file arrives, with its length, but one byte in the middle is not what was sent.
    await page.route('**/file/**', async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      body[body.length >> 1] ^= 0xff;
      await route.fulfill({ response, body });
    });
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await screen.getByTestId('action-button').click();
    expect(await alerted).toMatch(/^Error: [\s\S]*damaged/);
    await expect(label).toHaveText('Download');
    await expect(screen.getByTestId('details-downloads')).toHaveText(before!);
    expect(await storedNames(page)).not.toContain(name);

    await page.unroute('**/file/**');
    await screen.getByTestId('action-button').click();
    await expect(label).toHaveText('Open', { timeout: 20_000 });
    expect(await storedNames(page)).toContain(name);
    await expect(screen.getByTestId('details-downloads')).toHaveText(String(Number(before) + 1));
  });

  test('a download cut early keeps what arrived, and the retry asks only for the rest', async ({
    page,
    request,
  }) => {
    // A file smaller than one of the worker's writes, as most are.
    const item = entry('maps', 'sky-castle');
    const name = item.file!.fullName;
    const whole = await readFile(join('server', 'files', name));
    const cutAt = Math.floor(whole.length * CUT_SHARE);
    const line = await cuttingLine(whole, cutAt);
    try {
      await openApp(page, `/maps/${item.id}`);
      const screen = details(page);
      const label = screen.getByTestId('action-label');
      await expect(label).toHaveText('Download');
      // The file's address, answered by a line of its own that breaks off on the first try.
      await page.route('**/file/**', (route) =>
        route.continue({ url: `${line.origin}${new URL(route.request().url()).pathname}` }),
      );
      const alerted = new Promise<string>((resolve) =>
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await screen.getByTestId('action-button').click();
      expect(await alerted).toMatch(/did not finish/);
      await expect(label).toHaveText('Download');
      const partial = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = (await root.getDirectoryHandle('downloads')) as unknown as {
          entries(): AsyncIterable<[string, FileSystemFileHandle]>;
        };
        const sizes: number[] = [];
        for await (const [fileName, handle] of folder.entries())
          if (fileName.startsWith('.partial-')) sizes.push((await handle.getFile()).size);
        return sizes;
      });
      expect(partial).toEqual([cutAt]);

      await screen.getByTestId('action-button').click();
      await expect(label).toHaveText('Open', { timeout: 20_000 });
      expect(line.ranges).toEqual([null, `bytes=${cutAt}-`]);
      const stored = await page.evaluate(async (fileName) => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('downloads');
        const file = await (await folder.getFileHandle(fileName)).getFile();
        return [...new Uint8Array(await file.arrayBuffer())];
      }, name);
      expect(Buffer.from(stored).equals(whole)).toBe(true);
      const served = await (await request.get(`/file/${encodeURIComponent(name)}`)).body();
      expect(served.equals(whole)).toBe(true);
    } finally {
      await line.close();
    }
  });

  for (const language of LANGUAGES) {
    test(`"Copy seed" puts the seed on the clipboard (${language})`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const seed = catalogue().seeds.find((item) => item.generationKey)!;
      await openApp(page, `/seeds/${seed.id}`, { language });
      const screen = details(page);
      await expect(screen.getByTestId('details-seed')).toContainText(seed.generationKey!);
      await page.evaluate(() => navigator.clipboard.writeText('nothing yet'));
      await screen.getByTestId('action-button').click();
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe(seed.generationKey);
      // Copying changes nothing else: the button still offers to copy.
      await expect(screen.getByTestId('action-label')).toHaveText(
        language === 'en' ? 'Copy seed' : 'Скопировать сид',
      );
    });
  }
});
