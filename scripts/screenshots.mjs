// `npm run screenshots`: one picture of every screen and dialog, in English and Russian, at a phone's size
// (390x844, one device pixel per CSS pixel), taken from the web build against the catalogue server with a
// fresh database. All of them go to artifacts/screens/; the main ones are copied, squeezed, to
// docs/screenshots/ for the README.
//
//   npm run screenshots                  builds the e2e web build when stale, serves it on E2E_PORT (8181)
//   E2E_PORT=8282 E2E_DIST_DIR=.e2e/other npm run screenshots    a build made for another port, as it is
//   npm run screenshots -- home meme     only the shots whose names hold one of these words
import { chromium, devices } from '@playwright/test';
import { execFileSync, execSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadAppModule } from './appModule.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.E2E_PORT ?? 8181);
const baseURL = `http://localhost:${port}`;
const outDir = join(root, 'artifacts', 'screens');
const docsDir = join(root, 'docs', 'screenshots');
const only = process.argv.slice(2);

/** Shown in the README, in this order. */
export const README_SHOTS = [
  ['home-en', 'Home'],
  ['category-mods-en', 'Addons with their tabs'],
  ['details-mods-en', 'Details of an addon'],
  ['details-skins-en', 'Details of a skin'],
  ['search-results-en', 'Search by tag'],
  ['meme-en', 'Meme feed'],
  ['settings-en', 'Settings'],
  ['home-ru', 'Home in Russian'],
  ['tutorial-ru', 'Tutorial in Russian'],
  ['welcome-notification-ru', 'First-run notification dialog'],
];

const QUIET_ENTRY = '10';
/** After the loads: the 500 ms picture delay and the placeholders' fade have run out. */
const SETTLE_MS = 900;

const { CATEGORIES, CATEGORY_TYPES, categoryRoute } = loadAppModule('src/contract/categories.ts');
const catalogue = JSON.parse(readFileSync(join(root, 'server', 'seed', 'catalogue.json'), 'utf8'));
const topMod = catalogue.compilations['top-mods'].assets[0].id;

const text = (page, words) =>
  page.getByText(words, { exact: true }).filter({ visible: true }).first();
const byTestId = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
const tab = (page, name) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

const T = {
  en: { settings: 'Settings', tutorial: 'Tutorial', meme: 'Meme', transport: 'Transport' },
  ru: { settings: 'Настройки', tutorial: 'Обучение', meme: 'Мемы', transport: 'Транспорт' },
};

async function home(page) {
  await page.goto('/');
  await byTestId(page, 'selection-row').waitFor();
}

async function settings(page, language) {
  await home(page);
  await tab(page, T[language].settings).click();
  await byTestId(page, 'settings-menu').waitFor();
}

/** Each shot: its name, what to store first, and the steps that lead to it. */
const SHOTS = [
  { name: 'home', run: home },
  {
    name: 'home-rows',
    run: async (page) => {
      await home(page);
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 900);
    },
  },
  {
    name: 'welcome-notification',
    counter: '1',
    run: async (page) => {
      await page.goto('/');
      await byTestId(page, 'welcome-notification').waitFor();
    },
  },
  {
    name: 'welcome-rate',
    counter: '4',
    run: async (page, language) => {
      await page.goto('/');
      await byTestId(page, 'welcome-notification').waitFor();
      await text(page, language === 'en' ? 'Not now' : 'Не сейчас').click();
      await byTestId(page, 'welcome-rate').waitFor();
    },
  },
  ...CATEGORY_TYPES.map((category) => ({
    name: `category-${category}`,
    run: async (page) => {
      await home(page);
      await byTestId(page, `category-${categoryRoute(category)}`).click();
      const card = CATEGORIES[category].layout === 'grid' ? 'grid-cell' : 'list-card';
      await byTestId(page, `${card}-${catalogue[category][0].id}`).waitFor();
    },
  })),
  {
    name: 'category-mods-tab',
    run: async (page, language) => {
      await home(page);
      await byTestId(page, 'category-Mods').click();
      await tab(page, T[language].transport).click();
    },
  },
  {
    name: 'sort-dialog',
    run: async (page) => {
      await home(page);
      await byTestId(page, 'category-Maps').click();
      await byTestId(page, 'header-options').click();
      await byTestId(page, 'sort-modal').waitFor();
    },
  },
  {
    name: 'view-all',
    run: async (page) => {
      await home(page);
      await byTestId(page, 'selection-view-all').click();
      await byTestId(page, `list-card-${topMod}`).waitFor();
    },
  },
  {
    name: 'search-hints',
    run: async (page) => {
      await home(page);
      await byTestId(page, 'home-search').click();
      await byTestId(page, 'search-hints').waitFor();
    },
  },
  {
    name: 'search-results',
    run: async (page) => {
      await home(page);
      await byTestId(page, 'home-search').click();
      await byTestId(page, 'search-hint-1').click();
      await page.locator('[data-testid^="list-card-"]').filter({ visible: true }).first().waitFor();
    },
  },
  ...CATEGORY_TYPES.map((category) => ({
    name: `details-${category}`,
    run: async (page) => {
      await page.goto(`/${CATEGORIES[category].linkSegment}/${catalogue[category][0].id}`);
      await byTestId(page, 'action-label').waitFor();
    },
  })),
  {
    name: 'details-description-open',
    run: async (page) => {
      await page.goto(`/mods/${catalogue.mods[0].id}`);
      await byTestId(page, 'details-description').click();
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 500);
    },
  },
  {
    name: 'details-downloaded',
    run: async (page, language) => {
      await page.goto(`/maps/${catalogue.maps[language === 'en' ? 1 : 2].id}`);
      await byTestId(page, 'action-button').click();
      await text(page, language === 'en' ? 'Open' : 'Открыть').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'like-list',
    extra: { maps: [catalogue.maps[0].id, catalogue.maps[3].id] },
    run: async (page, language) => {
      await settings(page, language);
      await byTestId(page, 'settings-like-list').click();
      await byTestId(page, `list-card-${catalogue.maps[0].id}`).waitFor();
    },
  },
  {
    name: 'meme',
    run: async (page, language) => {
      await home(page);
      await tab(page, T[language].meme).click();
      await byTestId(page, `meme-card-${catalogue.memes[0].itemId}`).waitFor();
    },
  },
  {
    name: 'tutorial',
    run: async (page, language) => {
      await home(page);
      await tab(page, T[language].tutorial).click();
      await byTestId(page, 'tutorial-screen').waitFor();
    },
  },
  { name: 'settings', run: settings },
  {
    name: 'settings-notification',
    run: async (page, language) => {
      await settings(page, language);
      await byTestId(page, 'settings-row-6').click();
      await byTestId(page, 'notification-modal').waitFor();
    },
  },
  {
    name: 'settings-language',
    run: async (page, language) => {
      await settings(page, language);
      await byTestId(page, 'settings-row-3').click();
      await byTestId(page, 'language-modal').waitFor();
    },
  },
  {
    name: 'about',
    run: async (page, language) => {
      await settings(page, language);
      await byTestId(page, 'settings-row-9').click();
      await byTestId(page, 'about-screen').waitFor();
    },
  },
  {
    name: 'disclaimer',
    run: async (page, language) => {
      await settings(page, language);
      await byTestId(page, 'settings-row-9').click();
      await byTestId(page, 'about-row-3').click();
      await byTestId(page, 'disclaimer-modal').waitFor();
    },
  },
  {
    name: 'test-mode',
    extra: { TEST_MODE: true },
    run: async (page, language) => {
      await settings(page, language);
      await byTestId(page, 'test-mode-marker').waitFor();
    },
  },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

async function waitForServer(child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the catalogue server stopped (status ${child.exitCode})`);
    try {
      if ((await fetch(`${baseURL}/api/carousel`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the catalogue server did not answer on ${baseURL}`);
}

/** Pictures, fonts and the list placeholders have settled. */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(SETTLE_MS);
}

/** pngquant and optipng where installed (apt-get install pngquant optipng); a plain copy otherwise. */
function squeeze(from, to) {
  const has = (tool) => {
    try {
      execSync(`command -v ${tool}`, { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  };
  if (has('pngquant')) {
    execFileSync('pngquant', [
      '--force',
      '--quality',
      '70-95',
      '--speed',
      '1',
      '--output',
      to,
      from,
    ]);
  } else {
    copyFileSync(from, to);
  }
  if (has('optipng')) execFileSync('optipng', ['-quiet', '-o2', to]);
}

async function main() {
  let distDir = process.env.E2E_DIST_DIR;
  if (!distDir) {
    const { buildWeb } = await import('./build-web.mjs');
    distDir = buildWeb({ e2e: true });
  }
  const dbDir = mkdtempSync(join(tmpdir(), 'cubrix-screens-'));
  // A process group of its own, so the server under npx and tsx stops with it.
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: distDir,
      DB_PATH: join(dbDir, 'catalogue.db'),
      PUBLIC_URL: `${baseURL}/`,
      LINK_DOMAIN: baseURL,
    },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const failures = [];
  try {
    await waitForServer(server);
    mkdirSync(outDir, { recursive: true });
    for (const language of ['en', 'ru']) {
      for (const shot of SHOTS) {
        const name = `${shot.name}-${language}`;
        if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
          baseURL,
          locale: language === 'en' ? 'en-US' : 'ru-RU',
        });
        // Nothing leaves this machine: outside addresses get an empty page.
        await context.route(/^https?:\/\/(?!localhost[:/])/, (route) =>
          route.fulfill({ body: '' }),
        );
        const values = {
          LANGUAGE: language,
          ENTER_COUNTER: shot.counter ?? QUIET_ENTRY,
          ...(shot.extra ?? {}),
        };
        await context.addInitScript((entries) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [key, value] of Object.entries(entries))
            localStorage.setItem(key, JSON.stringify(value));
        }, values);
        const page = await context.newPage();
        page.setDefaultTimeout(15_000);
        try {
          await shot.run(page, language);
          await settle(page);
          await page.screenshot({ path: join(outDir, `${name}.png`) });
          console.log(`${name}.png`);
        } catch (error) {
          failures.push(name);
          console.error(
            `${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
          );
        } finally {
          await context.close();
        }
      }
    }
    mkdirSync(docsDir, { recursive: true });
    for (const [name] of README_SHOTS) {
      const from = join(outDir, `${name}.png`);
      if (!existsSync(from)) continue;
      const to = join(docsDir, `${name}.png`);
      squeeze(from, to);
      console.log(`docs/screenshots/${name}.png (${Math.round(statSync(to).size / 1024)} KB)`);
    }
  } finally {
    await browser.close();
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dbDir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`Not taken: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
