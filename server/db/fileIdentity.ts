import { statSync, type Stats } from 'node:fs';

/** How often the server looks whether its database file is still the one it opened. */
export const IDENTITY_CHECK_MS = 1000;

/**
 * Calls `onLost` once when `path` no longer names the file `opened` stood for: renamed over by another
 * file, or removed. SQLite keeps writing to the file it opened, so without this the server would serve
 * (and on its stop checkpoint) a database no one can see any more. Returns a function that stops it.
 */
export function watchFileIdentity(
  path: string,
  opened: Stats,
  onLost: () => void,
  everyMs = IDENTITY_CHECK_MS,
): () => void {
  const timer = setInterval(() => {
    let now: Stats | undefined;
    try {
      now = statSync(path);
    } catch {
      now = undefined;
    }
    if (now && now.ino === opened.ino && now.dev === opened.dev) return;
    clearInterval(timer);
    onLost();
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
