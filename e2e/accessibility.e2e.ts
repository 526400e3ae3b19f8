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

/** The smallest press area of a control, in CSS pixels: Android's 48 dp, which covers iOS's 44 pt. */
const MIN_TARGET = 48;

/**
 * Every control on screen whose press area is smaller than MIN_TARGET either way, one line each. A link
 * inside a running sentence is left out, as WCAG leaves it out: its size is the text's.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], a[href], button';
    const inSentence = (control: HTMLElement) => {
      const text = control.parentElement?.closest<HTMLElement>('[dir="auto"], p');
      const own = control.textContent?.trim() ?? '';
      return !!text && (text.textContent?.trim() ?? '') !== own;
    };
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).flatMap((control) => {
      if (control.closest('[aria-hidden="true"]')) return [];
      if (control.matches('a[href], [role="link"]') && inSentence(control)) return [];
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const { width, height } = control.getBoundingClientRect();
      if (width >= min && height >= min) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      const id = control.dataset.testid ? ` #${control.dataset.testid}` : '';
      return [
        `${control.getAttribute('role') ?? control.tagName}${id} "${name}": ${Math.round(width)}×${Math.round(height)}`,
      ];
    });
  }, MIN_TARGET);
}

/** How far inside a press box's edge a finger is tried: past the rounding of its border. */
const EDGE_INSET = 2;

/**
 * Every control whose press box a finger misses at the middle of one of its edges: a parent clips the
 * box, or a neighbour is drawn over it. Left out: a link inside a running sentence, as in the size check
 * (its box spans the lines it wraps over, not just its words); a control disabled on the web (RN-web
 * gives it `pointer-events: none`, so nothing is there to hit); an edge scrolled out of its scroll box or
 * the window (the reader scrolls to it, as to a tab half out of its strip); what an open dialog covers.
 */
async function missedEdges(page: Page): Promise<string[]> {
  return page.evaluate((inset) => {
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], a[href], button';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    /** The part of the page the reader sees of `control` without scrolling: its scroll boxes and the window. */
    const seenArea = (control: HTMLElement) => {
      const page = document.documentElement;
      const area = { left: 0, top: 0, right: page.clientWidth, bottom: page.clientHeight };
      for (let outer = control.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
        const edge = outer.getBoundingClientRect();
        area.left = Math.max(area.left, edge.left);
        area.top = Math.max(area.top, edge.top);
        area.right = Math.min(area.right, edge.right);
        area.bottom = Math.min(area.bottom, edge.bottom);
      }
      return area;
    };
    const inSentence = (control: HTMLElement) => {
      const text = control.parentElement?.closest<HTMLElement>('[dir="auto"], p');
      const own = control.textContent?.trim() ?? '';
      return !!text && (text.textContent?.trim() ?? '') !== own;
    };
    // An open dialog covers the screen below it on purpose: only its own controls can be pressed.
    const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
    const layer = dialogs.length ? dialogs[dialogs.length - 1] : document;
    return Array.from(layer.querySelectorAll<HTMLElement>(selector)).flatMap((control) => {
      if (control.closest('[aria-hidden="true"]')) return [];
      if (control.getAttribute('aria-disabled') === 'true') return [];
      if (control.matches('a[href], [role="link"]') && inSentence(control)) return [];
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const seen = seenArea(control);
      const middleX = box.left + box.width / 2;
      const middleY = box.top + box.height / 2;
      const edges: [string, number, number][] = [
        ['top', middleX, box.top + inset],
        ['bottom', middleX, box.bottom - inset],
        ['left', box.left + inset, middleY],
        ['right', box.right - inset, middleY],
      ];
      const missed = edges.flatMap(([edge, x, y]) => {
        if (x < seen.left || x > seen.right || y < seen.top || y > seen.bottom) return [];
        const hit = document.elementFromPoint(x, y);
        // Nothing at all: the point is off the page.
        if (!hit || control.contains(hit)) return [];
        const what = hit.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? hit.tagName;
        return [`${edge} (${what})`];
      });
      if (!missed.length) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      const id = control.dataset.testid ? ` #${control.dataset.testid}` : '';
      return [
        `${control.getAttribute('role') ?? control.tagName}${id} "${name.slice(0, 40)}": misses ${missed.join(', ')}`,
      ];
    });
  }, EDGE_INSET);
}

/**
 * Every text on screen that is cut off: larger than its own box, or only partly inside a box that clips
 * it (a scrolled box does not count: the reader scrolls to what it hides). A line the app shortens with
 * "…" on purpose may run out sideways (its whole wording is in its control's name or on the next screen),
 * and a text closed to some lines may hide the rest, but neither may lose its top or bottom. No word may be
 * split over two lines.
 */
async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const texts = Array.from(
      document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'),
    );
    /**
     * The first word of a text that the browser had to split over two lines, for want of room. Addresses,
     * paths and commands are no words: longer than a line at any size, they may break.
     */
    const brokenWord = (text: HTMLElement): string | undefined => {
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set(
            Array.from(range.getClientRects(), (rect) => Math.round(rect.top / 4)),
          );
          if (tops.size > 1 && !/[/@_]/.test(word[0])) return word[0];
        }
      }
      return undefined;
    };
    return texts.flatMap((text) => {
      if (text.parentElement?.closest('[dir="auto"]')) return [];
      const words = text.textContent?.trim() ?? '';
      if (!words) return [];
      if (text.closest('[aria-hidden="true"]')) return [];
      if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const style = getComputedStyle(text);
      const endsInDots = style.textOverflow === 'ellipsis';
      const clamped = style.webkitLineClamp !== 'none';
      const label = `"${words.slice(0, 40)}"`;
      if (
        (!clamped && text.scrollHeight > text.clientHeight + SLACK) ||
        (!endsInDots && !clamped && text.scrollWidth > text.clientWidth + SLACK)
      )
        return [
          `${label}: ${text.scrollWidth}×${text.scrollHeight} in its ${text.clientWidth}×${text.clientHeight}`,
        ];
      const broken = brokenWord(text);
      if (broken) return [`${label}: "${broken}" broken across two lines`];
      for (let outer = text.parentElement; outer; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        if (scrolls(outerStyle.overflowX) || scrolls(outerStyle.overflowY)) return [];
        if (!clips(outerStyle.overflowX) && !clips(outerStyle.overflowY)) continue;
        // The closed description shows its first lines at every size; "More" opens the rest.
        if (outer.dataset.testid === 'details-description-text') return [];
        const edge = outer.getBoundingClientRect();
        const apart =
          box.right <= edge.left ||
          box.left >= edge.right ||
          box.bottom <= edge.top ||
          box.top >= edge.bottom;
        if (apart) return [];
        const inside =
          ((endsInDots && box.width <= edge.width + SLACK) ||
            (box.left >= edge.left - SLACK && box.right <= edge.right + SLACK)) &&
          box.top >= edge.top - SLACK &&
          box.bottom <= edge.bottom + SLACK;
        if (!inside) {
          const id =
            outer.dataset.testid ??
            (outer.closest('[data-testid]') as HTMLElement | null)?.dataset.testid;
          return [`${label}: partly outside its clipping box${id ? ` (in #${id})` : ''}`];
        }
      }
      return [];
    });
  });
}

/** The browser's text size as its settings set it: 200 % of the default 16 px. */
async function zoomText(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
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

async function reachScene(page: Page, scene: Scene, language: Language) {
  if (scene.enterCounter) {
    await openApp(page, '/', { language, enterCounter: scene.enterCounter });
    await expect(page.getByTestId('home-rows')).toBeVisible();
  } else {
    await openHome(page, { language });
  }
  await scene.reach(page, language);
  // Let any opening animation finish, so sizes are the ones that stay.
  await page.waitForTimeout(400);
}

test.describe('touch targets', () => {
  for (const language of LANGUAGES) {
    for (const scene of SCENES) {
      test(`${scene.name}: every control is at least ${MIN_TARGET}×${MIN_TARGET} (${language})`, async ({
        page,
      }) => {
        await reachScene(page, scene, language);
        expect(await smallTargets(page), `${scene.name}: controls too small to press`).toEqual([]);
      });

      test(`${scene.name}: a finger at any edge of a control's press area presses it (${language})`, async ({
        page,
      }) => {
        await reachScene(page, scene, language);
        expect(await missedEdges(page), `${scene.name}: press areas partly covered`).toEqual([]);
      });
    }
  }
});

test.describe('large text', () => {
  for (const language of LANGUAGES) {
    for (const scene of SCENES) {
      test(`${scene.name}: no text cut off at 200 % text size (${language})`, async ({ page }) => {
        await zoomText(page, 200);
        await reachScene(page, scene, language);
        expect(await cutOffTexts(page), `${scene.name}: texts cut off`).toEqual([]);
        await screenshot(page, `a11y-200-${scene.name.replaceAll(' ', '-')}-${language}`);
      });
    }
  }

  test('the text really is twice as large, a capped label stops at its cap, and the default size is unchanged', async ({
    page,
  }) => {
    await openHome(page);
    const sizeOf = (text: string) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // A row title grows freely; a category button's label stops at 1.5 times, so it fits half the row.
    const texts = { 'Top addons': 2, Maps: 1.5 };
    const drawn = Object.fromEntries(
      await Promise.all(Object.keys(texts).map(async (text) => [text, await sizeOf(text)])),
    );
    expect(drawn).toEqual({ 'Top addons': 24, Maps: 24 });
    await zoomText(page, 200);
    await page.reload();
    await expect(page.getByTestId('home-rows')).toBeVisible();
    for (const [text, factor] of Object.entries(texts))
      expect(await sizeOf(text), text).toBe(drawn[text] * factor);
  });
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
