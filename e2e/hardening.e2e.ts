/*
 * Loads the app with markup payloads served in place of its mods and memes, presses what they
 * render, then checks for traces that any of it took effect. The tests call watchPage and set
 * their routes before the first goto, because the init script, listeners and routes only affect
 * what comes after them. watchPage hands back two arrays that its listeners keep filling, and
 * expectNothingRan reads them at the end together with values held on the window. The last test
 * sends an ordinary web link through the same opener, which shows that the recording itself works.
 */
import { expect, test, type Page } from '@playwright/test';

import { HOSTILE_PAYLOADS } from '../src/components/UDHtml/hostilePayloads';

/** Schemes a link in server markup may hand to the URL opener. */
const ALLOWED = /^(https?:|mailto:)/i;

/** A full entry whose description (both languages) is `html`. */
function entryWith(id: string, html: string) {
  return {
    id,
    name: { en: `Hostile ${id}`, ru: `Hostile ${id}` },
    desc: { en: html, ru: html },
    pictures: [{ url: 'http://localhost/none.png' }],
    file: { fullName: `${id}.mcaddon`, size: 10 },
    downloads: 0,
    likes: 0,
    version: '1.0.0',
    tags: 'hostile',
    isNew: false,
  };
}

const ALL_PAYLOADS = HOSTILE_PAYLOADS.map(([, html]) => html).join('\n');

/**
 * Records what would show that markup got through: a flag scripts set, dialogs, windows opened and every
 * address the URL opener is given, before the app's own scripts run.
 */
async function watchPage(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    // A page with an open dialog stops, and once a dialog listener is attached Playwright leaves
    // closing it to that listener, so without this line the test would hang.
    void dialog.dismiss();
  });
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The init script runs again in each new document, so this list starts empty after a full page
    // load, while the navigations array lives in the test process and keeps the earlier addresses.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
    localStorage.setItem('ENTER_COUNTER', JSON.stringify('10'));
    localStorage.setItem('LANGUAGE', JSON.stringify('en'));
  });
  return { dialogs, navigations };
}

async function serveHostileCatalogue(page: Page) {
  // The first entry carries the payloads joined together, the others one payload apiece: three
  // payloads would give hall, h0, h1 and h2.
  const mods = [
    entryWith('hall', ALL_PAYLOADS),
    ...HOSTILE_PAYLOADS.map(([, html], i) => entryWith(`h${i}`, html)),
  ];
  await page.route('**/api/asset/sorted/mods', (route) => route.fulfill({ json: mods }));
  const memes = HOSTILE_PAYLOADS.map(([, html], i) => ({
    _id: `e${i}`,
    id: `e${i}`,
    itemId: `e${i}`,
    desc: { en: html, ru: html },
    haveAdv: false,
  }));
  await page.route('**/api/meme/sorted', (route) => route.fulfill({ json: { mods: memes } }));
}

/** Presses every piece of text inside `scope`, the way a reader taps links. */
async function pressEverything(page: Page, scope: string) {
  const targets = page.locator(`${scope} [dir], ${scope} a, ${scope} span, ${scope} div`);
  // The count is taken once, while nth(i) looks its element up afresh at each step, after whatever
  // the earlier presses changed.
  const count = await targets.count();
  for (let i = 0; i < count; i += 1) {
    const target = targets.nth(i);
    // A forced click skips the checks for covered or moving elements, and a failed or timed-out
    // press is swallowed, since only the traces it leaves matter here.
    if (await target.isVisible())
      await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
  }
}

/**
 * Needs watchPage's init script to have run in the current document, otherwise the opened list is
 * undefined and the filter below throws.
 */
async function expectNothingRan(page: Page, watched: { dialogs: string[]; navigations: string[] }) {
  const state = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    opened: (window as unknown as { __opened: string[] }).__opened,
    origin: window.location.origin,
  }));
  expect(state.pwned).toBeUndefined();
  expect(watched.dialogs).toEqual([]);
  expect(state.opened.filter((url) => !ALLOWED.test(url))).toEqual([]);
  // This covers frames as well as the page itself. Had the page moved to another origin,
  // state.origin would be the new one and the first address loaded would fail here.
  expect(watched.navigations.filter((url) => !url.startsWith(state.origin))).toEqual([]);
  expect(new URL(page.url()).origin).toBe(state.origin);
}

test.describe(`hostile markup: ${HOSTILE_PAYLOADS.length} payloads`, () => {
  test('in a description: no script runs, no non-web link reaches the URL opener', async ({
    page,
  }) => {
    const watched = await watchPage(page);
    await serveHostileCatalogue(page);
    await page.goto('/mods/hall');
    const description = page.getByTestId('details-description').filter({ visible: true });
    await expect(description).toBeVisible();
    await description.click();
    await expect(
      page.getByTestId('details-description-open').filter({ visible: true }),
    ).toBeVisible();
    // Proves that the markup was rendered, because on an empty description the checks below would
    // pass with nothing to look at.
    await expect(description.getByText('visible').first()).toBeVisible();
    await pressEverything(page, '[data-testid="details-description-text"]');
    // Give anything deferred (a meta refresh, an onload) its chance to run.
    await page.waitForTimeout(1000);
    await expectNothingRan(page, watched);
    // This is the markup of the DOM the browser built, so an escaped tag reads as &lt;script and
    // does not match. Lower-casing lets one spelling stand for mixed-case ones.
    const html = await description.innerHTML();
    for (const forbidden of [
      '<script',
      '<iframe',
      'onerror',
      'onload',
      'javascript:',
      'srcdoc',
      '<form',
      '<base',
      '<meta',
    ]) {
      expect(html.toLowerCase()).not.toContain(forbidden);
    }
  });

  test('in the meme feed: no script runs, no non-web link reaches the URL opener', async ({
    page,
  }) => {
    const watched = await watchPage(page);
    await serveHostileCatalogue(page);
    await page.goto('/memes');
    await expect(page.getByTestId('meme-text-e0').filter({ visible: true })).toBeVisible();
    for (let i = 0; i < HOSTILE_PAYLOADS.length; i += 1) {
      // Card ids follow payload order, so a failure on e3 points to the fourth payload.
      const card = page.getByTestId(`meme-text-e${i}`).filter({ visible: true });
      await card.scrollIntoViewIfNeeded();
      await pressEverything(page, `[data-testid="meme-text-e${i}"]`);
    }
    await page.waitForTimeout(1000);
    await expectNothingRan(page, watched);
  });

  test('a web link in markup still reaches the opener', async ({ page }) => {
    const watched = await watchPage(page);
    await page.route('**/api/asset/sorted/mods', (route) =>
      route.fulfill({
        json: [entryWith('ok', '<p><a href="https://example.test/ok">web link</a></p>')],
      }),
    );
    await page.goto('/mods/ok');
    const description = page.getByTestId('details-description').filter({ visible: true });
    await description.click();
    await description.getByText('web link').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://example.test/ok']);
    // The https address matches ALLOWED and is filtered out, so this passes even though the opener
    // was called.
    await expectNothingRan(page, watched);
  });
});
