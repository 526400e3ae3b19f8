import { catalogue, expect, openHome, shown, tabButton, test, text, type Page } from './fixtures';

test.describe('back', () => {
  test("the browser's back button walks back through the screens", async ({ page }) => {
    await openHome(page);
    await page.getByTestId('category-Skins').click();
    await expect(text(page, 'Skins').first()).toBeVisible();
    const skin = catalogue().skins[0];
    await shown(page.getByTestId(`grid-image-${skin.id}`)).click();
    await expect(shown(page.getByTestId('details-skin-counter'))).toBeVisible();

    await page.goBack();
    await expect(shown(page.getByTestId('details-screen'))).toHaveCount(0);
    await expect(shown(page.getByTestId(`grid-image-${skin.id}`))).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("the app's back arrows: details, category screen, search, like list, about", async ({
    page,
  }) => {
    await openHome(page);
    // Details → home.
    const top = catalogue().compilations['top-mods'].assets[0].id;
    await page.getByTestId(`card-image-${top}`).first().click();
    await shown(page.getByTestId('details-back')).click();
    await expect(page.getByTestId('home-rows')).toBeVisible();

    // Category screen → home.
    await page.getByTestId('category-Maps').click();
    await expect(shown(page.getByTestId('header-back'))).toBeVisible();
    await shown(page.getByTestId('header-back')).click();
    await expect(page.getByTestId('home-rows')).toBeVisible();

    // Search → home.
    await page.getByTestId('home-search').click();
    await expect(shown(page.getByTestId('search-input'))).toBeVisible();
    await shown(page.getByTestId('search-back')).click();
    await expect(shown(page.getByTestId('search-input'))).toHaveCount(0);
    await expect(page.getByTestId('home-rows')).toBeVisible();

    // Like list and about → settings.
    await shown(page.getByRole('tab', { name: 'Settings', exact: true })).click();
    await shown(page.getByTestId('settings-like-list')).click();
    await expect(text(page, 'Your like list')).toBeVisible();
    await shown(page.getByTestId('header-back')).click();
    await expect(shown(page.getByTestId('settings-menu'))).toBeVisible();
    await text(page, 'About app').click();
    await expect(text(page, 'Version app 1.0.0')).toBeVisible();
    await shown(page.getByTestId('header-back')).click();
    await expect(shown(page.getByTestId('settings-menu'))).toBeVisible();
  });

  /** A walk through the tabs; each ends on the first screen of a tab other than Home. */
  const walks: { name: string; walk: (page: Page) => Promise<void> }[] = [
    {
      name: 'Settings → About → Tutorial tab → Settings tab',
      walk: async (page) => {
        await tabButton(page, 'Settings').click();
        await text(page, 'About app').click();
        await expect(text(page, 'Version app 1.0.0')).toBeVisible();
        await tabButton(page, 'Tutorial').click();
        await expect(shown(page.getByTestId('tutorial-screen'))).toBeVisible();
        await tabButton(page, 'Settings').click();
        await expect(shown(page.getByTestId('settings-menu'))).toBeVisible();
      },
    },
    {
      name: 'Settings → About → Tutorial tab',
      walk: async (page) => {
        await tabButton(page, 'Settings').click();
        await text(page, 'About app').click();
        await expect(text(page, 'Version app 1.0.0')).toBeVisible();
        await tabButton(page, 'Tutorial').click();
        await expect(shown(page.getByTestId('tutorial-screen'))).toBeVisible();
      },
    },
    {
      name: 'Addons → Settings tab',
      walk: async (page) => {
        await page.getByTestId('category-Mods').click();
        await expect(shown(page.getByTestId('header-back'))).toBeVisible();
        await tabButton(page, 'Settings').click();
        await expect(shown(page.getByTestId('settings-menu'))).toBeVisible();
      },
    },
  ];
  for (const { name, walk } of walks) {
    test(`one back press goes Home, to its first screen, after ${name}`, async ({ page }) => {
      await openHome(page);
      await walk(page);
      await page.goBack();
      await expect(page).toHaveURL(/:\d+\/$/);
      await expect(page.getByTestId('home-rows')).toBeVisible();
      await expect(shown(page.getByTestId('header-back'))).toHaveCount(0);
    });
  }

  test('leaving a tab puts the other tabs back on their first screens', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('category-Mods').click();
    await expect(shown(page.getByTestId('header-back'))).toBeVisible();
    await shown(page.getByRole('tab', { name: 'Settings', exact: true })).click();
    await shown(page.getByRole('tab', { name: 'Home', exact: true })).click();
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await expect(shown(page.getByTestId('header-back'))).toHaveCount(0);
  });
});
