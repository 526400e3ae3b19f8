import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { request, startTestServer, tempDir, type TestServer } from './helpers';

const INDEX = `<!DOCTYPE html><html><head><title>Cubrix</title></head><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}<script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>`;
const BUNDLE = `console.log("cubrix");${' '.repeat(4000)}`;
const WORKER = 'self.addEventListener("fetch", () => {});';
const DOWNLOAD_WORKER = 'download-worker-0123456789abcdef.js';
const DOWNLOAD_WORKER_CODE = 'self.postMessage({type:"ready",syncAccess:true});';

describe('web app with a build', () => {
  let server: TestServer;
  before(async () => {
    const distDir = join(tempDir('dist'), 'dist');
    mkdirSync(join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(distDir, 'index.html'), INDEX);
    writeFileSync(join(distDir, '_expo', 'static', 'js', 'web', 'index-abc.js'), BUNDLE);
    writeFileSync(join(distDir, 'sw.js'), WORKER);
    writeFileSync(
      join(distDir, '_expo', 'static', 'js', 'web', DOWNLOAD_WORKER),
      DOWNLOAD_WORKER_CODE,
    );
    server = await startTestServer({ distDir });
  });
  after(() => server.close());

  it('serves the app at "/", compressed, with an ETag that revalidates', async () => {
    const first = await request(`${server.url}`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(first.status, 200);
    assert.equal(first.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(first.body).toString(), INDEX);
    assert.equal(first.headers['cache-control'], 'no-cache');
    const etag = String(first.headers.etag);
    assert.ok(etag);
    const again = await request(`${server.url}`, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
  });

  it('serves the service worker as a script to be asked for again on every start', async () => {
    const answer = await request(`${server.origin}/sw.js`);
    assert.equal(answer.status, 200);
    assert.equal(answer.text(), WORKER);
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.equal(answer.headers['cache-control'], 'no-cache');
  });

  it('serves hashed bundles to be kept for good', async () => {
    const answer = await request(`${server.origin}/_expo/static/js/web/index-abc.js`);
    assert.equal(answer.status, 200);
    assert.equal(answer.text(), BUNDLE);
    assert.match(String(answer.headers['cache-control']), /immutable/);
  });

  it('serves the download worker as a script to be kept for good, like the bundles beside it', async () => {
    const answer = await request(`${server.origin}/_expo/static/js/web/${DOWNLOAD_WORKER}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.text(), DOWNLOAD_WORKER_CODE);
    // A worker script of any other type is refused by the browser.
    assert.match(String(answer.headers['content-type']), /^(text|application)\/javascript/);
    assert.match(String(answer.headers['cache-control']), /immutable/);
  });

  for (const path of [
    '/mods/dragon-riders',
    '/maps/sky-castle',
    '/meme/abc',
    '/skins',
    '/some/deep/page?x=1',
  ]) {
    it(`opens the app at ${path}`, async () => {
      const answer = await request(`${server.origin}${path}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.text(), INDEX);
    });
  }

  for (const path of [
    '/api/nothing',
    '/api',
    '/file/a/b',
    '/file/',
    '/l/',
    '/_expo/static/js/web/missing.js',
    '/favicon.ico',
  ]) {
    it(`answers ${path} with 404, not with the app`, async () => {
      const answer = await request(`${server.origin}${path}`);
      assert.equal(answer.status, 404);
      assert.notEqual(answer.text(), INDEX);
    });
  }
});

describe('web app without a build', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ distDir: join(tempDir('nodist'), 'dist') });
  });
  after(() => server.close());

  it('answers "/" with a page that says how to build the app, and the API still works', async () => {
    const page = await request(server.url);
    assert.equal(page.status, 200);
    assert.match(page.text(), /expo export -p web/);
    assert.equal(server.hasWebBuild, false);
    assert.equal((await request(`${server.origin}/api/carousel`)).status, 200);
  });
});
