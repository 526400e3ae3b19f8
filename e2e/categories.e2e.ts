import {
  catalogue,
  expect,
  LANGUAGES,
  openHome,
  screenshot,
  shown,
  test,
  type Entry,
  type Language,
  type Page,
} from './fixtures';

interface CategoryCase {
  category: 'mods' | 'maps' | 'skins';
  button: string;
  title: Record<Language, string>;
  /** One sub-category tab: its caption per language and the text a tag piece must hold. */
  tab: { caption: Record<Language, string>; filterTag: string };
}

const CASES: CategoryCase[] = [
  {
    category: 'mods',
    button: 'category-Mods',
    title: { en: 'Addons', ru: 'Аддоны' },
    tab: { caption: { en: 'Transport', ru: 'Транспорт' }, filterTag: 'transport' },
  },
  {
    category: 'maps',
    button: 'category-Maps',
    title: { en: 'Maps', ru: 'Карты' },
    tab: { caption: { en: 'Parkour', ru: 'Паркур' }, filterTag: 'parkour' },
  },
  {
    category: 'skins',
    button: 'category-Skins',
    title: { en: 'Skins', ru: 'Скины' },
    tab: { caption: { en: 'Girls', ru: 'Девочки' }, filterTag: 'girls' },
  },
];

const SORT: Record<
  Language,
  { title: string; byDefault: string; ascending: string; descending: string; apply: string }
> = {
  en: {
    title: 'Sort',
    byDefault: 'By default',
    ascending: 'Ascending',
    descending: 'Descending',
    apply: 'Apply',
  },
  ru: {
    title: 'Сортировка',
    byDefault: 'По умолчанию',
    ascending: 'По возрастанию',
    descending: 'По убыванию',
    apply: 'Принять',
  },
};

const hasTagPiece = (item: Entry, text: string) =>
  item.tags.split(', ').some((piece) => piece.includes(text));

/** Names compare by their UTF-16 code units, as the app sorts them. */
const byName = (language: Language) => (a: Entry, b: Entry) =>
  a.name[language] < b.name[language] ? -1 : a.name[language] > b.name[language] ? 1 : 0;

/** Ids of the cards (wide cards or skin cells) fully on the screen, in reading order. */
function cardsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid^="list-card-"], [data-testid^="grid-cell-"]',
      ),
    )
      .filter((card) => !card.closest('[aria-hidden="true"]'))
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.height > 0 &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight &&
          box.left >= 0 &&
          box.right <= window.innerWidth + 1,
      )
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ card }) => String(card.dataset.testid).replace(/^(list-card|grid-cell)-/, '')),
  );
}

/** Whether the cards on the screen are the first ids of `ids`, in that order. */
async function startsWith(page: Page, ids: string[]): Promise<boolean> {
  const shownIds = await cardsOnScreen(page);
  return shownIds.length > 0 && shownIds.every((id, i) => ids[i] === id);
}

test.describe('category screens', () => {
  for (const { category, button, title, tab } of CASES) {
    for (const language of LANGUAGES) {
      test(`${category}: a sub-category tab, then the sort dialog's Ascending reorders it by name (${language})`, async ({
        page,
      }) => {
        const list = catalogue()[category];
        await openHome(page, { language });
        await page.getByTestId(button).click();
        await expect(shown(page.getByText(title[language], { exact: true })).first()).toBeVisible();
        await expect(
          shown(page.getByRole('tab', { name: language === 'en' ? 'All' : 'Все', exact: true })),
        ).toHaveAttribute('aria-selected', 'true');
        // The whole list first, in the server's order.
        await expect
          .poll(() =>
            startsWith(
              page,
              list.map((item) => item.id),
            ),
          )
          .toBe(true);

        const tabButton = shown(
          page.getByRole('tab', { name: tab.caption[language], exact: true }),
        );
        await tabButton.click();
        await expect(tabButton).toHaveAttribute('aria-selected', 'true');
        const filtered = list.filter((item) => hasTagPiece(item, tab.filterTag));
        expect(filtered.length).toBeGreaterThan(1);
        await expect
          .poll(() =>
            startsWith(
              page,
              filtered.map((item) => item.id),
            ),
          )
          .toBe(true);
        await screenshot(page, `category-${category}-${language}`);

        await shown(page.getByTestId('header-options')).click();
        const dialog = shown(page.getByTestId('sort-modal'));
        await expect(dialog.getByText(SORT[language].title, { exact: true })).toBeVisible();
        await expect(dialog.getByText(SORT[language].byDefault, { exact: true })).toBeVisible();
        // "By default" and "Descending" are chosen at first.
        await expect(dialog.getByTestId('sort-option-By default')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await expect(dialog.getByTestId('sort-option-Descending')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await dialog.getByText(SORT[language].ascending, { exact: true }).click();
        await screenshot(page, `sort-${category}-${language}`);
        await dialog.getByText(SORT[language].apply, { exact: true }).click();
        await expect(page.getByTestId('sort-modal')).toBeHidden();

        const sorted = [...filtered].sort(byName(language)).map((item) => item.id);
        await expect.poll(() => startsWith(page, sorted)).toBe(true);
        // The other tabs follow the same sort.
        await shown(
          page.getByRole('tab', { name: language === 'en' ? 'All' : 'Все', exact: true }),
        ).click();
        await expect
          .poll(() =>
            startsWith(
              page,
              [...list].sort(byName(language)).map((item) => item.id),
            ),
          )
          .toBe(true);
      });
    }
  }

  test('maps: "Descending" brings back the server order after a sort', async ({ page }) => {
    const maps = catalogue().maps;
    await openHome(page);
    await page.getByTestId('category-Maps').click();
    await shown(page.getByTestId('header-options')).click();
    await shown(page.getByTestId('sort-modal')).getByText('Ascending', { exact: true }).click();
    await shown(page.getByTestId('sort-modal')).getByText('Apply', { exact: true }).click();
    await expect
      .poll(() =>
        startsWith(
          page,
          [...maps].sort(byName('en')).map((item) => item.id),
        ),
      )
      .toBe(true);

    await shown(page.getByTestId('header-options')).click();
    const dialog = shown(page.getByTestId('sort-modal'));
    // The dialog remembers the last choice.
    await expect(dialog.getByTestId('sort-option-Ascending')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(dialog.getByTestId('sort-option-Descending')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await dialog.getByText('Descending', { exact: true }).click();
    await dialog.getByText('Apply', { exact: true }).click();
    await expect
      .poll(() =>
        startsWith(
          page,
          maps.map((item) => item.id),
        ),
      )
      .toBe(true);
  });

  test('leaving the sort dialog with back applies nothing but keeps the choice', async ({
    page,
  }) => {
    const mods = catalogue().mods;
    await openHome(page);
    await page.getByTestId('category-Mods').click();
    await shown(page.getByTestId('header-options')).click();
    await shown(page.getByTestId('sort-modal')).getByText('Ascending', { exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sort-modal')).toBeHidden();
    await expect
      .poll(() =>
        startsWith(
          page,
          mods.map((item) => item.id),
        ),
      )
      .toBe(true);
    await shown(page.getByTestId('header-options')).click();
    await expect(shown(page.getByTestId('sort-option-Ascending'))).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  for (const language of LANGUAGES) {
    test(`seeds: one plain list without tabs, sort or search (${language})`, async ({ page }) => {
      const seeds = catalogue().seeds;
      await openHome(page, { language });
      await page.getByTestId('category-Seeds').click();
      await expect(
        shown(page.getByText(language === 'en' ? 'Seeds' : 'Сиды', { exact: true })).first(),
      ).toBeVisible();
      await expect
        .poll(() =>
          startsWith(
            page,
            seeds.map((item) => item.id),
          ),
        )
        .toBe(true);
      await expect(shown(page.getByTestId('header-options'))).toHaveCount(0);
      await expect(shown(page.getByTestId('header-search'))).toHaveCount(0);
      await expect(shown(page.getByTestId('tab-strip'))).toHaveCount(0);
      await expect(shown(page.getByText(seeds[0].name[language], { exact: true }))).toBeVisible();
      await screenshot(page, `category-seeds-${language}`);
    });
  }
});
