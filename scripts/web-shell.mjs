// The web export's own settings, and its last steps, run on the finished web build before it is compressed:
//  - the fonts keep only the characters the app's languages use, without hinting (phones do not use it);
//  - the page asks for the fonts the home screen draws, and for the content answers its rows wait for, as its
//    first script starts to run, instead of after that script has run; that script comes first, alone;
//  - the first script asks the engine to compile all of it as it arrives, on a background thread, instead of
//    each function on the main thread when it is first called;
//  - the download worker is bundled from its TypeScript source on its own (esbuild; Metro bundles no
//    workers), under a name with its content hash beside the app's bundles, and the page names it in a
//    <meta> tag the app reads;
//  - a service worker (Workbox) keeps the app's own files, so a repeat visit fetches no script and a start
//    without a network still draws the app. Content answers (/api/), files (/file/) and short links (/l/)
//    never pass through it: counts and files are always what the server has now.
//
//   node scripts/web-shell.mjs <build folder>     (the app's settings from the environment, as for the export)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAppModule } from './appModule.mjs';

/** The fonts useAppFonts.web waits for before the first draw (every one but the Calibri stand-in's). */
const FIRST_FONTS = [/^Tiny5-Regular\./, /^PTSansCaption-Regular\./, /^PTSansCaption-Bold\./];
const FONTS_DIR = join('assets', 'src', 'assets', 'fonts');
const PRELOADS_MARK = 'data-first-fonts';
const ANSWERS_MARK = 'data-first-answers';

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

/**
 * Cuts every font of the build down to the web's characters, dropping hinting, in place: the names the
 * bundle asks for stay. Returns the bytes before and after.
 */
export async function subsetFonts(distDir, text) {
  // Loaded here: only the export needs the font tools.
  const { default: subsetFont } = await import('subset-font');
  const dir = join(distDir, FONTS_DIR);
  let before = 0;
  let after = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.ttf'))) {
    const whole = readFileSync(join(dir, name));
    const kept = await subsetFont(whole, text, { targetFormat: 'truetype', noHinting: true });
    writeFileSync(join(dir, name), kept);
    before += whole.length;
    after += kept.length;
  }
  return { before, after };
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

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Adds `<link rel="preload" as="fetch">` for each content answer the home rows wait for, once. The app's own
 * plain `fetch` then takes these answers instead of asking again (`crossorigin="anonymous"` is its
 * same-origin credentials, whichever origin the content server has). They are taken within the start, so
 * they are as fresh as the page: start-up loads its answers on every start, and the home screen is drawn at
 * start whichever screen the page opens on (its tab is not lazy), running its loads then.
 */
export function preloadFirstAnswers(distDir, apiUrl, paths) {
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(ANSWERS_MARK)) return [];
  // Joined as the app joins them (base + path), so each link is the very address the app asks for.
  const urls = paths.map((path) => `${apiUrl}${path}`);
  const links = urls
    .map(
      (href) =>
        `<link rel="preload" href="${attribute(href)}" as="fetch" crossorigin="anonymous" ${ANSWERS_MARK} />`,
    )
    .join('\n    ');
  writeFileSync(page, html.replace('</title>', `</title>\n    ${links}`));
  return urls;
}

/** The page's list of what it asks for once its first script has arrived (bench/mobile.bench.mjs reads it). */
export const AFTER_SCRIPT_LIST_ID = 'after-script';
const FIRST_SCRIPT = /\s*<script src="([^"]+)" defer><\/script>/;
const EARLY_PRELOAD = new RegExp(
  `\\s*<link rel="preload" href="([^"]+)" as="(fetch|font)"[^>]*(?:${PRELOADS_MARK}|${ANSWERS_MARK})[^>]*>`,
  'g',
);
const unescapeAttribute = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The boot script: fetches the page's first script alone, then, once it has arrived, asks for the fonts and
 * answers of the list and runs it. On a slow line the fourteen requests otherwise share it and the script,
 * the largest, arrives last, so its evaluation (the longest task of the start) only begins once every byte
 * is in; now the other files arrive while it runs.
 */
const BOOT_SCRIPT = `<script>
      (function () {
        var boot = JSON.parse(document.getElementById(${JSON.stringify(AFTER_SCRIPT_LIST_ID)}).textContent);
        var started = false;
        function start() {
          if (started) return;
          started = true;
          boot.files.forEach(function (file) {
            var link = document.createElement('link');
            link.rel = 'preload';
            link.as = file.as;
            if (file.type) link.type = file.type;
            link.crossOrigin = 'anonymous';
            link.href = file.href;
            document.head.appendChild(link);
          });
          // Run as a deferred script would: not before the page's elements are all there.
          if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
          else run();
        }
        function run() {
          var script = document.createElement('script');
          script.src = boot.script;
          document.head.appendChild(script);
        }
        var first = document.createElement('link');
        if (!(first.relList && first.relList.supports && first.relList.supports('preload'))) return start();
        first.rel = 'preload';
        first.as = 'script';
        first.href = boot.script;
        first.onload = first.onerror = start;
        document.head.appendChild(first);
      })();
    </script>`;

/**
 * Moves the page's font and answer preloads and its first script into the boot script, once: the page
 * fetches that script first and asks for the others as it arrives. Gives the addresses moved.
 */
export function askAfterFirstScript(distDir) {
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const script = html.match(FIRST_SCRIPT);
  if (html.includes(`id="${AFTER_SCRIPT_LIST_ID}"`) || !script) return [];
  const files = [...html.matchAll(EARLY_PRELOAD)].map(([, href, as]) => ({
    href: unescapeAttribute(href),
    as,
    ...(as === 'font' ? { type: 'font/ttf' } : {}),
  }));
  // No `<` reaches the markup, so no address can end the element.
  const json = JSON.stringify({ script: unescapeAttribute(script[1]), files }).replace(
    /</g,
    '\\u003c',
  );
  const boot = `<script type="application/json" id="${AFTER_SCRIPT_LIST_ID}">${json}</script>\n    ${BOOT_SCRIPT}`;
  const rewritten = html
    .replace(EARLY_PRELOAD, '')
    .replace(FIRST_SCRIPT, '')
    .replace('</title>', `</title>\n    ${boot}`);
  writeFileSync(page, rewritten);
  return files.map((file) => file.href);
}

/**
 * V8's compile hint (Chrome 136 and later; to other engines it is a comment): every function of the script
 * is compiled while its bytes stream in, off the main thread. Nearly all of the first script runs before the
 * home screen stands, and compiling it function by function, each when first called, held the main thread
 * for about 0.4 s of a slow phone's start.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the page's first script, where the engine looks for it: the first line. Its
 * source map, when the export wrote one, moves down the same line. Gives the script's address, or null when
 * the page names no first script or the hint is already there.
 */
export function compileFirstScriptEagerly(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const listed = html.match(
    new RegExp(`<script type="application/json" id="${AFTER_SCRIPT_LIST_ID}">([^<]*)</script>`),
  );
  const address = listed ? JSON.parse(listed[1]).script : html.match(FIRST_SCRIPT)?.[1];
  if (!address) return null;
  const file = join(distDir, unescapeAttribute(address).replace(/^\//, ''));
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return null;
  writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    if (map.sections) for (const section of map.sections) section.offset.line += 1;
    else map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return address;
}

/**
 * What this step takes from the app: the content server's address the export was made for, the answers the
 * first screen waits for and the characters the fonts keep.
 */
function fromTheApp(env) {
  const { settingsFromEnv } = loadAppModule('src/config/settings.ts');
  const { HOME_PATHS, STARTUP_PATHS } = loadAppModule('src/api/firstScreen.ts');
  const { webFontText } = loadAppModule('src/theme/webFontCharacters.ts');
  return {
    apiUrl: settingsFromEnv(env).apiUrl,
    paths: [...STARTUP_PATHS, ...HOME_PATHS],
    fontText: webFontText(),
  };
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
    // A new build's worker waits beside the running one until the app tells it to take over (at the next
    // start, or when the user presses "Update"); every page of the app then loads again, so no page runs
    // old code over the new build's files. Workbox's worker takes the word as {type: 'SKIP_WAITING'}.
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
  const { apiUrl, paths, fontText } = fromTheApp(process.env);
  const cut = await subsetFonts(distDir, fontText);
  const fonts = preloadFirstFonts(distDir);
  const answers = preloadFirstAnswers(distDir, apiUrl, paths);
  const moved = askAfterFirstScript(distDir);
  const eager = compileFirstScriptEagerly(distDir);
  const worker = await writeDownloadWorker(distDir);
  const { count, size } = await writeServiceWorker(distDir);
  console.log(
    `web shell: fonts ${(cut.before / 1024).toFixed(0)} -> ${(cut.after / 1024).toFixed(0)} KB; ` +
      `${fonts.length} font preload(s), ${answers.length} answer preload(s) from ${apiUrl}, ${moved.length} of them asked for once the first script has arrived${eager ? ', compiled as it arrives' : ''}; ` +
      `download worker ${worker.address} (${(worker.bytes / 1024).toFixed(1)} KB); ${SERVICE_WORKER_FILE} keeps ${count} files (${(size / 1024).toFixed(0)} KB) of ${relative(process.cwd(), distDir) || '.'}`,
  );
}
