import {
  catalogue,
  CATEGORIES,
  expect,
  LANGUAGES,
  openApp,
  openHome,
  screenshot,
  shown,
  test,
  text,
  type Category,
  type Entry,
  type Language,
} from './fixtures';

const LABELS: Record<
  Language,
  { download: string; copySeed: string; description: string; more: string; hide: string }
> = {
  en: {
    download: 'Download',
    copySeed: 'Copy seed',
    description: 'Description',
    more: 'More',
    hide: 'Hide',
  },
  ru: {
    download: 'Скачать',
    copySeed: 'Скопировать сид',
    description: 'Описание',
    more: 'Больше',
    hide: 'Скрыть',
  },
};
const BOTTOM_ROW: Record<Language, { similar: string; topAddons: string; howTo: string }> = {
  en: { similar: 'Similar', topAddons: 'Top addons', howTo: 'How to install' },
  ru: { similar: 'Похожие', topAddons: 'Топ аддоны', howTo: 'Как установить' },
};

/** An entry of the category that shares a tag word with another one, so "Similar" has cards. */
function withSimilar(category: Category): Entry {
  const list = catalogue()[category];
  return list.find((item) =>
    item.tags
      .split(' ')
      .some((word) =>
        list.some((other) => other.id !== item.id && other.tags.split(' ').includes(word)),
      ),
  )!;
}

/** Entries only read here, never downloaded, so other tests' counts do not move them. */
const SHOWN: Record<Category, Entry> = {
  mods: withSimilar('mods'),
  maps: withSimilar('maps'),
  skins: withSimilar('skins'),
  seeds: catalogue().seeds[1],
};

test.describe('details', () => {
  for (const category of CATEGORIES) {
    for (const language of LANGUAGES) {
      test(`a ${category} entry shows its name, figures, action and description (${language})`, async ({
        page,
      }) => {
        const item = SHOWN[category];
        await openApp(page, `/${category}/${item.id}`, { language });
        const screen = shown(page.getByTestId('details-screen'));
        if (category === 'skins') {
          // A skin is its picture: no name, the position among the skins instead.
          const position = catalogue().skins.indexOf(item) + 1;
          await expect(screen.getByTestId('details-skin-counter')).toHaveText(
            `${position} / ${catalogue().skins.length}`,
          );
        } else {
          await expect(screen.getByTestId('details-name')).toHaveText(item.name[language]);
        }
        // Seeds show no figures; the others their download count.
        if (category !== 'seeds') {
          await expect(screen.getByTestId('details-downloads')).toHaveText(/^\d+$/);
        }
        const label = screen.getByTestId('action-label');
        await expect(label).toHaveText(
          category === 'seeds' ? LABELS[language].copySeed : LABELS[language].download,
        );
        await expect(screen.getByText(BOTTOM_ROW[language].howTo, { exact: true })).toBeVisible();
        if (category === 'seeds') {
          await expect(screen.getByTestId('details-seed')).toContainText(item.generationKey!);
        }

        const description = screen.getByTestId('details-description');
        await expect(
          description.getByText(LABELS[language].description, { exact: true }),
        ).toBeVisible();
        const toggle = screen.getByTestId('details-description-toggle');
        await expect(toggle).toHaveText(LABELS[language].more);
        const closedHeight = (await description.boundingBox())!.height;
        await description.click();
        await expect(toggle).toHaveText(LABELS[language].hide);
        expect((await description.boundingBox())!.height).toBeGreaterThan(closedHeight);
        await toggle.click();
        await expect(toggle).toHaveText(LABELS[language].more);

        const bottomTitle =
          category === 'seeds' ? BOTTOM_ROW[language].topAddons : BOTTOM_ROW[language].similar;
        const bottom = screen.locator('[data-testid^="selection-list-"]');
        await expect(bottom.getByText(bottomTitle, { exact: true })).toBeVisible();
        await expect(
          bottom.locator('[data-testid^="card-"], [data-testid^="skin-card-"]').first(),
        ).toBeVisible();
        await screenshot(page, `details-${category}-${language}`);
      });
    }
  }

  test('the whole similar list and the top addons under a seed open again after a reload', async ({
    page,
  }) => {
    const cards = shown(page.locator('[data-testid^="list-card-"]'));
    const firstCards = async () => {
      await expect(cards.first()).toBeVisible();
      return (await cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid))).slice(
        0,
        4,
      );
    };
    const item = SHOWN.mods;
    await openApp(page, `/mods/${item.id}`);
    await expect(shown(page.getByTestId('details-name'))).toHaveText(item.name.en);
    await shown(page.getByTestId('selection-view-all')).click();
    const similar = await firstCards();
    await expect(page).toHaveURL(
      new RegExp(`/list\\?of=similar&typeCategory=mods&similarTo=${item.id}$`),
    );
    await page.reload();
    await expect(text(page, BOTTOM_ROW.en.similar)).toBeVisible();
    expect(await firstCards()).toEqual(similar);

    await openApp(page, `/seeds/${SHOWN.seeds.id}`);
    await expect(shown(page.getByTestId('details-seed'))).toBeVisible();
    await shown(page.getByTestId('selection-view-all')).click();
    const topAddons = await firstCards();
    await expect(page).toHaveURL(/\/list\?of=mods$/);
    await page.reload();
    await expect(text(page, BOTTOM_ROW.en.topAddons)).toBeVisible();
    expect(await firstCards()).toEqual(topAddons);
  });

  test('a card of the similar row opens that entry in place', async ({ page }) => {
    const item = SHOWN.mods;
    await openApp(page, `/mods/${item.id}`);
    const screen = shown(page.getByTestId('details-screen'));
    await expect(screen.getByTestId('details-name')).toHaveText(item.name.en);
    const similarCard = screen
      .locator('[data-testid^="selection-list-"]')
      .locator('[data-testid^="card-image-"]')
      .first();
    const otherId = (await similarCard.getAttribute('data-testid'))!.slice('card-image-'.length);
    await similarCard.click();
    const other = catalogue().mods.find((mod) => mod.id === otherId)!;
    await expect(shown(page.getByTestId('details-name'))).toHaveText(other.name.en);
  });

  test('the skin arrows step through the skins and the counter follows', async ({ page }) => {
    const skins = catalogue().skins;
    await openApp(page, `/skins/${skins[1].id}`);
    const screen = shown(page.getByTestId('details-screen'));
    const counter = screen.getByTestId('details-skin-counter');
    await expect(counter).toHaveText(`2 / ${skins.length}`);
    await screen.getByTestId('details-skin-next').click();
    await expect(counter).toHaveText(`3 / ${skins.length}`);
    await screen.getByTestId('details-skin-previous').click();
    await screen.getByTestId('details-skin-previous').click();
    await expect(counter).toHaveText(`1 / ${skins.length}`);
    // The first skin has nowhere further back to go: the arrow stays and does nothing.
    await screen.getByTestId('details-skin-previous').click();
    await page.waitForTimeout(300);
    await expect(counter).toHaveText(`1 / ${skins.length}`);
  });

  const NOT_FOUND: Record<Language, { title: string; text: string; home: string }> = {
    en: {
      title: 'Addons',
      text: 'There is nothing here. The link may be mistyped, or the entry is gone.',
      home: 'Go to Home',
    },
    ru: {
      title: 'Аддоны',
      text: 'Здесь ничего нет. Возможно, ссылка набрана с ошибкой или запись удалена.',
      home: 'На главную',
    },
  };

  for (const language of LANGUAGES) {
    test(`an unknown entry shows the bar, a word and the way Home (${language})`, async ({
      page,
    }) => {
      await openApp(page, '/mods/no-such-mod', { language });
      const words = NOT_FOUND[language];
      const notFound = shown(page.getByTestId('entry-not-found'));
      await expect(notFound.getByTestId('entry-not-found-text')).toHaveText(words.text);
      await expect(notFound.getByTestId('ud-header')).toBeVisible();
      await expect(notFound.getByText(words.title, { exact: true })).toBeVisible();
      await expect(shown(page.getByTestId('details-name'))).toHaveCount(0);
      await expect(text(page, LABELS[language].download)).toHaveCount(0);
      await screenshot(page, `entry-not-found-${language}`);

      await notFound.getByText(words.home, { exact: true }).click();
      await expect(shown(page.getByTestId('home-rows'))).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('the address follows the skin arrows: a reload shows the skin stepped to, back leaves the details', async ({
    page,
  }) => {
    const skins = catalogue().skins;
    await openHome(page);
    await page.getByTestId('category-Skins').click();
    await shown(page.getByTestId(`grid-image-${skins[0].id}`)).click();
    const screen = shown(page.getByTestId('details-screen'));
    const counter = screen.getByTestId('details-skin-counter');
    await expect(counter).toHaveText(`1 / ${skins.length}`);
    await screen.getByTestId('details-skin-next').click();
    await screen.getByTestId('details-skin-next').click();
    await expect(counter).toHaveText(`3 / ${skins.length}`);
    await expect(page).toHaveURL(new RegExp(`/skins/${skins[2].id}$`));

    // The arrows replace the address: one step back leaves the details for the skins screen.
    await page.goBack();
    await expect(shown(page.getByTestId('details-screen'))).toHaveCount(0);
    await expect(shown(page.getByTestId(`grid-image-${skins[0].id}`))).toBeVisible();
    await page.goForward();
    await expect(counter).toHaveText(`3 / ${skins.length}`);

    await page.reload();
    await expect(shown(page.getByTestId('details-skin-counter'))).toHaveText(`3 / ${skins.length}`);
  });

  test('an unknown entry draws nothing', async ({ page }) => {
    await openApp(page, '/mods/no-such-entry');
    await page.waitForTimeout(1500);
    await expect(shown(page.getByTestId('details-name'))).toHaveCount(0);
    await expect(text(page, 'Download')).toHaveCount(0);
  });
});
