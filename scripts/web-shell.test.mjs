import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { preloadFirstAnswers } from './web-shell.mjs';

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
