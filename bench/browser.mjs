// What the browser benchmarks share: Debian's Chromium, found on PATH or through CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';

/** The browser's path, or undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  return found || undefined;
}

export function chromiumPath() {
  const found = findChromium();
  if (!found)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}
