/*
 * Boots the app anew for each scene and language, walks to a place in it, then runs the shared
 * control checks on what is drawn there. The walk is part of the test: a control that cannot be
 * found by its role and name on the way fails it before the final checks. Everything is queried
 * through the world's own screen, which bootApp returns.
 */
import { Platform } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { resources, type AppLanguage } from '@/i18n/resources';

import { controlsNotFoundByRoleAndName, countControls } from '../a11y/controls';
import { bootApp, type World } from './world';

const platform = Platform.OS;
const WAIT = { timeout: 5000 };
/** A launch after the first ones, when no welcome dialog stands in front of the screen. */
const LATER_LAUNCH = '"2"';
/**
 * These must match the names of MOD in catalogueServer.ts, as the details scene finds its button
 * by them.
 */
const ENTRY = { en: 'Dragon Riders', ru: 'Всадники драконов' };

type Texts = (typeof resources)['en'];

/** A place in the app and how a reader gets there: by pressing controls by their role and name. */
interface Scene {
  name: string;
  reach: (world: World, texts: Texts, language: AppLanguage) => Promise<void>;
}

const press = async (world: World, role: string, name: string) => {
  // Takes the first match when several controls share a role and name. With no match in time the
  // query rejects, so the press is not reached.
  const [control] = await world.screen.findAllByRole(role, { name }, WAIT);
  await world.fireEvent.press(control);
};
/** The tab bar's buttons: tabs on Android, buttons on iOS (as react-navigation draws them). */
const TAB_ROLE = platform === 'ios' ? 'button' : 'tab';
const pressTab = (world: World, name: string) => press(world, TAB_ROLE, name);
const openSettings = async (world: World, texts: Texts) => {
  await pressTab(world, texts.shared.settings);
  // Waits for a row of the settings screen, so that callers can go on pressing there.
  await world.screen.findByText(texts.settings.about, {}, WAIT);
};

const SCENES: Scene[] = [
  { name: 'home', reach: async () => {} },
  ...(['Mods', 'Maps', 'Skins', 'Seeds'] as const).map<Scene>((key) => ({
    name: `category ${key}`,
    // The key only looks up the text; the button is found by its name in the language under test.
    reach: (world, texts) => press(world, 'button', texts.shared[key]),
  })),
  {
    name: 'sort dialog',
    // Waiting for a radio makes sure the dialog has opened; without it the checks could read just
    // the screen behind.
    reach: async (world, texts) => {
      await press(world, 'button', texts.shared.Mods);
      await press(world, 'button', texts.a11y.sort);
      await world.screen.findAllByRole('radio', { name: texts.sort.by_default }, WAIT);
    },
  },
  {
    name: 'search',
    reach: (world, texts) => press(world, 'button', texts.main_menu.search),
  },
  {
    name: 'details',
    reach: async (world, texts, language) => {
      // The entry is pressed on the home screen, and the download button shows that its details
      // have arrived.
      await press(world, 'button', ENTRY[language]);
      await world.screen.findAllByRole('button', { name: texts.shared.download }, WAIT);
    },
  },
  {
    name: 'like list',
    reach: async (world, texts) => {
      await openSettings(world, texts);
      await press(world, 'button', texts.shared.your_like_list);
    },
  },
  { name: 'memes', reach: (world, texts) => pressTab(world, texts.shared.meme) },
  { name: 'tutorial', reach: (world, texts) => pressTab(world, texts.shared.tutorial) },
  { name: 'settings', reach: openSettings },
  {
    name: 'language dialog',
    reach: async (world, texts) => {
      await openSettings(world, texts);
      await press(world, 'button', texts.settings.language);
      await world.screen.findAllByRole('radio', { name: texts.languages.en }, WAIT);
    },
  },
  {
    name: 'about',
    reach: async (world, texts) => {
      await openSettings(world, texts);
      await press(world, 'button', texts.settings.about);
    },
  },
];

describe(`${platform}: every control found by its role and name`, () => {
  describe.each<AppLanguage>(['en', 'ru'])('%s', (language) => {
    it.each(SCENES.map((scene) => [scene.name, scene] as const))('%s', async (_, scene) => {
      const texts = resources[language];
      // Stored values are JSON texts, quotes included: the counter is "2" with its quotes, and
      // `ru` is stored as "ru" with its quotes. The language is set before the boot, so the names
      // the scene looks for match what is drawn.
      const world = await bootApp({
        stored: { ENTER_COUNTER: LATER_LAUNCH, LANGUAGE: JSON.stringify(language) },
      });
      // The home screen has to be filled before a scene presses anything. The home scene has no
      // steps of its own and relies on this wait alone.
      await world.screen.findByText(texts.main_menu.top_mods, {}, WAIT);
      await scene.reach(world, texts, language);
      // The fresh registry's own testing library knows the fresh renderer's elements.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const testing = require('@testing-library/react-native/pure') as {
        isHiddenFromAccessibility: (instance: TestInstance) => boolean;
      };
      const isHidden = testing.isHiddenFromAccessibility;
      // Guards the next check, which would pass on a screen that has no controls at all.
      expect(countControls(world.screen, isHidden)).toBeGreaterThan(0);
      expect(controlsNotFoundByRoleAndName(world.screen, isHidden)).toEqual([]);
    });
  });
});
