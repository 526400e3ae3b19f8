import { HOME_PATHS, STARTUP_PATHS } from '../src/api/firstScreen';
import {
  expect,
  openApp,
  openHome,
  screenshot,
  seedStorage,
  tabButton,
  test,
  type Page,
} from './fixtures';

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
    const paths = apiRequests(page);
    await openHome(page);
    await page.waitForLoadState('networkidle');

    // In the page's order, not the app's (which interleaves start-up's and the home screen's loads), and
    // never a second time: the app's own requests took the early answers.
    const early = [...STARTUP_PATHS, ...HOME_PATHS];
    for (const path of early)
      expect(
        paths.filter((p) => p === path),
        path,
      ).toHaveLength(1);
    expect(paths.slice(0, early.length)).toEqual(early);
  });

  test('opened on another screen, the home screen still takes the early answers during the start', async ({
    page,
  }) => {
    const paths = apiRequests(page);
    await openApp(page, '/settings');
    await page.waitForLoadState('networkidle');
    // Drawn at start behind the settings, so its loads took the answers now, not when the tab is first opened.
    await expect(page.getByTestId('selection-row').first()).toBeAttached();
    const early = [...STARTUP_PATHS, ...HOME_PATHS];
    expect(paths.slice(0, early.length)).toEqual(early);

    await tabButton(page, 'Home').click();
    await expect(page.getByTestId('selection-row').first()).toBeVisible();
    expect(paths).toHaveLength(early.length);
  });
});

/** The content paths the page asks for, in order, from now on. */
function apiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname.slice('/api/'.length));
  });
  return paths;
}
