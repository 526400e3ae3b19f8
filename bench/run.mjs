// `npm run bench`: runs every benchmark in this folder one after another, shows what each prints, and ends
// with one table of the figures they report (their "BENCH name | value | unit | goal" lines). The table is
// also written to bench/out/table.md; `npm run bench -- --docs` puts it, with the date and the machine's
// size, in the "Figures" section of docs/bench.md (the notes on how they were measured stay as written).
// Figures only: nothing here fails on time.
//
//   npm run bench                 every bench
//   npm run bench -- home search  only the benches whose file names hold one of these words
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { parseBenchLines } from './report.mjs';

const here = new URL('.', import.meta.url).pathname;
const root = join(here, '..');
const args = process.argv.slice(2);
const toDocs = args.includes('--docs');
const only = args.filter((arg) => !arg.startsWith('--'));
const benches = readdirSync(here)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

/** Runs one bench, passing its output through while keeping a copy. */
function runBench(name) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `${here}${name}`], {
      stdio: ['inherit', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** The machine the figures were measured on, as `nproc` and `free -g` tell it. */
function machine() {
  const read = (command, fallback) => {
    try {
      return execSync(command, { encoding: 'utf8' }).trim();
    } catch {
      return fallback;
    }
  };
  const cores = read('nproc', String(cpus().length));
  const memory = read(
    "free -g | awk '/^Mem:/ {print $2}'",
    String(Math.round(totalmem() / 2 ** 30)),
  );
  const model = cpus()[0]?.model?.replace(/\s+/g, ' ').trim() ?? 'unknown CPU';
  return `${cores} cores (nproc), ${memory} GB memory (free -g), ${model}`;
}

function table(rows) {
  const escape = (text) => String(text).replace(/\|/g, '\\|');
  return [
    '| Bench | Figure | Value | Unit | Goal |',
    '|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${[row.bench, row.name, row.value, row.unit, row.goal].map(escape).join(' | ')} |`,
    ),
  ].join('\n');
}

const FIGURES_PAGE = join(root, 'docs', 'bench.md');

/** Replaces (or appends) the page's "Figures" section, up to the next section of the same level. */
function writeFigures(section) {
  const page = readFileSync(FIGURES_PAGE, 'utf8');
  const start = page.search(/^## Figures\s*$/m);
  if (start < 0) {
    writeFileSync(FIGURES_PAGE, `${page.trimEnd()}\n\n${section}\n`);
    return;
  }
  const rest = page.slice(start + 1);
  const next = rest.search(/^## /m);
  const end = next < 0 ? page.length : start + 1 + next;
  writeFileSync(
    FIGURES_PAGE,
    `${page.slice(0, start)}${section}\n${next < 0 ? '' : `\n${page.slice(end)}`}`,
  );
}

const rows = [];
const stopped = [];
for (const name of benches) {
  console.log(`\n## ${name}`);
  const started = Date.now();
  const { status, output } = await runBench(name);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(status === 0 ? `(${seconds} s)` : `(${name} stopped with status ${status})`);
  if (status !== 0) stopped.push(name);
  for (const figure of parseBenchLines(output))
    rows.push({ bench: name.replace(/\.bench\.\w+$/, ''), ...figure });
}

const date = new Date().toISOString().slice(0, 10);
const where = machine();
const summary = `${table(rows)}\n\nMeasured ${date} on ${where}.${
  stopped.length > 0 ? ` Stopped without all figures: ${stopped.join(', ')}.` : ''
}`;
console.log(`\n## Figures\n\n${summary}`);
mkdirSync(join(here, 'out'), { recursive: true });
writeFileSync(join(here, 'out', 'table.md'), `${summary}\n`);

if (toDocs) {
  writeFigures(['## Figures', '', summary].join('\n'));
  console.log('\ndocs/bench.md: Figures section written.');
}
