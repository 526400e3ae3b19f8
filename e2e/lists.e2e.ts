import type { APIRequestContext, Page } from '@playwright/test';

import { expect, screenshot, seedStorage, test, type Language } from './fixtures';

interface Entry {
  id: string;
  name: { en: string; ru: string };
  tags: string;
}

/** An entry count with no first-run dialog, so nothing stands in front of the screens. */
const NO_FIRST_RUN_DIALOG = { ENTER_COUNTER: '10' };

const hasTagPiece = (entry: Entry, text: string) =>
  entry.tags.split(', ').some((piece) => piece.includes(text));

/** Names compare by their UTF-16 code units, as the app sorts them. */
const byName = (a: Entry, b: Entry) => (a.name.en < b.name.en ? -1 : a.name.en > b.name.en ? 1 : 0);

async function catalogue(request: APIRequestContext, category: string): Promise<Entry[]> {
  const answer = await request.get(`/api/asset/sorted/${category}`);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

async function openHome(page: Page, language: Language = 'en') {
  await seedStorage(page, { ...NO_FIRST_RUN_DIALOG, LANGUAGE: language });
  await page.goto('/');
  await expect(page.getByTestId('category-Mods').first()).toBeVisible();
}

/** Ids of the wide cards on the shown page that are on the screen, top to bottom. */
function cardsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="list-card-"]'))
      .filter((card) => !card.closest('[aria-hidden="true"]'))
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ card }) => String(card.dataset.testid).slice('list-card-'.length)),
  );
}

/** Whether the cards on the screen are the first entries of `ids`, in that order. */
async function startsTheList(page: Page, ids: string[]): Promise<boolean> {
  const shown = await cardsOnScreen(page);
  return shown.length > 0 && shown.every((id, i) => ids[i] === id);
}

/** Opens one of the app's addresses the way a link inside the app does, keeping what is loaded. */
async function followAddress(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

test.describe('whole lists', () => {
  test('Home → Addons → a sub-category → sort dialog → Apply reorders the tab', async ({
    page,
    request,
  }) => {
    const mods = await catalogue(request, 'mods');
    await openHome(page);
    await page.getByTestId('category-Mods').first().click();
    await expect(page.getByText('Addons', { exact: true }).filter({ visible: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Magic' }).click();
    const magic = mods.filter((entry) => hasTagPiece(entry, 'magic'));
    await expect
      .poll(() =>
        startsTheList(
          page,
          magic.map((entry) => entry.id),
        ),
      )
      .toBe(true);
    await screenshot(page, 'lists-mods-magic-en');

    await page.getByTestId('header-options').click();
    await expect(page.getByText('Sort', { exact: true })).toBeVisible();
    await page.getByText('Ascending', { exact: true }).click();
    await screenshot(page, 'lists-sort-dialog-en');
    await page.getByTestId('sort-apply').click();
    await expect(page.getByTestId('sort-apply')).toBeHidden();

    const sorted = [...magic].sort(byName).map((entry) => entry.id);
    expect(sorted).not.toEqual(magic.map((entry) => entry.id));
    await expect.poll(() => startsTheList(page, sorted)).toBe(true);
    await screenshot(page, 'lists-mods-magic-sorted-en');
  });

  test('search finds the mods whose tags hold the text, not their names', async ({
    page,
    request,
  }) => {
    const mods = await catalogue(request, 'mods');
    await openHome(page);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-input');
    await expect(page.getByTestId('search-chip-mods')).toHaveAttribute('aria-selected', 'true');

    await field.pressSequentially('zomb');
    const expected = mods.filter((entry) => hasTagPiece(entry, 'zomb')).map((entry) => entry.id);
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => cardsOnScreen(page)).toEqual(expected.slice(0, 3));
    await screenshot(page, 'lists-search-en');

    const nameOnly = mods.find((entry) =>
      mods.every((other) => !hasTagPiece(other, entry.name.en)),
    );
    await field.fill(nameOnly!.name.en);
    await expect.poll(() => cardsOnScreen(page)).toEqual([]);

    await page.getByTestId('search-field-button').click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('search-hints')).toBeVisible();
  });

  test('a liked entry appears in the like list', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('category-Maps').first().click();
    await expect.poll(async () => (await cardsOnScreen(page)).length).toBeGreaterThan(0);
    const [first] = await cardsOnScreen(page);
    await page.getByTestId(`list-like-${first}`).click();
    await expect(page.getByTestId(`list-like-${first}`)).toHaveAttribute('aria-pressed', 'true');

    await followAddress(page, '/likes');
    await expect(page.getByText('Your like list', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Maps' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => cardsOnScreen(page)).toEqual([first]);
    await screenshot(page, 'lists-like-list-en');
  });

  test('the category screens speak Russian', async ({ page }) => {
    await openHome(page, 'ru');
    await page.getByTestId('category-Mods').first().click();
    await expect(page.getByText('Аддоны', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Магия' }).click();
    await page.getByTestId('header-options').click();
    await expect(page.getByText('Сортировка', { exact: true })).toBeVisible();
    await screenshot(page, 'lists-sort-dialog-ru');
  });
});
