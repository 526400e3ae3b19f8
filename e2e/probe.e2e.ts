import { catalogue, expect, followAddress, openHome, shown, test } from './fixtures';

test('probe', async ({ page }) => {
  const log = async (what: string) =>
    console.log(what, await page.evaluate(() => [location.pathname, history.length, JSON.stringify(history.state)]));
  await openHome(page);
  await log('home');
  await page.getByTestId('category-Maps').click();
  await expect(shown(page.getByTestId('header-back'))).toBeVisible();
  await log('maps');
  const skin = catalogue().skins[4];
  await followAddress(page, `/skins/${skin.id}`);
  await expect(shown(page.getByTestId('details-like'))).toBeVisible();
  await page.waitForTimeout(300);
  await log('details');
  await shown(page.getByRole('tab', { name: 'Settings', exact: true })).click();
  await page.waitForTimeout(1500);
  await log('settings');
  await shown(page.getByTestId('settings-like-list')).click();
  await page.waitForTimeout(500);
  await log('likes');
});
