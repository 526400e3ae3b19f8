// Builds the web app into dist/ (or, with --e2e, into .e2e/dist pointed at the end-to-end server's port),
// skipping the build when nothing it depends on changed since the last one.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { join, relative, resolve } from 'node:path';

import { loadAppModule } from './appModule.mjs';
import { WEB_EXPORT_ENV } from './web-shell.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);

const root = new URL('..', import.meta.url).pathname;
const inputs = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'patches',
];
/** The steps that finish the export for the browser (font preloads, service worker): a change rebuilds. */
const WEB_SHELL = 'scripts/web-shell.mjs';
inputs.push(WEB_SHELL);

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      yield* files(join(path, name));
    }
  } else {
    yield path;
  }
}

/**
 * Everything the build takes from the environment and bakes into the bundle: every app setting as
 * `app.config.ts` works it out, and the variables Metro inlines.
 */
function bakedEnvironment(env) {
  const { settingsFromEnv } = loadAppModule('src/config/settings.ts');
  const inlined = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return { settings: settingsFromEnv(env), inlined };
}

function fingerprint(env, outDir) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ baked: bakedEnvironment(env), outDir }));
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

const COMPRESSIBLE = /\.(js|html|css|json|wasm|ttf|svg|map)$/;
const SMALLEST_WORTH_COMPRESSING = 1024;

/**
 * Writes .br and .gz beside every text-like file once, at build time, so the server sends them as they
 * are instead of compressing a multi-megabyte bundle on every request.
 */
function precompress(dir) {
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    if (body.length < SMALLEST_WORTH_COMPRESSING) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

function exportWeb(outDir, env) {
  // --clear: Metro's transform cache keeps the settings of the previous build (they are inlined from the
  // environment), so a build for the e2e server could otherwise point at the default server.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...WEB_EXPORT_ENV, CI: '1' },
  });
  execFileSync('node', [join(root, WEB_SHELL), resolve(root, outDir)], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
}

/** The server's addresses when it runs on this machine's `port`, as the app's settings name them. */
export function localAddresses(port) {
  return {
    API_URL: `http://localhost:${port}/api/`,
    FILE_SERVER_URL: `http://localhost:${port}/`,
    LINK_DOMAIN: `http://localhost:${port}`,
  };
}

const HIGHEST_PORT = 65_535;

/**
 * The environment of `npm start`'s build: when `PORT` moves the server, the app is pointed at that port for
 * every address not given. `PORT=0` lets the server pick one, which no build can know beforehand.
 */
export function startEnvironment(env) {
  const port = Number(env.PORT);
  if (!Number.isInteger(port) || port <= 0 || port > HIGHEST_PORT) return env;
  const filled = { ...env };
  for (const [key, address] of Object.entries(localAddresses(port))) {
    if ((env[key] ?? '').trim() === '') filled[key] = address;
  }
  return filled;
}

/**
 * `env` is the environment the build runs in (the process's own by default); `run` makes the bundle in
 * `outDir` (the Expo export unless another maker is handed in).
 */
export function buildWeb({
  e2e = false,
  force = false,
  env: base = process.env,
  outDir = e2e ? '.e2e/dist' : 'dist',
  run = exportWeb,
} = {}) {
  const overrides = e2e ? localAddresses(E2E_PORT) : {};
  const env = { ...base, ...overrides };
  const stamp = join(resolve(root, outDir), '.build-fingerprint');
  const wanted = fingerprint(env, outDir);
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) {
    console.log(`Web build in ${outDir} is up to date.`);
    return outDir;
  }
  console.log(`Building the web app into ${outDir} ...`);
  run(outDir, env);
  precompress(resolve(root, outDir));
  writeFileSync(stamp, wanted);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ e2e: process.argv.includes('--e2e'), force: process.argv.includes('--force') });
}
