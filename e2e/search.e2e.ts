import {
  catalogue,
  expect,
  LANGUAGES,
  openHome,
  screenshot,
  shown,
  test,
  type Category,
  type Entry,
  type Language,
  type Page,
} from './fixtures';

const CHIPS: Record<Language, string[]> = {
  en: ['ADDONS', 'MAPS', 'SKINS', 'SEEDS'],
  ru: ['АДДОНЫ', 'КАРТЫ', 'СКИНЫ', 'СИДЫ'],
};

const hasTagPiece = (item: Entry, text: string) =>
  item.tags.split(', ').some((piece) => piece.includes(text));
const hintsOf = (category: Category) =>
  catalogue().hints.find((group) => group.type === category)!.hints;

/** Ids of the result cards fully on the screen, in reading order. */
function results(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid^="list-card-"], [data-testid^="grid-cell-"]',
      ),
    )
      .filter((card) => !card.closest('[aria-hidden="true"]') && card.offsetParent !== null)
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ card }) => String(card.dataset.testid).replace(/^(list-card|grid-cell)-/, '')),
  );
}

async function startsWith(page: Page, ids: string[]): Promise<boolean> {
  const shownIds = await results(page);
  return shownIds.length > 0 && shownIds.every((id, i) => ids[i] === id);
}

/** How far down the results list is: the scrolling element around the shown cards (-1: no list). */
function resultsOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const card = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid^="list-card-"], [data-testid^="grid-cell-"]',
      ),
    ).find((node) => node.offsetParent !== null && !node.closest('[aria-hidden="true"]'));
    for (let at = card?.parentElement; at; at = at.parentElement) {
      if (at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible')
        return at.scrollTop;
    }
    return -1;
  });
}

async function openSearch(page: Page, language: Language) {
  await openHome(page, { language });
  await page.getByTestId('home-search').click();
  await expect(shown(page.getByTestId('search-input'))).toBeVisible();
}

test.describe('search', () => {
  for (const language of LANGUAGES) {
    test(`hints of the category, a hint press finds by tag, chips switch the hints (${language})`, async ({
      page,
    }) => {
      await openSearch(page, language);
      for (const chip of CHIPS[language])
        await expect(shown(page.getByText(chip, { exact: true }))).toBeVisible();
      await expect(shown(page.getByTestId('search-chip-mods'))).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const hints = shown(page.getByTestId('search-hints'));
      for (const hint of hintsOf('mods')) {
        await expect(hints.getByText(hint[language], { exact: true })).toBeVisible();
      }
      await screenshot(page, `search-hints-${language}`);

      const hint = hintsOf('mods')[1];
      await hints.getByText(hint[language], { exact: true }).click();
      await expect(shown(page.getByTestId('search-input'))).toHaveValue(hint[language]);
      const found = catalogue()
        .mods.filter((item) => hasTagPiece(item, hint[language]))
        .map((item) => item.id);
      expect(found.length).toBeGreaterThan(0);
      await expect.poll(() => startsWith(page, found)).toBe(true);
      await screenshot(page, `search-results-${language}`);

      // Another chip empties the field and shows that category's hints.
      await shown(page.getByTestId('search-chip-skins')).click();
      await expect(shown(page.getByTestId('search-input'))).toHaveValue('');
      await expect(shown(page.getByTestId('search-chip-skins'))).toHaveAttribute(
        'aria-selected',
        'true',
      );
      for (const skinHint of hintsOf('skins')) {
        await expect(
          shown(page.getByTestId('search-hints')).getByText(skinHint[language], { exact: true }),
        ).toBeVisible();
      }
    });
  }

  test('typing searches tags case-sensitively, never names; the field button brings the hints back', async ({
    page,
  }) => {
    await openSearch(page, 'en');
    const field = shown(page.getByTestId('search-input'));
    await field.pressSequentially('zomb');
    const zombie = catalogue()
      .mods.filter((item) => hasTagPiece(item, 'zomb'))
      .map((item) => item.id);
    expect(zombie.length).toBeGreaterThan(0);
    await expect.poll(() => startsWith(page, zombie)).toBe(true);

    await field.fill('Zomb');
    await expect.poll(() => results(page)).toEqual([]);
    await field.fill('big mods, hype');
    await expect.poll(() => results(page)).toEqual([]);

    const nameOnly = catalogue().mods.find((item) =>
      catalogue().mods.every((other) => !hasTagPiece(other, item.name.en)),
    )!;
    await field.fill(nameOnly.name.en);
    await expect.poll(() => results(page)).toEqual([]);

    await shown(page.getByTestId('search-field-button')).click();
    await expect(field).toHaveValue('');
    await expect(shown(page.getByTestId('search-hints'))).toBeVisible();
  });

  test('each results list starts afresh: at its top, with the likes given meanwhile', async ({
    page,
  }) => {
    await openSearch(page, 'en');
    const field = shown(page.getByTestId('search-input'));
    const hints = () => shown(page.getByTestId('search-hints'));
    const [hype, mobs] = hintsOf('mods').map((hint) => hint.en);
    const offset = () => resultsOffset(page);
    await hints().getByText(mobs, { exact: true }).click();
    await expect.poll(offset).toBe(0);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 2000);
    await expect.poll(offset).toBeGreaterThan(300);
    await shown(page.getByTestId('search-field-button')).click();
    await hints().getByText(hype, { exact: true }).click();
    await expect(field).toHaveValue(hype);
    await expect.poll(offset).toBe(0);

    // Liked on the details screen, then searched for again.
    const first = catalogue().mods.find((item) => hasTagPiece(item, hype))!;
    const like = shown(page.getByTestId(`list-like-${first.id}`));
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await shown(page.getByTestId(`list-card-${first.id}`)).click();
    await shown(page.getByTestId('details-like')).click();
    await shown(page.getByTestId('details-back')).click();
    await shown(page.getByTestId('search-field-button')).click();
    await field.pressSequentially(hype);
    await expect(shown(page.getByTestId(`list-like-${first.id}`))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a new search starts at the top of its results, typed over the old one, from a hint or after a chip', async ({
    page,
  }) => {
    await openSearch(page, 'en');
    const field = shown(page.getByTestId('search-input'));
    const offset = () => resultsOffset(page);
    const scrollDown = async () => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2000);
      await expect.poll(offset).toBeGreaterThan(300);
    };
    const found = (category: Category, text: string) =>
      catalogue()
        [category].filter((item) => hasTagPiece(item, text))
        .map((item) => item.id);

    // Typed: "o" scrolled down, then "r" in its place.
    await field.fill('o');
    await expect.poll(() => startsWith(page, found('mods', 'o'))).toBe(true);
    await scrollDown();
    await field.fill('r');
    await expect.poll(() => startsWith(page, found('mods', 'r'))).toBe(true);
    expect(await offset()).toBe(0);
    // And a letter typed over the selected query.
    await scrollDown();
    await field.press('ControlOrMeta+a');
    await field.pressSequentially('e');
    await expect(field).toHaveValue('e');
    await expect.poll(() => startsWith(page, found('mods', 'e'))).toBe(true);
    expect(await offset()).toBe(0);

    // A hint after the field was emptied.
    await scrollDown();
    await shown(page.getByTestId('search-field-button')).click();
    const hint = hintsOf('mods')[0].en;
    await shown(page.getByTestId('search-hints')).getByText(hint, { exact: true }).click();
    await expect.poll(() => startsWith(page, found('mods', hint))).toBe(true);
    expect(await offset()).toBe(0);

    // A chip: skins, then a query there.
    await field.fill('o');
    await expect.poll(() => startsWith(page, found('mods', 'o'))).toBe(true);
    await scrollDown();
    await shown(page.getByTestId('search-chip-skins')).click();
    await field.fill('r');
    await expect.poll(() => startsWith(page, found('skins', 'r'))).toBe(true);
    expect(await offset()).toBe(0);
  });

  test('opened from the maps screen, it searches maps', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('category-Maps').click();
    await shown(page.getByTestId('header-search')).click();
    await expect(shown(page.getByTestId('search-chip-maps'))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      shown(page.getByTestId('search-hints')).getByText(hintsOf('maps')[0].en, { exact: true }),
    ).toBeVisible();
    await shown(page.getByTestId('search-input')).pressSequentially('survival');
    const survival = catalogue()
      .maps.filter((item) => hasTagPiece(item, 'survival'))
      .map((item) => item.id);
    await expect.poll(() => startsWith(page, survival)).toBe(true);
    // A result opens its details.
    await shown(page.getByTestId(`list-card-${survival[0]}`)).click();
    await expect(shown(page.getByTestId('details-name'))).toHaveText(
      catalogue().maps.find((item) => item.id === survival[0])!.name.en,
    );
  });
});
