// `npm start`: builds the web app when it is missing or stale, then runs the catalogue server, which serves
// the content API, the files, the short links and the app itself on one address.
import { spawn } from 'node:child_process';

import { buildWeb, startEnvironment } from './build-web.mjs';

/** How long the server gets to close its connections and database after a stop signal. */
const STOP_GRACE_MS = 5000;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

const distDir = buildWeb({ env: startEnvironment(process.env) });
// The server is this script's only child, on this same Node (no npx or tsx launcher in between), so a stop
// signal sent to `npm start` reaches it and nothing is left holding the port.
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? distDir },
});
for (const signal of STOP_SIGNALS) {
  process.on(signal, () => {
    child.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal);
    setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
