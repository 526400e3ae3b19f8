import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer, type RunningServer } from '../server/start';
import { expect, seedStorage, test, QUIET_ENTRY, type Page } from './fixtures';

/*
 * A deploy as a returning user meets it: a server of its own, on the next port, serves the e2e build; the
 * browser keeps it; then the folder is replaced by a second build that differs in one text (the support
 * address on the About screen), as a deploy replaces the files under a running server.
 */
const ROOT = resolve(__dirname, '..');
const FIRST_BUILD = join(ROOT, process.env.E2E_DIST_DIR ?? '.e2e/dist');
const NEXT_BUILD_DIR = '.e2e/dist-next';
const FIRST_MAIL = 'support@cubrix.app';
const NEXT_MAIL = 'news@cubrix.app';
const BASE_PORT = Number(process.env.E2E_PORT ?? 8181);
/** Two full web exports on a loaded machine. */
const BUILD_TIMEOUT_MS = 15 * 60_000;
const UPDATE_TIMEOUT_MS = 30_000;

test.describe.configure({ mode: 'serial' });

let nextBuild = '';

test.beforeAll(async () => {
  test.setTimeout(BUILD_TIMEOUT_MS);
  const { buildWeb } = (await import('../scripts/build-web.mjs')) as {
    buildWeb: (options: { e2e: boolean; outDir: string; env: NodeJS.ProcessEnv }) => string;
  };
  // The same app for the same content server, but for the one text: skipped when up to date.
  nextBuild = join(
    ROOT,
    buildWeb({
      e2e: true,
      outDir: NEXT_BUILD_DIR,
      env: { ...process.env, SUPPORT_EMAIL: NEXT_MAIL },
    }),
  );
});

interface Site {
  origin: string;
  dir: string;
  server: RunningServer;
  deploy(build: string): void;
}

async function openSite(offset: number): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'cubrix-deploy-'));
  const deploy = (build: string) => {
    for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true });
    cpSync(build, dir, { recursive: true });
  };
  deploy(FIRST_BUILD);
  const port = BASE_PORT + offset;
  const server = await startServer({
    port,
    host: 'localhost',
    distDir: dir,
    dbPath: join(dir, '..', `${port}-catalogue.db`),
    logLevel: 'warn',
  });
  return { origin: `http://localhost:${port}`, dir, server, deploy };
}

const mail = (page: Page) => page.getByTestId('about-mail');

/** The page is run by a service worker that has kept the build. */
async function kept(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
      timeout: UPDATE_TIMEOUT_MS,
    })
    .toBe(true);
}

/** Every script the page runs now belongs to this build (no old chunk beside new ones). */
async function runsOnly(page: Page, build: string): Promise<void> {
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const files = new Set(readdirSync(join(build, '_expo', 'static', 'js', 'web')));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => !files.has(path.split('/').pop()!))).toEqual([]);
}

test.describe('a deploy', () => {
  const sites: Site[] = [];
  test.afterAll(async () => {
    for (const site of sites) {
      await site.server.close();
      rmSync(site.dir, { recursive: true, force: true });
    }
  });

  test('takes over at the next start, and the page open on the old build goes with it', async ({
    context,
  }) => {
    const site = await openSite(1);
    sites.push(site);
    const first = await context.newPage();
    await seedStorage(first, { LANGUAGE: 'en', ENTER_COUNTER: QUIET_ENTRY });
    await first.goto(`${site.origin}/settings/about`);
    await expect(mail(first)).toHaveText(FIRST_MAIL);
    await kept(first);

    site.deploy(nextBuild);
    // The browser looks for a newer worker on every start; here it is asked to look now.
    await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect(first.getByTestId('update-notice')).toBeVisible({ timeout: UPDATE_TIMEOUT_MS });
    await expect
      .poll(() =>
        first.evaluate(async () =>
          Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
        ),
      )
      .toBe(true);

    const next = await context.newPage();
    const said: string[] = [];
    next.on('console', (message) => said.push(message.text()));
    await next.goto(`${site.origin}/settings/about`);
    await expect(mail(next), said.join('\n')).toHaveText(NEXT_MAIL, { timeout: UPDATE_TIMEOUT_MS });
    await runsOnly(next, nextBuild);
    // The page that was open on the old build loads again into the new one.
    await expect(mail(first)).toHaveText(NEXT_MAIL, { timeout: UPDATE_TIMEOUT_MS });
    await runsOnly(first, nextBuild);
  });

  test('found during a visit is offered, and "Update" reloads into it', async ({ page }) => {
    const site = await openSite(2);
    sites.push(site);
    await seedStorage(page, { LANGUAGE: 'en', ENTER_COUNTER: QUIET_ENTRY });
    await page.goto(`${site.origin}/settings/about`);
    await expect(mail(page)).toHaveText(FIRST_MAIL);
    await kept(page);

    site.deploy(nextBuild);
    // The browser looks again while the app runs (as it does on its own every so often).
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const notice = page.getByTestId('update-notice');
    await expect(notice).toContainText('A new version of the app is ready.', {
      timeout: UPDATE_TIMEOUT_MS,
    });
    await page.screenshot({ path: test.info().outputPath('update-offered.png') });
    await notice.getByRole('button', { name: 'Update' }).click();
    await expect(mail(page)).toHaveText(NEXT_MAIL, { timeout: UPDATE_TIMEOUT_MS });
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
    await runsOnly(page, nextBuild);
  });
});
