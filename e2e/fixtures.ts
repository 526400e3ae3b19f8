import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { CATEGORY_TYPES, type CategoryType } from '../src/contract/categories';

export type Language = 'en' | 'ru';
export const LANGUAGES: readonly Language[] = ['en', 'ru'];
/** Every category of the registry, so the per-category tests take in a new one. */
export type Category = CategoryType;
export const CATEGORIES: readonly Category[] = CATEGORY_TYPES;

/** Values the app keeps in localStorage, written before the page's own scripts run. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of a test, so a reload keeps what the app itself stored.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/** A picture of the screen kept with the run's results, for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(base.info().project.outputDir, 'screens', `${name}.png`) });
}

/** The share of clearly red pixels in what an element shows (a liked heart is red, an unliked one grey). */
export async function redShare(locator: Locator): Promise<number> {
  const png = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  let red = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
    if (r > 170 && g < 110 && b < 110) red++;
  }
  return red / (png.width * png.height);
}

/** Addresses outside this machine: answered by a stand-in page, so nothing ever leaves localhost. */
const OUTSIDE = /^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/;
export const OUTSIDE_PAGE = '<!doctype html><title>outside</title><p>An outside page</p>';

export const test = base.extend<{ outsideStandIn: void }>({
  outsideStandIn: [
    async ({ context }, use) => {
      await context.route(OUTSIDE, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: OUTSIDE_PAGE }),
      );
      await use();
    },
    { auto: true },
  ],
});
export { expect };
export type { Page };

// ---- the sample catalogue the server was filled from ----

export interface Entry {
  id: string;
  name: { en: string; ru: string };
  tags: string;
  downloads: number;
  likes: number;
  isNew?: boolean;
  generationKey?: string;
  file?: { fullName: string; size: number; md5?: string };
}

export interface Meme {
  _id: string;
  id: string;
  itemId: string;
  desc: { en: string; ru: string };
  haveAdv: boolean;
  asset?: { id: string; type: Category };
}

interface Catalogue extends Record<Category, Entry[]> {
  memes: Meme[];
  carousel: { asset?: { id?: string; type?: Category } }[];
  compilations: Record<string, { assets: { id: string; type: Category }[] }>;
  hints: { type: Category; hints: { en: string; ru: string }[] }[];
}

let loaded: Catalogue | undefined;

/** The catalogue as the server starts with it (download counts change while the suite runs). */
export function catalogue(): Catalogue {
  loaded ??= JSON.parse(
    readFileSync(join(__dirname, '..', 'server', 'seed', 'catalogue.json'), 'utf8'),
  ) as Catalogue;
  return loaded;
}

export function entry(category: Category, id: string): Entry {
  const found = catalogue()[category].find((item) => item.id === id);
  if (!found) throw new Error(`no ${category} entry "${id}" in the sample catalogue`);
  return found;
}

/** The text of a record in the language the app shows it in. */
export const named = (item: { name: { en: string; ru: string } }, language: Language) =>
  item.name[language];

// ---- opening the app ----

/** An entry count on which no first-run dialog is due, so nothing stands in front of the screens. */
export const QUIET_ENTRY = '10';

export interface OpenOptions {
  language?: Language;
  /** The count stored before this entry; the app adds one as it starts. */
  enterCounter?: string;
  extra?: Record<string, unknown>;
}

/** Fresh storage as a user with the given history would have it, then the app at `path`. */
export async function openApp(page: Page, path = '/', options: OpenOptions = {}): Promise<void> {
  const { language = 'en', enterCounter = QUIET_ENTRY, extra = {} } = options;
  await seedStorage(page, { LANGUAGE: language, ENTER_COUNTER: enterCounter, ...extra });
  await page.goto(path);
}

/** The home screen with its rows filled. */
export async function openHome(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, '/', options);
  await expect(page.getByTestId('home-rows')).toBeVisible();
  await expect(page.getByTestId('selection-row').first()).toBeVisible();
}

/** Only what is on a screen a person can see (stack screens behind the top one stay in the page). */
export const shown = (locator: Locator) => locator.filter({ visible: true });

export const text = (page: Page, words: string) => shown(page.getByText(words, { exact: true }));

/** The tab bar button of one tab, by its label. */
export const tabButton = (page: Page, label: string) =>
  shown(page.getByRole('tab', { name: label, exact: true }));

/** Opens one of the app's addresses the way a link inside the app does, keeping what is loaded. */
export async function followAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/** Tab labels by language, as the tab bar shows them. */
export const TAB_LABELS: Record<
  Language,
  { home: string; tutorial: string; meme: string; settings: string }
> = {
  en: { home: 'Home', tutorial: 'Tutorial', meme: 'Meme', settings: 'Settings' },
  ru: { home: 'Главная', tutorial: 'Обучение', meme: 'Мемы', settings: 'Настройки' },
};

/** The pink a like button turns when its entry or post is liked. */
const LIKED_BACKGROUND = 'rgb(255, 208, 208)';

/** Whether a like button looks liked, by the colour a person sees. */
export async function expectLikeLook(button: Locator, liked: boolean): Promise<void> {
  // The drawn button may sit inside a larger press area: the first ground that is not see-through.
  const background = () =>
    button.evaluate((node) => {
      for (const part of [node, ...Array.from(node.querySelectorAll('*'))]) {
        const colour = getComputedStyle(part).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    });
  if (liked) await expect.poll(background).toBe(LIKED_BACKGROUND);
  else await expect.poll(background).not.toBe(LIKED_BACKGROUND);
}
