import {
  expect,
  LANGUAGES,
  openHome,
  screenshot,
  tabButton,
  test,
  type Language,
  type Page,
} from './fixtures';
import type { BrowserContext } from '@playwright/test';

/** One element per card of a row, wide or skin, named by its entry's id. */
const CARDS =
  '[data-testid^="card-image-"], [data-testid^="skin-image-"], [data-testid^="skin-placeholder-"]';
const idsOf = (nodes: Element[]) =>
  nodes.map((node) =>
    (node as HTMLElement).dataset.testid!.replace(/^(card-image|skin-image|skin-placeholder)-/, ''),
  );

/** Once the home rows stand the app installs its service worker; this waits until it runs the page. */
async function workerInCharge(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
      timeout: 30_000,
      intervals: [250],
    })
    .toBe(true);
}

/**
 * Opens the app in a new page of a context with no network. Chromium (150) starts a document that the
 * service worker serves under emulated offline with `navigator.onLine === true` and no `offline` event,
 * while every request fails; a machine with no network says false from the start. So once the start's
 * failed loads have settled, the emulation is lifted and set again at once, which the browser tells the
 * page with the `offline` event a lost network sends. Lifting it tells the page nothing (it already
 * counts itself online) and the page is quiet by then, so nothing loads again in that instant.
 */
async function startOffline(context: BrowserContext): Promise<Page> {
  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home-rows').waitFor();
  await page.waitForLoadState('networkidle');
  await context.setOffline(false);
  await context.setOffline(true);
  return page;
}

test.describe('the app files kept in the browser', () => {
  test('a repeat visit fetches no script, but content and files always from the server', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await workerInCharge(page);

    const seen: { url: string; type: string; fromWorker: boolean }[] = [];
    const again = await context.newPage();
    again.on('response', (response) =>
      seen.push({
        url: response.url(),
        type: response.request().resourceType(),
        fromWorker: response.fromServiceWorker(),
      }),
    );
    await again.goto('/');
    await expect(again.getByTestId('home-rows')).toBeVisible();
    await expect(again.getByTestId('selection-row').first()).toBeVisible();

    const scripts = seen.filter((r) => r.type === 'script');
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((r) => !r.fromWorker)).toEqual([]);
    expect(seen.find((r) => r.type === 'document')?.fromWorker).toBe(true);
    const content = seen.filter((r) => /\/(api|file)\//.test(new URL(r.url).pathname));
    expect(content.length).toBeGreaterThan(0);
    expect(content.filter((r) => r.fromWorker)).toEqual([]);
  });

  test('a start without a network draws the app, its lists empty as when the server is away', async ({
    page,
    context,
  }) => {
    await openHome(page);
    const firstDaily = await page
      .getByTestId('home-rows')
      .locator('[data-testid^="selection-list-"]')
      .nth(1)
      .locator(CARDS)
      .evaluateAll(idsOf);
    await workerInCharge(page);
    // The pictures the first visit drew are handed to the worker's cache once it runs.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('app-pictures')).keys()).length),
      )
      .toBeGreaterThan(0);

    await context.setOffline(true);
    const offline = await context.newPage();
    const failed: string[] = [];
    offline.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    await offline.goto('/');
    await expect(offline.getByTestId('home-header')).toBeVisible();
    await expect(tabButton(offline, 'Home')).toBeVisible();
    // The loads fail and end: the rows stand empty and the carousel keeps its placeholder. Only the daily
    // selection, which the app keeps on the device for the day, shows the entries of the first visit.
    await expect(offline.getByTestId('home-rows')).toBeVisible();
    const rows = offline.getByTestId('home-rows').locator('[data-testid^="selection-list-"]');
    await expect(rows).toHaveCount(5);
    for (const empty of [0, 2, 3, 4])
      await expect(rows.nth(empty).locator(CARDS), `row ${empty + 1}`).toHaveCount(0);
    const daily = await rows.nth(1).locator(CARDS).evaluateAll(idsOf);
    expect(daily.length).toBeGreaterThan(0);
    expect(daily).toEqual(firstDaily);
    await expect(offline.getByTestId('carousel-placeholder')).toBeVisible();
    // The app's own pictures are there; only content and files failed.
    expect(failed.filter((path) => !/^\/(api|file)\//.test(path))).toEqual([]);
    expect(failed.some((path) => path.startsWith('/api/'))).toBe(true);

    // Another screen's code is kept too.
    await tabButton(offline, 'Settings').click();
    await expect(offline.getByTestId('settings-buttons')).toBeVisible();
  });

  const OFFLINE: Record<Language, string> = {
    en: 'No internet connection. The content will load when you are back online.',
    ru: 'Нет подключения к интернету. Всё загрузится, когда связь вернётся.',
  };

  for (const language of LANGUAGES) {
    test(`a start without a network says so (${language}) and fills in once the network is back`, async ({
      page,
      context,
    }) => {
      await openHome(page, { language });
      await workerInCharge(page);

      const offline = await startOffline(context);
      const notice = offline.getByTestId('offline-notice');
      await expect(notice).toHaveText(OFFLINE[language]);
      const rows = offline.getByTestId('home-rows').locator('[data-testid^="selection-list-"]');
      await expect(rows).toHaveCount(5);
      await expect(rows.nth(0).locator(CARDS)).toHaveCount(0);
      await expect(offline.getByTestId('carousel-placeholder')).toBeVisible();
      await screenshot(offline, `offline-home-${language}`);

      await context.setOffline(false);
      await expect(notice).toHaveCount(0);
      for (const row of [0, 2, 3, 4])
        await expect(rows.nth(row).locator(CARDS).first(), `row ${row + 1}`).toBeVisible();
      await expect(offline.getByTestId('carousel-placeholder')).toHaveCount(0);
    });
  }
});
