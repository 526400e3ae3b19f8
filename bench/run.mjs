// `npm run bench`: runs every benchmark in this folder one after another and prints what each measures.
// Figures only: nothing here fails on time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url).pathname;
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

for (const name of benches) {
  console.log(`\n## ${name}`);
  const started = Date.now();
  const result = spawnSync('npx', ['tsx', `${here}${name}`], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(result.status === 0 ? `(${seconds} s)` : `(${name} stopped with status ${result.status})`);
}
