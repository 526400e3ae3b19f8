import { expect, screenshot, seedStorage, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on Home with the tab bar in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Settings', { exact: true }).first()).toBeVisible();
    await screenshot(page, 'start-en');
  });

  test('opens in Russian when Russian was chosen before', async ({ page }) => {
    await seedStorage(page, { LANGUAGE: 'ru' });
    await page.goto('/');
    await expect(page.getByText('Главная', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Настройки', { exact: true }).first()).toBeVisible();
    await screenshot(page, 'start-ru');
  });
});
