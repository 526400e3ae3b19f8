// The web export's last steps: the page's early answers and fonts behind its first script, and the download worker, bundled on its own,
// named by its content and named in the page.
//   node --test scripts/web-shell.test.mjs
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import vm from 'node:vm';

import {
  AFTER_SCRIPT_LIST_ID,
  askAfterFirstScript,
  compileFirstScriptEagerly,
  EAGER_COMPILE_HINT,
  preloadFirstAnswers,
  writeDownloadWorker,
} from './web-shell.mjs';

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

const EXPORTED_PAGE = `<!doctype html><html><head><title>Cubrix</title>
    <link rel="preload" href="https://content.test/api/carousel?a=1&amp;b=%3C" as="fetch" crossorigin="anonymous" data-first-answers />
    <link rel="preload" href="/assets/Tiny5-Regular.ttf" as="font" type="font/ttf" crossorigin data-first-fonts />
    <link rel="manifest" href="/manifest.webmanifest" />
  </head><body><div id="root"></div>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body></html>`;

/**
 * The few document calls the boot script makes, recording the elements it adds to the head in order; the
 * first script preload's load event is fired by hand, as the browser does once its bytes are in.
 */
function bootPage(html, { readyState = 'complete', preload = true } = {}) {
  const list = html.match(
    new RegExp(`<script type="application/json" id="${AFTER_SCRIPT_LIST_ID}">([^<]*)</script>`),
  );
  const added = [];
  const listeners = {};
  const document = {
    readyState,
    getElementById: (id) => (id === AFTER_SCRIPT_LIST_ID ? { textContent: list[1] } : null),
    createElement: (tag) => ({
      tag,
      relList: { supports: (rel) => preload && rel === 'preload' },
    }),
    head: { appendChild: (element) => added.push(element) },
    addEventListener: (type, listener) => (listeners[type] = listener),
  };
  const boot = html.match(/<script>([\s\S]*?)<\/script>/)[1];
  vm.runInNewContext(boot, { document, JSON });
  const seen = () =>
    added.map((e) => (e.tag === 'script' ? `script ${e.src}` : `${e.rel} ${e.as} ${e.href}`));
  return { added, listeners, document, seen };
}

describe('askAfterFirstScript', () => {
  beforeEach(() => writeFileSync(join(dir, 'index.html'), EXPORTED_PAGE));

  it('takes the fonts, the answers and the first script out of the markup into the boot list, once', () => {
    assert.deepEqual(askAfterFirstScript(dir), [
      'https://content.test/api/carousel?a=1&b=%3C',
      '/assets/Tiny5-Regular.ttf',
    ]);
    assert.deepEqual(askAfterFirstScript(dir), []);
    const html = page();
    assert.deepEqual(html.match(/<link[^>]*>/g), [
      '<link rel="manifest" href="/manifest.webmanifest" />',
    ]);
    assert.doesNotMatch(html, /<script src=/);
    assert.equal(html.match(new RegExp(`id="${AFTER_SCRIPT_LIST_ID}"`, 'g')).length, 1);
  });

  it('keeps an address from ending the list element', () => {
    writeFileSync(
      join(dir, 'index.html'),
      EXPORTED_PAGE.replace('carousel?a=1&amp;b=%3C', 'x&lt;/script&gt;'),
    );
    askAfterFirstScript(dir);
    assert.ok(page().includes('x\\u003c/script>'));
  });

  it('fetches the first script alone, then asks for the others and runs it', () => {
    askAfterFirstScript(dir);
    const { added, seen } = bootPage(page());
    assert.deepEqual(seen(), ['preload script /_expo/static/js/web/index-abc.js']);

    added[0].onload();
    added[0].onerror();

    assert.deepEqual(seen(), [
      'preload script /_expo/static/js/web/index-abc.js',
      'preload fetch https://content.test/api/carousel?a=1&b=%3C',
      'preload font /assets/Tiny5-Regular.ttf',
      'script /_expo/static/js/web/index-abc.js',
    ]);
    assert.deepEqual(
      added.slice(1, 3).map((e) => [e.crossOrigin, e.type]),
      [
        ['anonymous', undefined],
        ['anonymous', 'font/ttf'],
      ],
    );
  });

  it('runs the script no earlier than a deferred one would, and at once where nothing preloads', () => {
    askAfterFirstScript(dir);
    const parsing = bootPage(page(), { readyState: 'loading' });
    parsing.added[0].onload();
    assert.equal(parsing.seen().at(-1), 'preload font /assets/Tiny5-Regular.ttf');
    parsing.listeners.DOMContentLoaded();
    assert.equal(parsing.seen().at(-1), 'script /_expo/static/js/web/index-abc.js');

    const old = bootPage(page(), { preload: false });
    assert.deepEqual(old.seen().at(-1), 'script /_expo/static/js/web/index-abc.js');
    assert.equal(old.seen().length, 3);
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

describe('compileFirstScriptEagerly', () => {
  const bundles = join(dir, '_expo', 'static', 'js', 'web');
  const script = join(bundles, 'index-abc.js');
  const CODE = '__d(function(){},0,[]);\n__r(0);\n';
  beforeEach(() => {
    mkdirSync(bundles, { recursive: true });
    writeFileSync(script, CODE);
    rmSync(`${script}.map`, { force: true });
    writeFileSync(join(dir, 'index.html'), EXPORTED_PAGE);
  });

  for (const [name, prepare] of [
    ['named by its tag', () => {}],
    ['named in the boot list', () => askAfterFirstScript(dir)],
  ]) {
    it(`puts the hint on the first line of the first script ${name}, once`, () => {
      prepare();
      assert.equal(compileFirstScriptEagerly(dir), '/_expo/static/js/web/index-abc.js');
      assert.equal(compileFirstScriptEagerly(dir), null);
      assert.equal(readFileSync(script, 'utf8'), `${EAGER_COMPILE_HINT}\n${CODE}`);
    });
  }

  it('moves the source map down the line it adds, in both forms of map', () => {
    const sections = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: {} },
        { offset: { line: 1, column: 4 }, map: {} },
      ],
    };
    writeFileSync(`${script}.map`, JSON.stringify(sections));
    compileFirstScriptEagerly(dir);
    const moved = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
    assert.deepEqual(
      moved.sections.map((s) => s.offset),
      [
        { line: 1, column: 0 },
        { line: 2, column: 4 },
      ],
    );

    writeFileSync(script, CODE);
    writeFileSync(`${script}.map`, JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    compileFirstScriptEagerly(dir);
    assert.equal(JSON.parse(readFileSync(`${script}.map`, 'utf8')).mappings, ';AAAA;AACA');
  });

  it('leaves a page without a first script as it is', () => {
    writeFileSync(join(dir, 'index.html'), '<html><head><title>Cubrix</title></head></html>');
    assert.equal(compileFirstScriptEagerly(dir), null);
    assert.equal(readFileSync(script, 'utf8'), CODE);
  });
});
