/*
 * Walks through the settings tab and what its rows lead to: the notification, language and
 * disclaimer dialogs, the About screen, sharing and the outside pages. The tests start with
 * `openSettings`, which loads the home screen in a language and goes through the tab bar, and they
 * then reach rows by id so that lookups don't depend on the caption. Permissions are granted on
 * the browser context before the app loads. Pages and alerts opened by a press are caught by
 * waiters set up before that press.
 */
import {
  expect,
  LANGUAGES,
  openHome,
  screenshot,
  shown,
  TAB_LABELS,
  test,
  type Language,
  type Page,
} from './fixtures';

/**
 * Listed in screen order and paired by index with `ROW_IDS`, so both must change together.
 */
const ROWS: Record<Language, string[]> = {
  en: [
    'Contact us',
    'Clear cache',
    'Language',
    'Share',
    'Notification',
    'Rate the app',
    'About app',
  ],
  ru: [
    'Cвязаться с нами',
    'Очистить кэш',
    'Язык',
    'Поделиться',
    'Уведомления',
    'Оценить приложение',
    'О приложении',
  ],
};
/**
 * The ids are not consecutive, so a row's position differs from its number: id '6' sits at index
 * 4, which is the 'Notification' caption.
 */
const ROW_IDS = ['1', '2', '3', '4', '6', '7', '9'];

const NOTIFICATION: Record<
  Language,
  { title: string; row: string; disabled: string; tap: string }
> = {
  en: {
    title: 'Notification',
    row: 'New addons notifications',
    disabled: 'Notifications are currently disabled',
    tap: 'Tap here to turn it on',
  },
  ru: {
    title: 'Уведомления',
    row: 'Уведомления о новых дополнениях',
    disabled: 'Уведомления в настоящее время отключены',
    tap: 'Нажмите здесь, чтобы включить их',
  },
};

/**
 * `title` is the caption at the top of the About screen, while `header` is the heading within its
 * content.
 */
const ABOUT: Record<
  Language,
  { title: string; header: string; privacy: string; user: string; disclaimer: string }
> = {
  en: {
    title: 'About app',
    header: 'Cubrix addons for Minecraft PE',
    privacy: 'Privacy policy',
    user: 'User agreement',
    disclaimer: 'Disclaimer',
  },
  ru: {
    title: 'О приложении',
    header: 'Cubrix addons для Minecraft PE',
    privacy: 'Политика конфиденциальности',
    user: 'Пользовательское соглашение',
    disclaimer: 'Предупреждение',
  },
};

/**
 * The tab is found by its translated label, so the same language has to be used for loading and
 * for the lookup.
 */
async function openSettings(page: Page, language: Language) {
  await openHome(page, { language });
  await shown(page.getByRole('tab', { name: TAB_LABELS[language].settings, exact: true })).click();
  await expect(shown(page.getByTestId('settings-menu'))).toBeVisible();
}

const row = (page: Page, id: string) => shown(page.getByTestId(`settings-row-${id}`));

test.describe('settings menu', () => {
  for (const language of LANGUAGES) {
    test(`seven rows, the cache size after "Clear cache" (${language})`, async ({ page }) => {
      await openSettings(page, language);
      // Matches by prefix, so an unexpected extra row breaks the count even though the loop below
      // looks only at known ids.
      const rows = shown(page.locator('[data-testid^="settings-row-"]'));
      await expect(rows).toHaveCount(7);
      for (const [i, id] of ROW_IDS.entries()) {
        await expect(row(page, id)).toContainText(ROWS[language][i]);
      }
      // Index 1 is the row with id '2'. Nothing has been downloaded in this test, so the size in
      // brackets is zero.
      await expect(row(page, '2')).toContainText(`${ROWS[language][1]} (0 b)`);
      await expect(shown(page.getByTestId('settings-community'))).toBeVisible();
      await expect(shown(page.getByTestId('settings-video'))).toBeVisible();
      await expect(shown(page.getByTestId('settings-like-list'))).toBeVisible();
      await screenshot(page, `settings-${language}`);
    });

    test(`the notification dialog without permission: switch off and disabled, the way to turn it on; OK closes (${language})`, async ({
      page,
    }) => {
      await openSettings(page, language);
      await row(page, '6').click();
      const dialog = shown(page.getByTestId('notification-modal'));
      await expect(dialog.getByText(NOTIFICATION[language].title, { exact: true })).toBeVisible();
      await expect(dialog.getByText(NOTIFICATION[language].row, { exact: true })).toBeVisible();
      const toggle = dialog.getByRole('switch');
      // This test grants no notification permission, which is why the switch must be both off and
      // unusable.
      await expect(toggle).not.toBeChecked();
      await expect(toggle).toBeDisabled();
      await expect(
        dialog.getByText(NOTIFICATION[language].disabled, { exact: true }),
      ).toBeVisible();
      await expect(dialog.getByText(NOTIFICATION[language].tap, { exact: true })).toBeVisible();
      await screenshot(page, `settings-notification-${language}`);
      await dialog.getByTestId('notification-ok').click();
      // Passes whether the dialog is hidden or removed from the document, unlike a zero count.
      await expect(page.getByTestId('notification-modal')).toBeHidden();
    });

    test(`About: heading, version line, the two pages and the disclaimer with its link (${language})`, async ({
      page,
      context,
    }) => {
      await openSettings(page, language);
      await row(page, '9').click();
      const about = shown(page.getByTestId('about-screen'));
      await expect(about.getByText(ABOUT[language].header, { exact: true })).toBeVisible();
      await expect(about.getByText('Version app 1.0.0', { exact: true })).toBeVisible();
      await expect(about.getByTestId('about-mail')).toBeVisible();
      await screenshot(page, `about-${language}`);
      const header = about.getByText(ABOUT[language].title, { exact: true });
      // Taken before any scrolling. Bounding boxes are relative to the viewport, so a smaller `y`
      // later means the header moved up with the page.
      const headerTop = (await header.boundingBox())!.y;
      // The version line at the end can be brought out from under the tab bar.
      const version = about.getByText('Version app 1.0.0', { exact: true });
      // This may do nothing when the line already counts as in view, even if the tab bar covers
      // it. The wheel movement below therefore scrolls on, with the pointer placed over the
      // content.
      await version.scrollIntoViewIfNeeded();
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 1000);
      // The top edge of the tab bar is the limit for the version line's bottom edge, computed as
      // `y` plus height. With a bar at 700, a line at 670 that is 20 high ends at 690 and passes;
      // at 690 it would end at 710 and fail.
      const barTop = (await page.getByRole('tablist').last().boundingBox())!.y;
      await expect
        .poll(async () => (await version.boundingBox())!.y + (await version.boundingBox())!.height)
        .toBeLessThanOrEqual(barTop);
      // The header is part of the page and scrolls away with it.
      await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(headerTop);
      await screenshot(page, `about-scrolled-${language}`);

      for (const [id, label, address] of [
        ['1', ABOUT[language].privacy, /\/privacy$/],
        ['2', ABOUT[language].user, /\/terms$/],
      ] as const) {
        await expect(about.getByTestId(`about-row-${id}`)).toContainText(label);
        // The wait starts before the click, since a page opened earlier than the listener would be
        // missed.
        const opened = context.waitForEvent('page');
        await about.getByTestId(`about-row-${id}`).click();
        const outside = await opened;
        // A new page can be reported before it has reached its address, so the URL is polled.
        await expect.poll(() => outside.url()).toMatch(address);
        await outside.close();
      }

      await about.getByTestId('about-row-3').click();
      const disclaimer = shown(page.getByTestId('disclaimer-modal'));
      await expect(disclaimer).toBeVisible();
      await expect(disclaimer).toContainText(
        language === 'en'
          ? 'NOT AN OFFICIAL MINECRAFT PRODUCT'
          : 'НЕ ОФИЦИАЛЬНЫЙ ПРОДУКТ MINECRAFT',
      );
      await screenshot(page, `disclaimer-${language}`);
      // The promise is kept and awaited twice below; once settled, it yields the same page each
      // time, first for its URL and then for closing.
      const guidelines = context.waitForEvent('page');
      await disclaimer.getByTestId('disclaimer-link').click();
      await expect.poll(async () => (await guidelines).url()).toContain('usage-guidelines');
      await (await guidelines).close();
      await shown(page.getByTestId('disclaimer-ok')).click();
      await expect(page.getByTestId('disclaimer-modal')).toBeHidden();
    });
  }

  test('the notification dialog with permission held: the switch can be used and shows no way to settings', async ({
    page,
    context,
  }) => {
    // Must come before the app loads, so that the screen starts with the permission already held.
    await context.grantPermissions(['notifications']);
    await openSettings(page, 'en');
    await row(page, '6').click();
    const dialog = shown(page.getByTestId('notification-modal'));
    const toggle = dialog.getByRole('switch');
    await expect(toggle).toBeEnabled();
    // No token saved yet: off.
    await expect(toggle).not.toBeChecked();
    await expect(dialog.getByText('Tap here to turn it on', { exact: true })).toHaveCount(0);
    // The web build has no push key, so no token can be fetched: the switch must not claim one.
    await toggle.click();
    // The expected state equals the one before the click, so a retrying assertion would pass at
    // once. The pause gives a wrong change time to show.
    await page.waitForTimeout(500);
    await expect(toggle).not.toBeChecked();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notification-modal')).toBeHidden();
  });

  test('"Share" hands out the app link, copied with an alert', async ({
    page,
    context,
    baseURL,
  }) => {
    // The app needs write access to copy the link, and the test needs read access to compare it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSettings(page, 'en');
    // Registered before the row is pressed. The alert blocks the page until it is answered, so the
    // handler accepts it as well as passing on its message.
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await row(page, '4').click();
    const message = await alerted;
    expect(message).toContain('Cubrix');
    // Takes everything from the scheme up to the next whitespace, so the link must be followed by
    // a space, a line break or the end of the message. A message without a link throws here.
    const link = /https?:\/\/\S+/.exec(message)![0];
    expect(link.startsWith(baseURL!)).toBe(true);
    // Compares the clipboard with the link alone, so copying the whole message would fail.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The link opens the app where it starts.
    const fresh = await context.newPage();
    await fresh.goto(link);
    await expect(fresh.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  });

  // Each language is paired with a fragment of the address its community picture should open.
  for (const [language, address] of [
    ['en', 'discord'],
    ['ru', 't.me'],
  ] as const) {
    test(`the community picture opens the community of the language (${language})`, async ({
      page,
      context,
    }) => {
      await openSettings(page, language);
      const opened = context.waitForEvent('page');
      await shown(page.getByTestId('settings-community')).click();
      await expect.poll(async () => (await opened).url()).toContain(address);
    });
  }

  test('the language dialog moves its check, Apply switches back to English', async ({ page }) => {
    await openSettings(page, 'ru');
    await row(page, '3').click();
    const dialog = shown(page.getByTestId('language-modal'));
    await expect(dialog.getByText('Язык приложения', { exact: true })).toBeVisible();
    // Choosing an entry only marks it. The dialog title is checked again afterwards because it
    // would turn English if the choice took effect at once.
    await dialog.getByText('Английский', { exact: true }).click();
    // Nothing changes until Apply.
    await expect(dialog.getByText('Язык приложения', { exact: true })).toBeVisible();
    await screenshot(page, 'language-dialog-ru');
    await dialog.getByText('Принять', { exact: true }).click();
    // The row is found by id, so the same lookup works after its caption has changed language.
    await expect(row(page, '3')).toContainText('Language');
    for (const tab of Object.values(TAB_LABELS.en)) {
      await expect(shown(page.getByRole('tab', { name: tab, exact: true }))).toBeVisible();
    }
  });
});
