import {
  catalogue,
  expect,
  expectLikeLook,
  LANGUAGES,
  openApp,
  openHome,
  screenshot,
  shown,
  TAB_LABELS,
  test,
  type Language,
  type Page,
} from './fixtures';

/** Cards stand this far apart, so a card at the top may sit this much below the list's edge. */
const CARD_GAP = 22;

const DOWNLOAD: Record<Language, string> = { en: 'DOWNLOAD', ru: 'ЗАГРУЗИТЬ' };

/** The text of a post as a person reads it (its HTML without the tags). */
const plain = (html: string) => html.replace(/<[^>]+>/g, '');

/** The post whose card top stands nearest to the top of the list. */
function topPost(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const list = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="meme-list"]'),
    ).find((node) => node.offsetParent !== null);
    if (!list) return undefined;
    const top = list.getBoundingClientRect().top;
    const cards = Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="meme-card-"]'))
      .map((card) => ({ card, distance: Math.abs(card.getBoundingClientRect().top - top) }))
      .sort((a, b) => a.distance - b.distance);
    return cards[0]?.card.dataset.testid?.slice('meme-card-'.length);
  });
}

test.describe('memes', () => {
  for (const language of LANGUAGES) {
    test(`the meme tab shows the posts in the chosen language (${language})`, async ({ page }) => {
      const [first] = catalogue().memes;
      await openHome(page, { language });
      await shown(page.getByRole('tab', { name: TAB_LABELS[language].meme, exact: true })).click();
      const card = shown(page.getByTestId(`meme-card-${first.itemId}`));
      await expect(card).toBeVisible();
      await expect(card.getByText('Cubrix', { exact: true })).toBeVisible();
      await expect(card.getByTestId(`meme-text-${first.itemId}`)).toContainText(
        plain(first.desc[language]).slice(0, 20),
      );
      await expect(card.getByTestId(`meme-picture-${first.itemId}`)).toBeVisible();
      await screenshot(page, `meme-${language}`);

      // Only posts that advertise an entry carry the download button.
      await expect(card.getByText(DOWNLOAD[language], { exact: true })).toHaveCount(0);
      const advertising = catalogue().memes.find((meme) => meme.haveAdv)!;
      const advertCard = shown(page.getByTestId(`meme-card-${advertising.itemId}`));
      await advertCard.scrollIntoViewIfNeeded();
      await expect(advertCard.getByText(DOWNLOAD[language], { exact: true })).toBeVisible();
    });
  }

  test('a meme link opens the feed scrolled to that post', async ({ page }) => {
    const linked = catalogue().memes[11];
    await openApp(page, `/meme/${linked._id}`);
    await expect(shown(page.getByTestId('meme-list'))).toBeVisible();
    await expect.poll(() => topPost(page), { timeout: 15_000 }).toBe(linked.itemId);
    await expect(shown(page.getByTestId(`meme-text-${linked.itemId}`))).toBeInViewport();
    await screenshot(page, 'meme-linked-en');
  });

  test('the linked post stands right at the top of the feed', async ({ page }) => {
    // Cards above it may still grow after the scroll (pictures, fonts); the feed must put it back on top.
    const linked = catalogue().memes[11];
    await openApp(page, `/meme/${linked._id}`);
    await expect.poll(() => topPost(page), { timeout: 15_000 }).toBe(linked.itemId);
    const offset = async () => {
      const listTop = (await shown(page.getByTestId('meme-list')).boundingBox())!.y;
      const cardTop = (await shown(page.getByTestId(`meme-card-${linked.itemId}`)).boundingBox())!
        .y;
      return Math.abs(cardTop - listTop);
    };
    await expect.poll(offset).toBeLessThanOrEqual(CARD_GAP);
  });

  test('DOWNLOAD on a post leads to the advertised entry', async ({ page }) => {
    const advertising = catalogue().memes.find((meme) => meme.haveAdv && meme.asset)!;
    const target = catalogue()[advertising.asset!.type].find(
      (item) => item.id === advertising.asset!.id,
    )!;
    await openHome(page);
    await page.getByTestId('home-meme-banner').click();
    const card = shown(page.getByTestId(`meme-card-${advertising.itemId}`));
    await card.scrollIntoViewIfNeeded();
    await card.getByText('DOWNLOAD', { exact: true }).click();
    await expect(shown(page.getByTestId('details-name'))).toHaveText(target.name.en);
    await expect(shown(page.getByTestId('action-label'))).toHaveText('Download');
    // Still on the meme tab: back returns to the feed.
    await shown(page.getByTestId('details-back')).click();
    await expect(shown(page.getByTestId('meme-list'))).toBeVisible();
  });

  test('meme likes are kept after a reload', async ({ page }) => {
    const [first, second, third] = catalogue().memes;
    await openHome(page);
    await page.getByTestId('home-meme-banner').click();
    // Quick presses on several posts all count.
    for (const meme of [first, second, third]) {
      await shown(page.getByTestId(`meme-like-${meme.itemId}`)).click();
    }
    await expectLikeLook(shown(page.getByTestId(`meme-like-${second.itemId}`)), true);
    await shown(page.getByTestId(`meme-like-${second.itemId}`)).click();
    await page.reload();
    await expect(shown(page.getByTestId('meme-list'))).toBeVisible();
    await expectLikeLook(shown(page.getByTestId(`meme-like-${first.itemId}`)), true);
    await expectLikeLook(shown(page.getByTestId(`meme-like-${second.itemId}`)), false);
    await expectLikeLook(shown(page.getByTestId(`meme-like-${third.itemId}`)), true);
  });
});
