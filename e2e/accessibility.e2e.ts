import { readFileSync } from 'node:fs';

import {
  catalogue,
  expect,
  LANGUAGES,
  openApp,
  openHome,
  screenshot,
  shown,
  TAB_LABELS,
  test,
  type Language,
  type Page,
} from './fixtures';

/** axe-core's browser build, put into the page under test. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** The impacts a screen must not have. */
const BLOCKING = new Set(['critical', 'serious']);

/**
 * The app's own colour pairs that fall short of WCAG AA: kept as drawn (README, "Accessibility"). Any
 * other pair below AA fails the audit.
 */
export const CONTRAST_EXCEPTIONS: { fg: string; bg: string; ratio: number; where: string }[] = [
  { fg: '#ffffff', bg: '#6aaa63', ratio: 2.78, where: 'white on the green bars, tabs and buttons' },
  { fg: '#c3ddc1', bg: '#6aaa63', ratio: 1.91, where: 'labels of the tabs not shown' },
  {
    fg: '#6aaa63',
    bg: '#ffffff',
    ratio: 2.78,
    where: 'green text on white (links, dialog captions)',
  },
  { fg: '#6aaa63', bg: '#f2f2f2', ratio: 2.48, where: 'green text on the light grey page' },
  { fg: '#999999', bg: '#ffffff', ratio: 2.84, where: 'size, downloads and version on cards' },
  { fg: '#575757', bg: '#c2c2c2', ratio: 4.05, where: 'search chips not chosen' },
  { fg: '#4287ef', bg: '#f2f2f2', ratio: 3.15, where: "the about screen's links" },
  { fg: '#4287ef', bg: '#ffffff', ratio: 3.53, where: "the disclaimer's link" },
];

interface AxeNode {
  target: string[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** A low contrast between one of the app's own pairs. */
function isKnownContrast(violation: AxeViolation, node: AxeNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return CONTRAST_EXCEPTIONS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
}

/** The critical and serious problems axe finds in what the page shows now, one line per element. */
async function audit(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as { violations: AxeViolation[] };
    return result.violations;
  });
  return violations
    .filter((violation) => BLOCKING.has(String(violation.impact)))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isKnownContrast(violation, node))
        .map((node) => {
          const data = node.any[0]?.data;
          const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}]` : '';
          return `${violation.id} (${violation.impact}): ${node.target.join(' ')}${colours} — ${violation.help}`;
        }),
    );
}

async function expectNoBlockingProblems(page: Page, where: string) {
  // Let any opening animation finish, so colours are the ones that stay.
  await page.waitForTimeout(400);
  expect(await audit(page), `${where}: axe problems`).toEqual([]);
}

/** A place in the app, reached the way a person gets there. */
interface Scene {
  name: string;
  /** The number of entries stored before this one, when the scene is a first-run dialog. */
  enterCounter?: string;
  reach: (page: Page, language: Language) => Promise<void>;
}

const CATEGORY_BUTTONS = ['Mods', 'Maps', 'Skins', 'Seeds'] as const;
const topMap = () => catalogue().compilations['top-maps'].assets[0].id;
/** A small addon near the top of its list, which no other flow downloads: its download is over in a moment. */
const SMALL_MOD = 'magic-wands';

const tab = (page: Page, language: Language, which: keyof (typeof TAB_LABELS)['en']) =>
  shown(page.getByRole('tab', { name: TAB_LABELS[language][which], exact: true })).click();

async function openSettings(page: Page, language: Language) {
  await tab(page, language, 'settings');
  await expect(shown(page.getByTestId('settings-menu'))).toBeVisible();
}

async function openDetailsOf(page: Page, testId: string) {
  await shown(page.getByTestId(testId)).first().click();
  await expect(shown(page.getByTestId('details-screen'))).toBeVisible();
  await expect(shown(page.getByTestId('action-button'))).toBeVisible();
}

const SCENES: Scene[] = [
  { name: 'home', reach: async () => {} },
  ...CATEGORY_BUTTONS.map<Scene>((button) => ({
    name: `category ${button}`,
    reach: async (page) => {
      await page.getByTestId(`category-${button}`).click();
      await expect(
        shown(page.locator('[data-testid^="list-card-"], [data-testid^="grid-cell-"]')).first(),
      ).toBeVisible();
    },
  })),
  {
    name: 'sort dialog',
    reach: async (page) => {
      await page.getByTestId('category-Mods').click();
      await shown(page.getByTestId('header-options')).click();
      await expect(shown(page.getByTestId('sort-modal'))).toBeVisible();
    },
  },
  {
    name: 'search with results',
    reach: async (page) => {
      await page.getByTestId('home-search').click();
      await shown(page.getByTestId('search-hint-0')).click();
      await expect(shown(page.locator('[data-testid^="list-card-"]')).first()).toBeVisible();
    },
  },
  {
    name: 'details',
    reach: (page) => openDetailsOf(page, `card-image-${topMap()}`),
  },
  {
    name: 'details after a download',
    reach: async (page, language) => {
      await page.getByTestId('category-Mods').click();
      await openDetailsOf(page, `list-image-${SMALL_MOD}`);
      await shown(page.getByTestId('action-button')).click();
      await expect(shown(page.getByTestId('action-label'))).toHaveText(
        language === 'en' ? 'Open' : 'Открыть',
        { timeout: 20_000 },
      );
    },
  },
  {
    name: 'like list',
    reach: async (page, language) => {
      await openSettings(page, language);
      await shown(page.getByTestId('settings-like-list')).click();
      await expect(
        shown(
          page.getByText(language === 'en' ? 'Your like list' : 'Избранное', {
            exact: true,
          }),
        ),
      ).toBeVisible();
    },
  },
  {
    name: 'memes',
    reach: async (page, language) => {
      await tab(page, language, 'meme');
      await expect(shown(page.getByTestId('meme-list'))).toBeVisible();
    },
  },
  {
    name: 'tutorial',
    reach: async (page, language) => {
      await tab(page, language, 'tutorial');
      await expect(shown(page.getByTestId('tutorial-list'))).toBeVisible();
    },
  },
  { name: 'settings', reach: openSettings },
  {
    name: 'language dialog',
    reach: async (page, language) => {
      await openSettings(page, language);
      await shown(page.getByTestId('settings-row-3')).click();
      await expect(shown(page.getByTestId('language-modal'))).toBeVisible();
    },
  },
  {
    name: 'notification dialog',
    reach: async (page, language) => {
      await openSettings(page, language);
      await shown(page.getByTestId('settings-row-6')).click();
      await expect(shown(page.getByTestId('notification-modal'))).toBeVisible();
    },
  },
  {
    name: 'about',
    reach: async (page, language) => {
      await openSettings(page, language);
      await shown(page.getByTestId('settings-row-9')).click();
      await expect(shown(page.getByTestId('about-screen'))).toBeVisible();
    },
  },
  {
    name: 'disclaimer dialog',
    reach: async (page, language) => {
      await openSettings(page, language);
      await shown(page.getByTestId('settings-row-9')).click();
      await shown(page.getByTestId('about-row-3')).click();
      await expect(shown(page.getByTestId('disclaimer-modal'))).toBeVisible();
    },
  },
  {
    name: 'welcome notification dialog',
    enterCounter: '4',
    reach: async (page) => {
      await expect(shown(page.getByTestId('welcome-notification'))).toBeVisible();
    },
  },
  {
    name: 'welcome rate dialog',
    enterCounter: '4',
    reach: async (page, language) => {
      await shown(page.getByTestId('welcome-notification'))
        .getByText(language === 'en' ? 'Not now' : 'Не сейчас', { exact: true })
        .click();
      await expect(shown(page.getByTestId('welcome-rate'))).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  for (const language of LANGUAGES) {
    for (const scene of SCENES) {
      test(`${scene.name}: no critical or serious axe problem (${language})`, async ({ page }) => {
        if (scene.enterCounter) {
          await openApp(page, '/', { language, enterCounter: scene.enterCounter });
          await expect(page.getByTestId('home-rows')).toBeVisible();
        } else {
          await openHome(page, { language });
        }
        await scene.reach(page, language);
        await expectNoBlockingProblems(page, scene.name);
        await screenshot(page, `a11y-${scene.name.replaceAll(' ', '-')}-${language}`);
      });
    }
  }
});

test.describe('dialog focus', () => {
  test('the sort dialog takes the focus when it opens and gives it back to its button when it closes', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('category-Mods').click();
    const opener = shown(page.getByTestId('header-options'));
    await opener.click();
    const dialog = shown(page.getByRole('dialog', { name: 'Sort' }));
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);

    await dialog.getByText('Apply', { exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test.describe('reduced motion', () => {
  test('the home carousel stays on its slide when the system asks for less motion', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    await expect(page.getByTestId('carousel-image-0')).toBeVisible();
    const dots = page.getByRole('img', { name: /^Slide \d+ of \d+$/ });
    await expect(dots).toHaveAccessibleName(/^Slide 1 of/);
    // Longer than two of the carousel's own turns.
    await page.waitForTimeout(9000);
    await expect(dots).toHaveAccessibleName(/^Slide 1 of/);
  });
});

test.describe('page language', () => {
  test("the page's lang follows the app's language, so a reader speaks Russian texts in Russian", async ({
    page,
  }) => {
    await openHome(page, { language: 'ru' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });
});
