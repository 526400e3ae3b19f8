/*
 * Checks which welcome dialogs the app raises on a given entry. Apart from the first-entry test,
 * each test passes the app a stored entry counter holding the entries already made, so '1' makes
 * the load under test the second. Loading the home page moves that counter on by one, and several
 * tests wait for the new value before asserting that a dialog is absent. The runs cover entries
 * one to five, with and without the notification permission, and the bilingual ones take their
 * expected captions from the two tables below.
 */
import {
  expect,
  LANGUAGES,
  openApp,
  screenshot,
  shown,
  test,
  text,
  type Language,
} from './fixtures';

/**
 * The `notNow` caption also serves the rating dialog, whose own table has no dismiss label.
 */
const NOTIFY: Record<Language, { title: string; allow: string; notNow: string }> = {
  en: { title: 'Notifications', allow: 'Allow', notNow: 'Not now' },
  ru: { title: 'Уведомления', allow: 'Разрешить', notNow: 'Не сейчас' },
};
const RATE: Record<Language, { title: string; button: string }> = {
  en: { title: 'Please rate the app', button: 'Put a rating' },
  ru: { title: 'Пожалуйста оцените приложение', button: 'Поставить оценку' },
};

/**
 * Returns the raw stored text, or null while the key is unwritten. The value is a JSON string, so
 * an entry count of 1 reads as `"1"` with its quotes, and callers poll because the app writes it
 * during loading.
 */
const storedCounter = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('ENTER_COUNTER'));

test.describe('first-run dialogs', () => {
  test('the first entry shows no dialog and counts itself', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-rows')).toBeVisible();
    // Polled before the absence checks below, which would pass at once on a page that had not yet
    // counted its entry.
    await expect.poll(() => storedCounter(page)).toBe('"1"');
    await expect(page.getByTestId('welcome-notification')).toHaveCount(0);
    await expect(page.getByTestId('welcome-rate')).toHaveCount(0);
  });

  for (const language of LANGUAGES) {
    test(`the second entry asks for notifications; "Not now" closes it (${language})`, async ({
      page,
    }) => {
      await openApp(page, '/', { language, enterCounter: '1' });
      // A precondition: with permission already granted, this same second entry raises no dialog.
      expect(await page.evaluate(() => Notification.permission)).toBe('default');
      const dialog = shown(page.getByTestId('welcome-notification'));
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(NOTIFY[language].title, { exact: true })).toBeVisible();
      await expect(dialog.getByText(NOTIFY[language].allow, { exact: true })).toBeVisible();
      await expect.poll(() => storedCounter(page)).toBe('"2"');
      await screenshot(page, `welcome-notification-${language}`);

      await dialog.getByText(NOTIFY[language].notNow, { exact: true }).click();
      // Counts matches in the whole document instead of using `shown`, so a dialog that is merely
      // hidden would still fail.
      await expect(page.getByTestId('welcome-notification')).toHaveCount(0);
      // Nothing else is due on this entry, and the home screen is usable again.
      await expect(page.getByTestId('welcome-rate')).toHaveCount(0);
      // The click goes through only if nothing covers the banner, which shows that no overlay was
      // left behind.
      await page.getByTestId('home-meme-banner').click();
      await expect(shown(page.getByTestId('meme-list'))).toBeVisible();
    });
  }

  test('a user who already allowed notifications is not asked again', async ({ page, context }) => {
    // Granted before the app opens, since the decision to ask is made during loading.
    await context.grantPermissions(['notifications']);
    await openApp(page, '/', { enterCounter: '1' });
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await expect.poll(() => storedCounter(page)).toBe('"2"');
    // The decision is made from the permission answer right after the loads; give it a moment.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('welcome-notification')).toHaveCount(0);
  });

  for (const language of LANGUAGES) {
    test(`the fifth entry asks for notifications, then for a rating (${language})`, async ({
      page,
    }) => {
      await openApp(page, '/', { language, enterCounter: '4' });
      const notification = shown(page.getByTestId('welcome-notification'));
      await expect(notification).toBeVisible();
      await notification.getByText(NOTIFY[language].notNow, { exact: true }).click();

      // The rating dialog is awaited only after the notification one is dismissed, since the two
      // come in sequence on this entry.
      const rate = shown(page.getByTestId('welcome-rate'));
      await expect(rate).toBeVisible();
      await expect(rate.getByText(RATE[language].title, { exact: true })).toBeVisible();
      await expect(rate.getByText(RATE[language].button, { exact: true })).toBeVisible();
      await screenshot(page, `welcome-rate-${language}`);
      await rate.getByText(NOTIFY[language].notNow, { exact: true }).click();
      await expect(page.getByTestId('welcome-rate')).toHaveCount(0);
    });
  }

  test('"Allow" closes the notification dialog', async ({ page }) => {
    await openApp(page, '/', { enterCounter: '1' });
    const dialog = shown(page.getByTestId('welcome-notification'));
    await dialog.getByText('Allow', { exact: true }).click();
    await expect(page.getByTestId('welcome-notification')).toHaveCount(0);
    await expect(text(page, 'Top addons')).toBeVisible();
  });

  test('entries without a due dialog show none, the count kept across a reload', async ({
    page,
  }) => {
    // Seeded with '2', this load is the third entry and stores `"3"`. The reload must go on from
    // that stored value to `"4"`; if the seed were applied again, the count would return to `"3"`.
    await openApp(page, '/', { enterCounter: '2' });
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await expect.poll(() => storedCounter(page)).toBe('"3"');
    await page.reload();
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await expect.poll(() => storedCounter(page)).toBe('"4"');
    // An absence check succeeds immediately, so a late dialog needs this pause to have a chance to
    // appear.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('welcome-notification')).toHaveCount(0);
    await expect(page.getByTestId('welcome-rate')).toHaveCount(0);
  });
});
