// The web export's last steps: the page's early answers, and the download worker, bundled on its own,
// named by its content and named in the page.
//   node --test scripts/web-shell.test.mjs
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import vm from 'node:vm';

import { preloadFirstAnswers, writeDownloadWorker } from './web-shell.mjs';

const dir = mkdtempSync(join(tmpdir(), 'cubrix-web-shell-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

describe('preloadFirstAnswers', () => {
  beforeEach(() =>
    writeFileSync(join(dir, 'index.html'), '<html><head><title>Cubrix</title></head></html>'),
  );

  it('asks for each answer at the address the app joins, once however often it runs', () => {
    const paths = ['carousel', 'asset/sorted/mods'];
    const urls = preloadFirstAnswers(dir, 'https://content.test/api/', paths);
    assert.deepEqual(urls, [
      'https://content.test/api/carousel',
      'https://content.test/api/asset/sorted/mods',
    ]);
    assert.deepEqual(preloadFirstAnswers(dir, 'https://content.test/api/', paths), []);
    assert.deepEqual(page().match(/<link rel="preload"[^>]*>/g), [
      '<link rel="preload" href="https://content.test/api/carousel" as="fetch" crossorigin="anonymous" data-first-answers />',
      '<link rel="preload" href="https://content.test/api/asset/sorted/mods" as="fetch" crossorigin="anonymous" data-first-answers />',
    ]);
  });

  it('keeps an address from leaving its attribute', () => {
    preloadFirstAnswers(dir, 'https://content.test/a"b<c>&/', ['hint']);
    assert.match(page(), /href="https:\/\/content\.test\/a&quot;b&lt;c&gt;&amp;\/hint"/);
  });
});

const folders = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function exportedBuild() {
  const dist = mkdtempSync(join(tmpdir(), 'cubrix-shell-'));
  folders.push(dist);
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><head><title>Cubrix</title></head><body></body></html>',
  );
  return dist;
}

describe('writeDownloadWorker', () => {
  it('writes the worker beside the bundles under its content hash and names it in the page once', async () => {
    const dist = exportedBuild();
    const first = await writeDownloadWorker(dist);
    const again = await writeDownloadWorker(dist);

    assert.equal(again.address, first.address);
    assert.match(first.address, /^\/_expo\/static\/js\/web\/download-worker-[0-9a-f]{16}\.js$/);
    const code = readFileSync(join(dist, first.address));
    assert.equal(
      createHash('sha256').update(code).digest('hex').slice(0, 16),
      first.address.slice(-19, -3),
    );
    assert.deepEqual(readdirSync(join(dist, '_expo', 'static', 'js', 'web')), [
      first.address.split('/').at(-1),
    ]);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    assert.equal(html.match(/<meta name="download-worker"[^>]*>/g)?.length, 1);
    assert.ok(html.includes(`<meta name="download-worker" content="${first.address}" />`));
  });

  it('bundles a worker that stands alone and says whether it has synchronous file access', async () => {
    const dist = exportedBuild();
    const { address } = await writeDownloadWorker(dist);
    const said = [];
    const self = {
      name: 'downloads',
      location: { href: 'http://localhost/worker.js' },
      postMessage: (message) => said.push(message),
      addEventListener: () => undefined,
    };
    class FileSystemFileHandle {
      createSyncAccessHandle() {}
    }

    // No imports, no app globals: only what a dedicated worker has.
    vm.runInNewContext(readFileSync(join(dist, address), 'utf8'), {
      self,
      FileSystemFileHandle,
      fetch,
    });

    assert.deepEqual(JSON.parse(JSON.stringify(said)), [{ type: 'ready', syncAccess: true }]);
  });
});
