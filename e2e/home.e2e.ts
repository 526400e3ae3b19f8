import {
  catalogue,
  expect,
  LANGUAGES,
  named,
  openHome,
  screenshot,
  shown,
  TAB_LABELS,
  test,
  text,
  type Language,
} from './fixtures';

const ROW_TITLES: Record<Language, string[]> = {
  en: ['Top addons', 'Daily selection', 'Hype characters', 'Top maps', 'Top skins'],
  ru: ['Топ аддоны', 'Выбор дня', 'Хайп персонажи', 'Топ карты', 'Топ скины'],
};
const BUTTONS: Record<Language, string[]> = {
  en: ['Maps', 'Addons', 'Skins', 'Seeds'],
  ru: ['Карты', 'Аддоны', 'Скины', 'Сиды'],
};
const NEW_ADDONS: Record<Language, string> = {
  en: 'New addons every day',
  ru: 'Новые аддоны каждый день',
};
const MAX_CARDS_PER_ROW = 7;
/** One like button per card, wide or skin (their icons carry the same prefix). */
// The buttons, not their hearts or the pills drawn inside their press areas.
const LIKE_BUTTONS =
  '[data-testid^="card-like-"]:not([data-testid^="card-like-icon-"]):not([data-testid$="-pill"]), [data-testid^="skin-like-"]:not([data-testid^="skin-like-icon-"]):not([data-testid$="-pill"])';

test.describe('home', () => {
  for (const language of LANGUAGES) {
    test(`shows the carousel, four buttons, the banners and five filled rows (${language})`, async ({
      page,
    }) => {
      await openHome(page, { language });
      await expect(page.getByTestId('carousel-image-0')).toBeVisible();
      for (const label of BUTTONS[language]) await expect(text(page, label).first()).toBeVisible();
      await expect(page.getByTestId('home-meme-banner')).toBeVisible();
      for (const tab of Object.values(TAB_LABELS[language])) {
        await expect(shown(page.getByRole('tab', { name: tab, exact: true }))).toBeVisible();
      }

      const rows = page.getByTestId('home-rows').locator('[data-testid^="selection-list-"]');
      await expect(rows).toHaveCount(5);
      for (const title of ROW_TITLES[language]) await expect(text(page, title)).toHaveCount(1);
      await expect(text(page, NEW_ADDONS[language])).toHaveCount(1);
      for (let i = 0; i < 5; i++) {
        const cards = rows.nth(i).locator(LIKE_BUTTONS);
        const count = await cards.count();
        expect(count, `row ${i + 1} has cards`).toBeGreaterThan(0);
        expect(count).toBeLessThanOrEqual(MAX_CARDS_PER_ROW);
      }

      // The top addons row follows the server's top list, names in the chosen language.
      const top = catalogue().compilations['top-mods'].assets[0];
      const first = catalogue().mods.find((item) => item.id === top.id)!;
      await expect(rows.first().getByText(named(first, language), { exact: true })).toBeVisible();
      await screenshot(page, `home-${language}`);
    });
  }

  test('a card opens its details and the back arrow returns home', async ({ page }) => {
    await openHome(page);
    const top = catalogue().compilations['top-maps'].assets[0];
    const map = catalogue().maps.find((item) => item.id === top.id)!;
    await page.getByTestId(`card-${map.id}`).first().click();
    await expect(shown(page.getByTestId('details-name'))).toHaveText(map.name.en);
    await expect(page).toHaveURL(new RegExp(`/maps/${map.id}$`));
    await shown(page.getByTestId('details-back')).click();
    await expect(page.getByTestId('home-rows')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a carousel slide naming an entry opens its details', async ({ page }) => {
    await openHome(page);
    const slides = catalogue().carousel;
    // The slides turn by themselves: wait for one that names an entry with its category, then press it.
    const onScreen = () =>
      page.evaluate(() => {
        const found = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid^="carousel-slide-"]'),
        )
          .map((slide) => ({ slide, box: slide.getBoundingClientRect() }))
          .find(({ box }) => box.width > 0 && box.left > -10 && box.right < window.innerWidth + 10);
        return found ? Number(found.slide.dataset.testid!.slice('carousel-slide-'.length)) : -1;
      });
    let index = -1;
    await expect
      .poll(
        async () => {
          index = await onScreen();
          return index >= 0 && Boolean(slides[index].asset?.id && slides[index].asset?.type);
        },
        { timeout: 25_000, intervals: [250] },
      )
      .toBe(true);
    const asset = slides[index].asset!;
    const item = catalogue()[asset.type!].find((entry) => entry.id === asset.id)!;
    await page.getByTestId(`carousel-slide-${index}`).click();
    const screen = shown(page.getByTestId('details-screen'));
    if (asset.type === 'skins') {
      await expect(screen.getByTestId('details-skin-counter')).toHaveText(
        `${catalogue().skins.indexOf(item) + 1} / ${catalogue().skins.length}`,
      );
    } else {
      await expect(screen.getByTestId('details-name')).toHaveText(item.name.en);
    }
  });

  test('the carousel turns to its next slide every 4 s', async ({ page }) => {
    await openHome(page);
    const turns = await page.evaluate(
      (count) =>
        new Promise<number[]>((resolve) => {
          const activeDot = () =>
            Array.from(document.querySelectorAll('[data-testid^="carousel-dot"]')).findIndex(
              (dot) => dot.getAttribute('data-testid') === 'carousel-dot-active',
            );
          const times: number[] = [];
          let last = activeDot();
          const look = (now: number) => {
            const dot = activeDot();
            if (dot !== last) {
              last = dot;
              times.push(now);
            }
            if (times.length < count) requestAnimationFrame(look);
            else resolve(times);
          };
          requestAnimationFrame(look);
        }),
      4,
    );
    const gaps = turns.slice(1).map((at, i) => Math.round(at - turns[i]));
    for (const gap of gaps)
      expect(Math.abs(gap - 4000), `gaps ${gaps.join(', ')} ms`).toBeLessThan(150);
  });

  test('the carousel turns by itself, a finger holds it, a swipe moves one slide, looping at both ends', async ({
    page,
  }) => {
    const count = catalogue().carousel.length;
    await openHome(page);
    const carousel = page.getByTestId('carousel');
    const activeDot = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="carousel-dots"] > *')).findIndex(
          (dot) => (dot as HTMLElement).dataset.testid === 'carousel-dot-active',
        ),
      );
    const dotBecomes = (index: number, timeout: number) =>
      expect.poll(activeDot, { timeout, intervals: [50] }).toBe(index);
    const drawnSlides = page.locator('[data-testid^="carousel-slide-"]');

    // The moves by themselves come 4 s apart.
    await dotBecomes(1, 15_000);
    const firstMove = Date.now();
    await dotBecomes(2, 15_000);
    expect(Date.now() - firstMove).toBeGreaterThan(3500);
    expect(await drawnSlides.count()).toBeLessThanOrEqual(3);

    // A finger on the slides: the carousel stays, and each swipe moves it by one.
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    let index = 2;
    const swipe = async (direction: 1 | -1) => {
      await page.mouse.wheel(direction * box.width, 0);
      index = (index + direction + count) % count;
      await dotBecomes(index, 5000);
    };
    // On past the last slide to the first, then back from the first to the last.
    while (index !== 0) await swipe(1);
    await swipe(-1);
    expect(index).toBe(count - 1);
    await page.waitForTimeout(5000);
    expect(await activeDot()).toBe(count - 1);
    expect(await drawnSlides.count()).toBeLessThanOrEqual(3);
    // Let go away from the slides, so the press opens nothing.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.mouse.up();
  });

  test('quick flings on the carousel move it one slide each', async ({ page }) => {
    const count = catalogue().carousel.length;
    await openHome(page);
    const carousel = page.getByTestId('carousel');
    await expect(page.getByTestId('carousel-image-0')).toBeVisible();
    const activeDot = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="carousel-dots"] > *')).findIndex(
          (dot) => (dot as HTMLElement).dataset.testid === 'carousel-dot-active',
        ),
      );
    const box = (await carousel.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: box.y + box.height / 2 }],
      });
    // A quick swipe: a finger drawn over most of a slide in about 50 ms, the next one soon after, while the
    // slides are still on their way.
    const fling = async (direction: 1 | -1) => {
      const from = box.x + box.width * (direction > 0 ? 0.8 : 0.2);
      const step = (-direction * box.width * 0.6) / 5;
      await touch('touchStart', from);
      for (let i = 1; i <= 5; i++) {
        await touch('touchMove', from + step * i);
        await page.waitForTimeout(10);
      }
      await touch('touchEnd');
    };
    const settled = async () => {
      // Past the slide moves, before the next move by itself.
      let last = -1;
      await expect
        .poll(
          async () => {
            const now = await activeDot();
            const same = now === last;
            last = now;
            return same;
          },
          { intervals: [400], timeout: 3000 },
        )
        .toBe(true);
      return last;
    };

    await settled();
    for (const [flings, direction] of [
      [2, 1],
      [3, 1],
      [2, -1],
    ] as const) {
      const before = await activeDot();
      for (let i = 0; i < flings; i++) {
        await fling(direction);
        await page.waitForTimeout(100);
      }
      const after = await settled();
      expect(after, `${flings} flings by ${direction} from slide ${before}`).toBe(
        (before + flings * direction + count * 10) % count,
      );
    }
  });

  test('VIEW ALL opens the whole row under its title', async ({ page }) => {
    await openHome(page);
    const topMaps = page
      .getByTestId('home-rows')
      .locator('[data-testid^="selection-list-"]')
      .nth(3);
    await expect(topMaps.getByText('Top maps', { exact: true })).toBeVisible();
    await topMaps.getByTestId('selection-view-all').click();
    const all = catalogue().compilations['top-maps'].assets;
    await expect(shown(page.locator('[data-testid^="list-card-"]')).first()).toBeVisible();
    await expect(text(page, 'Top maps')).toBeVisible();
    await expect(shown(page.getByTestId(`list-card-${all[0].id}`))).toBeVisible();
    await screenshot(page, 'view-all-en');
  });

  for (const language of LANGUAGES) {
    test(`each VIEW ALL list has an address a reload or another page opens again (${language})`, async ({
      page,
      context,
    }) => {
      await openHome(page, { language });
      const rows = page.getByTestId('home-rows').locator('[data-testid^="selection-list-"]');
      await expect(rows).toHaveCount(5);
      const cards = shown(page.locator('[data-testid^="list-card-"], [data-testid^="grid-cell-"]'));
      const firstCards = async () => {
        await expect(cards.first()).toBeVisible();
        return (await cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid))).slice(
          0,
          4,
        );
      };
      const addresses = ['top-mods', 'daily', 'event', 'top-maps', 'top-skins'];
      for (let i = 0; i < 5; i++) {
        await rows.nth(i).getByTestId('selection-view-all').click();
        const before = await firstCards();
        expect(before.length, ROW_TITLES[language][i]).toBeGreaterThan(0);
        await expect(page).toHaveURL(new RegExp(`/list\\?of=${addresses[i]}$`));

        await page.reload();
        await expect(text(page, ROW_TITLES[language][i])).toBeVisible();
        expect(await firstCards()).toEqual(before);
        await shown(page.getByTestId('header-back')).click();
        await expect(page.getByTestId('home-rows')).toBeVisible();
      }

      // The address of a list, opened in another page.
      const other = await context.newPage();
      await other.goto(`/list?of=top-maps`);
      const all = catalogue().compilations['top-maps'].assets;
      await expect(shown(other.getByTestId(`list-card-${all[0].id}`))).toBeVisible();
      await expect(text(other, ROW_TITLES[language][3])).toBeVisible();
      await screenshot(other, `view-all-reopened-${language}`);
    });
  }

  test('each of the five rows stands at its first card when the user comes back from VIEW ALL', async ({
    page,
  }) => {
    await openHome(page);
    const rows = page.getByTestId('home-rows').locator('[data-testid^="selection-list-"]');
    await expect(rows).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      const row = rows.nth(i);
      const strip = row.getByTestId('selection-row');
      await strip.scrollIntoViewIfNeeded();
      // The page's own scroll: the row's element carries the app's scrollTo in place of the browser's.
      await strip.evaluate((node) => (node.scrollLeft = 400));
      await expect.poll(() => strip.evaluate((node) => node.scrollLeft)).toBe(400);

      await row.getByTestId('selection-view-all').click();
      await expect(
        shown(page.locator('[data-testid^="list-card-"], [data-testid^="grid-cell-"]')).first(),
      ).toBeVisible();
      // Past the row's wait, while the list covers the home screen.
      await page.waitForTimeout(1500);
      await shown(page.getByTestId('header-back')).click();
      await expect(page.getByTestId('home-rows')).toBeVisible();
      await expect
        .poll(() => strip.evaluate((node) => node.scrollLeft), { message: `row ${i + 1}` })
        .toBe(0);
    }
  });

  test('the meme banner opens the meme feed', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-meme-banner').click();
    await expect(shown(page.getByTestId('meme-list'))).toBeVisible();
    await expect(shown(page.getByRole('tab', { name: 'Meme', exact: true }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
