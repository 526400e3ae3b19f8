// Runs the real catalogue server for a benchmark, on its own port, and stops it with its children.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const READY_TIMEOUT_MS = 60_000;

/**
 * Resolves once the server has printed its ready text. The caller's `env` is spread last, so it
 * can override the port and addresses set here.
 */
export async function startCatalogueServer(port, env) {
  const base = `http://localhost:${port}`;
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), PUBLIC_URL: `${base}/`, LINK_DOMAIN: base, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Collected both to look for the ready text and to quote in the errors below; reading the pipes
  // also keeps the child from blocking on a full one.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const started = Date.now();
  while (!output.includes('is running at')) {
    if (child.exitCode !== null) throw new Error(`The catalogue server stopped: ${output}`);
    if (Date.now() - started > READY_TIMEOUT_MS)
      throw new Error(`The catalogue server did not start: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        // The negative pid signals the whole process group, which `detached` created, so npx's own
        // children stop too.
        process.kill(-child.pid, 'SIGTERM');
      }),
  };
}
