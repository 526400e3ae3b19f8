// A stand-in content server for the browser benchmarks: the lists a bench needs, empty answers for the
// rest, one tiny picture, and the app's web build (index.html for every screen address).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { loadAppModule } from '../scripts/appModule.mjs';

// A 1x1 PNG, so every card has a picture to load without leaving this machine.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

const { CATEGORIES, CATEGORY_TYPES } = loadAppModule('src/contract/categories.ts');

/** `lists` holds the answers by category ("mods", "maps"…) and "hints"; missing ones are empty. */
export function serveStubCatalogue(distDir, port, lists) {
  const base = `http://localhost:${port}/`;
  const list = (name) => JSON.stringify(lists[name] ?? []);
  const answers = new Map([
    ...CATEGORY_TYPES.map((type) => [`/api/${CATEGORIES[type].contentPath}`, list(type)]),
    ['/api/carousel', '[]'],
    ['/api/meme/sorted', '[]'],
    ['/api/hint', list('hints')],
  ]);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', base).pathname);
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (answers.has(path)) {
      response.setHeader('Content-Type', 'application/json');
      return response.end(answers.get(path));
    }
    if (path.startsWith('/api/compilation/')) {
      response.setHeader('Content-Type', 'application/json');
      return response.end('{"assets":[]}');
    }
    if (path.startsWith('/api/')) {
      response.statusCode = 404;
      return response.end();
    }
    if (path === '/bench/picture.png') {
      response.setHeader('Content-Type', 'image/png');
      return response.end(PICTURE);
    }
    const file = normalize(join(distDir, path));
    const inside = file.startsWith(distDir + sep);
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : join(distDir, 'index.html');
    response.setHeader('Content-Type', TYPES[extname(target)] ?? 'application/octet-stream');
    response.end(readFileSync(target));
  });
  return new Promise((resolve) => server.listen(port, 'localhost', () => resolve(server)));
}
