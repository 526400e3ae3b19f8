import { expect, screenshot, seedStorage, test, type Page } from './fixtures';

/** Past the entries that put a welcome dialog in front of the home screen. */
const QUIET_ENTRY = '10';
const HOLD_MS = 5100;
const ENTRY_ID = 'dragon-riders';
const ENTRY_NAME = 'Dragon Riders';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The label of the details screen's main button (the description may say "Open" too). */
const actionLabel = (page: Page) => page.getByTestId('action-label').filter({ visible: true });

/** By the tab bar's own button: a screen of a tab left behind may still hold the same text. */
async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
}

/** Names in the downloads folder of the origin's private folder, where the downloads are kept. */
function downloadedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('downloads', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
}

/** Presses the row with the mouse and keeps it down for `ms`. */
async function holdRow(page: Page, label: RegExp, ms: number) {
  const box = await visible(page, label).boundingBox();
  if (!box) throw new Error('row not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test.describe('settings', () => {
  test('clearing the cache empties the folder and the entry offers "Download" again', async ({
    page,
  }) => {
    await seedStorage(page, { ENTER_COUNTER: QUIET_ENTRY });
    await page.goto(`/mods/${ENTRY_ID}`);
    await expect(actionLabel(page)).toHaveText('Download');
    await actionLabel(page).click();
    await expect(actionLabel(page)).toHaveText('Open');
    await expect.poll(() => downloadedFiles(page)).toHaveLength(1);

    await openTab(page, 'Settings');
    const clearRow = visible(page, /^Clear cache \(/);
    await expect(clearRow).toHaveText(/^Clear cache \(\d+(\.\d+)? kb\)$/);
    await screenshot(page, 'settings-cache-full');

    await clearRow.click();
    await expect(clearRow).toHaveText('Clear cache (0 b)');
    await expect.poll(() => downloadedFiles(page)).toEqual([]);

    // The home screen holds the same entry in memory: its downloaded mark must be gone too.
    await openTab(page, 'Home');
    await page.getByTestId(`card-image-${ENTRY_ID}`).filter({ visible: true }).first().click();
    await expect(visible(page, ENTRY_NAME)).toBeVisible();
    await expect(actionLabel(page)).toHaveText('Download');
  });

  test('switching to Russian turns every tab Russian, also after a reload', async ({ page }) => {
    await seedStorage(page, { ENTER_COUNTER: QUIET_ENTRY });
    await page.goto('/');
    await openTab(page, 'Settings');
    await visible(page, 'Language').click();
    await visible(page, 'Russian').click();
    await screenshot(page, 'settings-language-pending');
    // Nothing changes before "Apply".
    await expect(visible(page, 'Application Language')).toBeVisible();
    await visible(page, 'Apply').click();

    await expect(visible(page, 'Очистить кэш (0 b)')).toBeVisible();
    await screenshot(page, 'settings-ru');
    // Each tab: its own Russian text is shown, and the English tab captions are gone.
    for (const [tab, text] of [
      ['Главная', 'Топ аддоны'],
      ['Обучение', 'Смотреть обучение'],
      ['Мемы', 'Мемы'],
      ['Настройки', 'Язык'],
    ]) {
      await openTab(page, tab);
      await expect(visible(page, text)).toBeVisible();
      for (const english of ['Home', 'Tutorial', 'Meme', 'Settings'])
        await expect(page.getByRole('tab', { name: english })).toHaveCount(0);
    }
    expect(await page.evaluate(() => localStorage.getItem('LANGUAGE'))).toBe('"ru"');

    await page.reload();
    await expect(visible(page, 'Настройки')).toBeVisible();
  });

  test('a 5 s hold on the clear-cache row toggles the TEST marker, which survives a reload', async ({
    page,
  }) => {
    await seedStorage(page, { ENTER_COUNTER: QUIET_ENTRY });
    await page.goto('/');
    await openTab(page, 'Settings');
    await expect(page.getByText('TEST', { exact: true })).toHaveCount(0);

    await holdRow(page, /^Clear cache \(/, HOLD_MS);
    await expect(page.getByText('TEST', { exact: true })).toBeVisible();
    await screenshot(page, 'settings-test-mode');

    await page.reload();
    await expect(page.getByText('TEST', { exact: true })).toBeVisible();

    await openTab(page, 'Settings');
    await holdRow(page, /^Clear cache \(/, HOLD_MS);
    await expect(page.getByText('TEST', { exact: true })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('TEST_MODE'))).toBe('false');
  });

  test('the About screen and its disclaimer read Russian and keep the version line', async ({
    page,
  }) => {
    await seedStorage(page, { ENTER_COUNTER: QUIET_ENTRY, LANGUAGE: 'ru' });
    await page.goto('/');
    await openTab(page, 'Настройки');
    await visible(page, 'О приложении').click();
    await expect(visible(page, 'Version app 1.0.0')).toBeVisible();
    await screenshot(page, 'about-ru');
    await visible(page, 'Предупреждение ').click();
    await expect(visible(page, 'OK')).toBeVisible();
    await screenshot(page, 'disclaimer-ru');
    await visible(page, 'OK').click();
    await expect(page.getByText('OK', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });
});
