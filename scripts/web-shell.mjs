// The web export's own settings, and its last steps, run on the finished web build before it is compressed:
//  - the page asks for the fonts the home screen draws as it arrives, beside the first script, instead of
//    after that script has run;
//  - the download worker is bundled from its TypeScript source on its own (esbuild; Metro bundles no
//    workers), under a name with its content hash beside the app's bundles, and the page names it in a
//    <meta> tag the app reads;
//  - a service worker (Workbox) keeps the app's own files, so a repeat visit fetches no script and a start
//    without a network still draws the app. Content answers (/api/), files (/file/) and short links (/l/)
//    never pass through it: counts and files are always what the server has now.
//
//   node scripts/web-shell.mjs <build folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The fonts useAppFonts.web waits for before the first draw (every one but the Calibri stand-in's). */
const FIRST_FONTS = [/^Tiny5-Regular\./, /^PTSansCaption-Regular\./, /^PTSansCaption-Bold\./];
const FONTS_DIR = join('assets', 'src', 'assets', 'fonts');
const PRELOADS_MARK = 'data-first-fonts';

/**
 * Expo CLI's tree shaking for the web export: the libraries' unused exports (most of react-native-web's,
 * for one) leave the bundles. The device bundles are made without it.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export const SERVICE_WORKER_FILE = 'sw.js';
/** Server paths the service worker must never answer: content, files, short links. */
const NETWORK_ONLY = ['/api/', '/file/', '/l/'];
/** Bundles and assets carry their content hash in the name: cached as they are, never revalidated. */
const HASHED = /^\/?(_expo\/static|assets)\//;
const MAX_KEPT_BYTES = 8 * 1024 * 1024;
const MAX_KEPT_IMAGES = 400;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where the app's own bundles go: hashed names, kept for good by the server and the service worker. */
const BUNDLES_DIR = join('_expo', 'static', 'js', 'web');
const HASH_LENGTH = 16;

/** The worker's source and the page's tag for it, from the app module that reads the tag. */
async function downloadWorkerNames() {
  const { tsImport } = await import('tsx/esm/api');
  const module = await tsImport(
    '../src/platform/documentFolder/downloadWorkerAddress.ts',
    import.meta.url,
  );
  return { source: module.DOWNLOAD_WORKER_SOURCE, meta: module.DOWNLOAD_WORKER_META };
}

/** The download worker as one script of its own, and the hash of its bytes. */
export async function bundleDownloadWorker() {
  const { build } = await import('esbuild');
  const { source } = await downloadWorkerNames();
  const { outputFiles } = await build({
    entryPoints: [join(ROOT, source)],
    tsconfig: join(ROOT, 'tsconfig.json'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    write: false,
    logLevel: 'warning',
  });
  const code = outputFiles[0].contents;
  return { code, hash: createHash('sha256').update(code).digest('hex').slice(0, HASH_LENGTH) };
}

/** Bundles the download worker into the build and names it in the page; gives its address. */
export async function writeDownloadWorker(distDir) {
  const { meta } = await downloadWorkerNames();
  const { code, hash } = await bundleDownloadWorker();
  const file = join(BUNDLES_DIR, `download-worker-${hash}.js`);
  writeFileSync(join(distDir, file), code);
  const address = `/${file.split('\\').join('/')}`;
  const page = join(distDir, 'index.html');
  const tag = `<meta name="${meta}" content="${address}" />`;
  const html = readFileSync(page, 'utf8');
  const earlier = new RegExp(`<meta name="${meta}"[^>]*>`);
  writeFileSync(
    page,
    earlier.test(html)
      ? html.replace(earlier, tag)
      : html.replace('</title>', `</title>\n    ${tag}`),
  );
  return { address, bytes: code.byteLength };
}

/** Adds `<link rel="preload">` for the home screen's fonts to the page, once. */
export function preloadFirstFonts(distDir) {
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(PRELOADS_MARK)) return [];
  const fonts = readdirSync(join(distDir, FONTS_DIR))
    .filter((name) => name.endsWith('.ttf') && FIRST_FONTS.some((first) => first.test(name)))
    .map((name) => `/${join(FONTS_DIR, name).split('\\').join('/')}`);
  const links = fonts
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin ${PRELOADS_MARK} />`,
    )
    .join('\n    ');
  writeFileSync(page, html.replace('</title>', `</title>\n    ${links}`));
  return fonts;
}

/** Writes sw.js into the build: the page, scripts and fonts kept ahead, the app's pictures once seen. */
export async function writeServiceWorker(distDir) {
  // Loaded here: the build script reads this module's settings without needing Workbox.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    swDest: join(distDir, SERVICE_WORKER_FILE),
    globDirectory: distDir,
    globPatterns: ['index.html', '_expo/static/js/web/*.js', 'assets/**/*.ttf'],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: MAX_KEPT_BYTES,
    // Every page address of the app is the same page; the server's own paths go to the server.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY.map((prefix) => new RegExp(`^${prefix}`)),
    // A new build waits until the last page of the old one is closed: an open page keeps the chunks it was
    // built with, and a chunk it has not fetched yet still comes from the old cache.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          url.pathname.startsWith('/assets/') &&
          /\.(png|jpe?g|webp|gif|svg)$/.test(url.pathname),
        handler: 'CacheFirst',
        // The page also hands this cache the pictures it drew before the worker ran (webOfflineShell.ts).
        options: { cacheName: 'app-pictures', expiration: { maxEntries: MAX_KEPT_IMAGES } },
      },
      {
        // The like animation's player: not hashed, so the kept copy is refreshed behind each use.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.wasm'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'app-players' },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = process.argv[2];
  if (!distDir) throw new Error('usage: node scripts/web-shell.mjs <build folder>');
  const fonts = preloadFirstFonts(distDir);
  const worker = await writeDownloadWorker(distDir);
  const { count, size } = await writeServiceWorker(distDir);
  console.log(
    `web shell: ${fonts.length} font preload(s); download worker ${worker.address} (${(worker.bytes / 1024).toFixed(1)} KB); ${SERVICE_WORKER_FILE} keeps ${count} files (${(size / 1024).toFixed(0)} KB) of ${relative(process.cwd(), distDir) || '.'}`,
  );
}
