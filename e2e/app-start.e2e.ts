import { FIRST_SCREEN_PATHS } from '../src/api/firstScreen';
import { expect, openHome, screenshot, seedStorage, test } from './fixtures';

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

  test('the page asks for the answers of the home rows as it arrives, and each crosses the network once', async ({
    page,
  }) => {
    const paths: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) paths.push(pathname.slice('/api/'.length));
    });
    await openHome(page);
    await page.waitForLoadState('networkidle');

    // In the page's order, not the app's (which interleaves start-up's and the home screen's loads), and
    // never a second time: the app's own requests took the early answers.
    for (const path of FIRST_SCREEN_PATHS)
      expect(
        paths.filter((p) => p === path),
        path,
      ).toHaveLength(1);
    expect(paths.slice(0, FIRST_SCREEN_PATHS.length)).toEqual([...FIRST_SCREEN_PATHS]);
  });
});
