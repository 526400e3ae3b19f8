import {
  catalogue,
  expect,
  followAddress,
  LANGUAGES,
  openApp,
  openHome,
  redShare,
  screenshot,
  shown,
  TAB_LABELS,
  test,
  type Language,
  type Page,
} from './fixtures';

const LIKE_LIST: Record<Language, { title: string; tabs: string[] }> = {
  en: { title: 'Your like list', tabs: ['Maps', 'Addons', 'Skins', 'Seeds'] },
  ru: { title: 'Избранное', tabs: ['Карты', 'Аддоны', 'Скины', 'Сиды'] },
};

/** Above this share of red pixels the details heart reads as liked. */
const HEART_RED_SHARE = 0.05;

const liked = (button: ReturnType<Page['getByTestId']>) =>
  expect(button).toHaveAttribute('aria-pressed', 'true');

/** Wide list cards of the like list that are on the screen now. */
const likeListCards = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid^="list-card-"], [data-testid^="grid-cell-"]',
      ),
    )
      .filter((card) => card.offsetParent !== null && !card.closest('[aria-hidden="true"]'))
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      })
      .map((card) => String(card.dataset.testid).replace(/^(list-card|grid-cell)-/, '')),
  );

async function openLikeList(page: Page, language: Language) {
  await shown(page.getByRole('tab', { name: TAB_LABELS[language].settings, exact: true })).click();
  await shown(page.getByTestId('settings-like-list')).click();
  await expect(shown(page.getByText(LIKE_LIST[language].title, { exact: true }))).toBeVisible();
}

test.describe('likes', () => {
  for (const language of LANGUAGES) {
    test(`likes from a home row, a list and the details screen all reach the like list and stay after a reload (${language})`, async ({
      page,
    }) => {
      const topMod = catalogue().compilations['top-mods'].assets[0].id;
      await openHome(page, { language });

      // A home row.
      const rowLike = page.getByTestId(`card-like-${topMod}`).first();
      await rowLike.click();
      await liked(rowLike);

      // A category list.
      await page.getByTestId('category-Maps').click();
      const firstMap = catalogue().maps[0].id;
      const listLike = shown(page.getByTestId(`list-like-${firstMap}`));
      await listLike.click();
      await liked(listLike);

      // The details screen.
      const skin = catalogue().skins[4];
      await followAddress(page, `/skins/${skin.id}`);
      const detailsLike = shown(page.getByTestId('details-like'));
      await expect(detailsLike).toBeVisible();
      await expect.poll(() => redShare(detailsLike)).toBeLessThan(HEART_RED_SHARE);
      await detailsLike.click();
      await expect.poll(() => redShare(detailsLike)).toBeGreaterThan(HEART_RED_SHARE);

      await openLikeList(page, language);
      const tabs = LIKE_LIST[language].tabs;
      for (const tab of tabs)
        await expect(shown(page.getByRole('tab', { name: tab, exact: true }))).toBeVisible();
      await expect.poll(() => likeListCards(page)).toEqual([firstMap]);
      await shown(page.getByRole('tab', { name: tabs[1], exact: true })).click();
      await expect.poll(() => likeListCards(page)).toEqual([topMod]);
      await shown(page.getByRole('tab', { name: tabs[2], exact: true })).click();
      await expect.poll(() => likeListCards(page)).toEqual([skin.id]);
      await screenshot(page, `like-list-${language}`);

      await page.reload();
      await expect(shown(page.getByText(LIKE_LIST[language].title, { exact: true }))).toBeVisible();
      await expect.poll(() => likeListCards(page)).toEqual([firstMap]);
      await page.goto('/');
      await liked(page.getByTestId(`card-like-${topMod}`).first());
      await page.goto(`/skins/${skin.id}`);
      await expect
        .poll(() => redShare(shown(page.getByTestId('details-like'))))
        .toBeGreaterThan(HEART_RED_SHARE);
    });
  }

  test('a like pressed again is taken back, in the list and in the like list', async ({ page }) => {
    const [first, second] = catalogue().mods;
    await openHome(page);
    await page.getByTestId('category-Mods').click();
    const firstLike = shown(page.getByTestId(`list-like-${first.id}`));
    const secondLike = shown(page.getByTestId(`list-like-${second.id}`));
    await firstLike.click();
    await secondLike.click();
    await liked(firstLike);
    await liked(secondLike);
    await firstLike.click();
    await expect(firstLike).toHaveAttribute('aria-pressed', 'false');
    await liked(secondLike);

    await page.reload();
    await page.goto('/likes');
    await shown(page.getByRole('tab', { name: 'Addons', exact: true })).click();
    await expect.poll(() => likeListCards(page)).toEqual([second.id]);
  });

  test('the like list in store order, a like taken back there stays until the list is opened again', async ({
    page,
  }) => {
    const maps = catalogue().maps;
    // Liked last-first, shown in the catalogue's own order.
    await openApp(page, '/', { extra: { maps: [maps[2].id, maps[0].id, maps[1].id] } });
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await openLikeList(page, 'en');
    await expect.poll(() => likeListCards(page)).toEqual([maps[0].id, maps[1].id, maps[2].id]);
    const like = shown(page.getByTestId(`list-like-${maps[1].id}`));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => likeListCards(page)).toEqual([maps[0].id, maps[1].id, maps[2].id]);

    await page.reload();
    await expect.poll(() => likeListCards(page)).toEqual([maps[0].id, maps[2].id]);
  });
});
