// `npm start`: builds the web app when it is missing or stale, then runs the catalogue server, which serves
// the content API, the files, the short links and the app itself on one address.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

const distDir = buildWeb();
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? distDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
