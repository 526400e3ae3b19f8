// Runs Minecraft Creator Tools' validator (`mct validate`) over every add-on of the sample
// catalogue, or over the files named on the command line, and sums up what it says.
//
//   node scripts/creator-tools-check.mjs [FILE...]
//   MCT_SUITE=addon node scripts/creator-tools-check.mjs    # another of its suites (default: main)
//
// The validator weighs about 300 MB installed, so it is not a dependency of the project: a pinned
// version is installed on first use into a cache folder (MCT_DIR, default in the system's temp
// folder) and reused after. It runs offline. The exit code is 1 when a file fails on a rule that is
// not listed below as one that applies only to the Marketplace.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const VERSION = '0.18.0';
const PACKAGE = `@minecraft/creator-tools@${VERSION}`;
const INSTALL_DIR = process.env.MCT_DIR ?? join(tmpdir(), `cubrix-mct-${VERSION}`);
const MCT = join(INSTALL_DIR, 'node_modules', '.bin', 'mct');
const FILES_DIR = new URL('../server/files/', import.meta.url).pathname;
const ADDON = /\.(mcpack|mcaddon|mcworld|mctemplate)$/i;
const SUITE = process.env.MCT_SUITE ?? 'main';
const PER_FILE_TIMEOUT_MS = 120_000;
const PARALLEL = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

/**
 * Rules of the validator that hold Marketplace submissions, not what the game imports; a file
 * failing only on these counts as passing. Each is explained in server/README.md.
 */
const MARKETPLACE_ONLY = [
  // Marketplace skin packs give away at most two skins and sell the rest; these are all free.
  { generator: 'CSPJ', message: /free skins found\. Only 2 allowed/ },
  // Marketplace worlds ship as templates whose manifest states the engine version; a world the
  // game itself exports (.mcworld) has no manifest, and the seed worlds carry no packs.
  {
    generator: 'MINENGINEVER',
    message: /No resource\/behavior\/skin pack manifest or world template manifest/,
  },
  // The "addon" suite's cooperative add-on rules: every add-on ships a behavior and a resource
  // pack, scoped to the world, with its files in creator-named folders. A texture pack that
  // replaces the game's own block textures must keep them where the game looks for them.
  { generator: 'CADDONREQ', message: /./ },
  { generator: 'CADDONIREQ', message: /./ },
];

function install() {
  if (existsSync(MCT)) return;
  console.log(`Installing ${PACKAGE} into ${INSTALL_DIR} (once; about 300 MB)...`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', INSTALL_DIR, PACKAGE], {
    stdio: 'inherit',
  });
}

/** One validator run; its findings of kind error, as `{generator, message}`. */
function validate(file) {
  const cwd = mkdtempSync(join(tmpdir(), 'cubrix-mct-run-'));
  return new Promise((done) => {
    const child = spawn(MCT, ['validate', SUITE, '--if', file, '--offline', '-y', '--json'], {
      cwd,
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: PER_FILE_TIMEOUT_MS,
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('close', () => {
      rmSync(cwd, { recursive: true, force: true });
      try {
        const report = JSON.parse(out.slice(out.indexOf('{')));
        const errors = report.projects
          .flatMap((project) => project.items)
          .filter((item) => item.type === 'error')
          .map((item) => ({ generator: item.generatorId, message: item.message }));
        done({ file, errors });
      } catch {
        done({ file, errors: [{ generator: 'RUN', message: 'the validator gave no report' }] });
      }
    });
  });
}

async function inTurns(items, limit, work) {
  const results = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
      }
    }),
  );
  return results;
}

const isMarketplaceOnly = (error) =>
  MARKETPLACE_ONLY.some(
    (rule) => rule.generator === error.generator && rule.message.test(error.message),
  );

install();
const named = process.argv.slice(2).map((file) => resolve(file));
const files = named.length
  ? named
  : readdirSync(FILES_DIR)
      .filter((name) => ADDON.test(name))
      .sort()
      .map((name) => join(FILES_DIR, name));
const started = Date.now();
const results = await inTurns(files, PARALLEL, validate);

const counts = new Map();
let clean = 0;
let marketplaceOnly = 0;
const failing = [];
for (const { file, errors } of results) {
  for (const error of errors) {
    const key = `${error.generator}: ${error.message}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (errors.length === 0) clean++;
  else if (errors.every(isMarketplaceOnly)) marketplaceOnly++;
  else failing.push({ file, errors: errors.filter((error) => !isMarketplaceOnly(error)) });
}
console.log(
  `\n${PACKAGE}, suite ${SUITE}: ${clean} of ${files.length} files pass every rule, ${marketplaceOnly} fail only on ` +
    `Marketplace rules, ${failing.length} fail (${((Date.now() - started) / 1000).toFixed(0)} s)\n`,
);
for (const [key, count] of [...counts].sort((a, b) => b[1] - a[1]))
  console.log(`${String(count).padStart(4)}  ${key}`);
for (const { file, errors } of failing)
  console.log(
    `\nFAIL ${file}\n  ${errors.map((e) => `${e.generator}: ${e.message}`).join('\n  ')}`,
  );
process.exitCode = failing.length > 0 ? 1 : 0;
