// The download worker step of the web export: bundled on its own, named by its content, named in the page.
//   node --test scripts/web-shell.test.mjs
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

import { writeDownloadWorker } from './web-shell.mjs';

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
