import {
  catalogue,
  CATEGORIES,
  expect,
  openApp,
  QUIET_ENTRY,
  screenshot,
  seedStorage,
  shown,
  test,
  type Page,
} from './fixtures';

/** What the share button tells a person on a browser without a share sheet: an alert with the link. */
function nextAlert(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

const SHORT_LINK = /https?:\/\/localhost:\d+\/l\/[A-Za-z0-9_-]+/;

async function openInNewPage(page: Page, link: string): Promise<Page> {
  const fresh = await page.context().newPage();
  await seedStorage(fresh, { ENTER_COUNTER: QUIET_ENTRY });
  await fresh.goto(link);
  return fresh;
}

test.describe('share links', () => {
  test("the details screen's share button copies a short link that opens the entry in a new page", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const map = catalogue().maps[4];
    await openApp(page, `/maps/${map.id}`);
    await expect(shown(page.getByTestId('details-name'))).toHaveText(map.name.en);
    const alerted = nextAlert(page);
    await shown(page.getByTestId('details-share')).click();
    const message = await alerted;
    expect(message).toContain(map.name.en);
    const link = SHORT_LINK.exec(message)![0];
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    const opened = await openInNewPage(page, link);
    await expect(shown(opened.getByTestId('details-name'))).toHaveText(map.name.en, {
      timeout: 15_000,
    });
    await expect(opened).toHaveURL(new RegExp(`/maps/${map.id}$`));
  });

  for (const category of CATEGORIES) {
    test(`a short link made by the server opens a ${category} entry`, async ({
      page,
      request,
      baseURL,
    }) => {
      const item = catalogue()[category][6];
      const answer = await request.post('/api/links', {
        data: {
          link: `${baseURL}/${category}/${item.id}`,
          title: item.name.en,
          description: 'Check out this mod!',
        },
      });
      expect(answer.ok()).toBe(true);
      const { shortLink } = (await answer.json()) as { shortLink: string };
      const opened = await openInNewPage(page, shortLink);
      const screen = shown(opened.getByTestId('details-screen'));
      if (category === 'skins') {
        const position = catalogue().skins.indexOf(item) + 1;
        await expect(screen.getByTestId('details-skin-counter')).toHaveText(
          `${position} / ${catalogue().skins.length}`,
          { timeout: 15_000 },
        );
      } else {
        await expect(screen.getByTestId('details-name')).toHaveText(item.name.en, {
          timeout: 15_000,
        });
      }
    });
  }

  test('a shared meme link opens the feed at that post', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const meme = catalogue().memes[7];
    await openApp(page, '/memes');
    const share = shown(page.getByTestId(`meme-share-${meme.itemId}`));
    await share.scrollIntoViewIfNeeded();
    const alerted = nextAlert(page);
    await share.click();
    const link = SHORT_LINK.exec(await alerted)![0];

    const opened = await openInNewPage(page, link);
    await expect(shown(opened.getByTestId(`meme-text-${meme.itemId}`))).toBeInViewport({
      timeout: 15_000,
    });
    await expect(shown(opened.getByRole('tab', { name: 'Meme', exact: true }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a long link typed into the address bar opens the skin', async ({ page }) => {
    const skin = catalogue().skins[9];
    await openApp(page, `/skins/${skin.id}`);
    await expect(shown(page.getByTestId('details-skin-counter'))).toHaveText(
      `10 / ${catalogue().skins.length}`,
    );
  });

  test('a long link with a query and a trailing "/" opens the entry', async ({ page }) => {
    const skin = catalogue().skins[9];
    await openApp(page, `/skins/${skin.id}/?utm_source=chat#top`);
    await expect(shown(page.getByTestId('details-skin-counter'))).toHaveText(
      `10 / ${catalogue().skins.length}`,
    );
  });

  for (const category of CATEGORIES) {
    test(`"/${category}/" names no entry: the app starts on Home, also after a reload`, async ({
      page,
    }) => {
      await openApp(page, `/${category}/`);
      await expect(page.getByTestId('home-rows')).toBeVisible();
      // Past the link's wait.
      await page.waitForTimeout(1500);
      await expect(shown(page.getByTestId('details-screen'))).toHaveCount(0);

      await page.reload();
      await expect(page.getByTestId('home-rows')).toBeVisible();
      await page.waitForTimeout(1500);
      await expect(shown(page.getByTestId('details-screen'))).toHaveCount(0);
    });
  }

  test('the bare app address opens the app where it starts', async ({ page, baseURL }) => {
    await openApp(page, `${baseURL}/`);
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await expect(shown(page.getByTestId('details-screen'))).toHaveCount(0);
  });
});

const UNKNOWN_LINK = {
  'en-US': { heading: 'Link not found', home: 'Open Cubrix', tab: 'Home' },
  'ru-RU': { heading: 'Ссылка не найдена', home: 'Открыть Cubrix', tab: 'Главная' },
} as const;

for (const [locale, words] of Object.entries(UNKNOWN_LINK)) {
  test.describe(`an unknown short link in a browser set to ${locale}`, () => {
    test.use({ locale });

    test('says so in the browser’s language and leads into the app', async ({ page }) => {
      await seedStorage(page, { ENTER_COUNTER: QUIET_ENTRY });
      const answer = await page.goto('/l/NOPE123');
      expect(answer?.status()).toBe(404);
      await expect(page.getByRole('heading', { name: words.heading })).toBeVisible();
      await screenshot(page, `unknown-short-link-${locale}`);
      await page.getByRole('link', { name: words.home }).click();
      await expect(shown(page.getByTestId('home-rows'))).toBeVisible();
      await expect(shown(page.getByRole('tab', { name: words.tab, exact: true }))).toBeVisible();
    });
  });
}
