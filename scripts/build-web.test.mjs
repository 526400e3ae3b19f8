// The web build's up-to-date check: a build is reused only when nothing baked into it has changed.
//   node --test scripts/build-web.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWeb, localAddresses, startEnvironment } from './build-web.mjs';

const folders = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A build folder of its own and a stand-in for the export that records each build it is asked for. */
function builder() {
  const outDir = mkdtempSync(join(tmpdir(), 'cubrix-build-'));
  folders.push(outDir);
  const builds = [];
  const run = (dir, env) => {
    builds.push(env);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<!doctype html><p>${env.API_URL ?? 'default'}</p>`);
  };
  const build = (env, options = {}) => buildWeb({ env, outDir, run, ...options });
  return { build, builds };
}

const START = { PATH: process.env.PATH, HOME: '/home/someone' };

describe('buildWeb', () => {
  it('builds once, then finds the build up to date for the same settings', () => {
    const { build, builds } = builder();
    build(START);
    build({ ...START });
    assert.equal(builds.length, 1);
  });

  for (const [what, change] of [
    ['the content server (the README example)', { API_URL: 'https://content.example.com/api/' }],
    ['the file server', { FILE_SERVER_URL: 'https://files.example.com/' }],
    ['the share-link domain', { LINK_DOMAIN: 'https://cubrix.example' }],
    ['the support address', { SUPPORT_EMAIL: 'help@example.com' }],
    ['a tutorial video', { TUTORIAL_SEEDS_RU: 'https://video.example/ru' }],
    ['the Web Push key', { WEB_PUSH_KEY: 'BExampleKey' }],
    ['a variable Metro inlines', { EXPO_PUBLIC_FLAVOUR: 'beta' }],
  ]) {
    it(`builds again when ${what} changes`, () => {
      const { build, builds } = builder();
      build(START);
      build({ ...START, ...change });
      assert.equal(builds.length, 2);
      const [key, value] = Object.entries(change)[0];
      assert.equal(builds[1][key], value);
      // ... and keeps that build while the setting stays.
      build({ ...START, ...change });
      assert.equal(builds.length, 2);
    });
  }

  it('ignores variables the build does not read, and a setting given as its default', () => {
    const { build, builds } = builder();
    build(START);
    build({ ...START, TERM: 'xterm', SHLVL: '3' });
    build({ ...START, API_URL: 'http://localhost:8080/api' });
    assert.equal(builds.length, 1);
  });

  it('builds again when asked to, whatever the settings', () => {
    const { build, builds } = builder();
    build(START);
    build(START, { force: true });
    assert.equal(builds.length, 2);
  });

  it('bakes the end-to-end server into an e2e build, over the environment', () => {
    const { build, builds } = builder();
    build({ ...START, API_URL: 'https://content.example.com/api/' }, { e2e: true });
    assert.match(builds[0].API_URL, /^http:\/\/localhost:\d+\/api\/$/);
  });
});

describe("npm start's build environment", () => {
  const ON_8545 = localAddresses(8545);
  for (const [what, env, expected] of [
    ['no PORT: the defaults', {}, {}],
    ['PORT=8545: every address on that port', { PORT: '8545' }, ON_8545],
    [
      'a given address stays, the others follow the port',
      { PORT: '8545', API_URL: 'https://content.example.com/api/' },
      { ...ON_8545, API_URL: 'https://content.example.com/api/' },
    ],
    ['a blank address counts as not given', { PORT: '8545', LINK_DOMAIN: ' ' }, ON_8545],
    ['PORT=0, which the server picks: the defaults', { PORT: '0' }, {}],
    ['a PORT the server refuses: the defaults', { PORT: '99999' }, {}],
  ]) {
    it(what, () => {
      const built = startEnvironment({ ...START, ...env });
      for (const key of ['API_URL', 'FILE_SERVER_URL', 'LINK_DOMAIN'])
        assert.equal(built[key], expected[key], key);
    });
  }

  it('rebuilds when PORT moves the server, and not for the default port', () => {
    const { build, builds } = builder();
    build(startEnvironment(START));
    build(startEnvironment({ ...START, PORT: '8080' }));
    build(startEnvironment({ ...START, PORT: '8545' }));
    assert.equal(builds.length, 2);
    assert.equal(builds[1].API_URL, 'http://localhost:8545/api/');
  });
});
