/*
 * Lists the screens that the accessibility tests draw, each with a function that renders it in a
 * given language. A case resolves once an element or text that marks its content is found, so the
 * caller can read the testing library's shared `screen` straight away. The large-text test and the
 * role-and-name test both run over this list, so a case added here is checked by both.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { CATEGORY_TYPES } from '@/contract/categories';
import { serveCatalogue } from '@/components/UDSelectionList/testing/catalogueWorld';
import { resources, type AppLanguage } from '@/i18n/resources';
import MainMenuScreen from '@/screens/MainMenuScreen/MainMenuScreen';
import { createHomeWorld } from '@/screens/MainMenuScreen/testing/homeWorld';
import { createMemeWorld, renderMemeScreen } from '@/screens/MemeScreen/testing/memeWorld';
import { renderSettings } from '@/screens/SettingsScreen/testing/renderSettings';
import { createSettingsWorld } from '@/screens/SettingsScreen/testing/settingsWorld';
import { createDetailsWorld } from '@/screens/UDDetailsScreen/testing/detailsWorld';
import { renderDetails } from '@/screens/UDDetailsScreen/testing/renderDetails';
import { DownloadErrorModal } from '@/screens/UDDetailsScreen/UDDownloadContainer/DownloadErrorModal';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { makeItem } from '@test/fixtures/catalogue';
import { renderInNavigator } from '@test/renderInNavigator';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Ids count from 1: items('mod', 4) gives mod1 to mod4, and the first alone is marked new. The
 * carousel and the details cases name entries by these ids, so the prefix and the numbering must
 * stay in step with them.
 */
const items = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => makeItem(`${prefix}${i + 1}`, { isNew: i === 0 }));

/** One screen drawn over its world, in a language, with its content arrived. */
export interface ScreenCase {
  name: string;
  /**
   * Hands nothing back: what it drew is read through the shared `screen` after the promise
   * resolves.
   */
  show: (language: AppLanguage) => Promise<void>;
}

/** The screens the accessibility tests draw, each over its world. */
export const SCREENS: ScreenCase[] = [
  {
    name: 'home',
    show: async (language) => {
      const http = serveCatalogue(new FakeHttp(), {
        mods: items('mod', 4),
        maps: items('map', 3),
        skins: items('skin', 3),
        seeds: items('seed', 2),
        carousel: [
          { pictures: [{ url: 'https://img.test/1.png' }], asset: { id: 'mod1', type: 'mods' } },
          { pictures: [{ url: 'https://img.test/2.png' }], asset: { id: 'map1', type: 'maps' } },
        ],
      });
      const world = createHomeWorld({ http });
      await renderInNavigator(<MainMenuScreen deps={world.deps} />, { language });
      await screen.findByTestId('home-rows');
      // The findAll form accepts the title appearing more than once, where findByText would fail
      // on a second match.
      await screen.findAllByText(resources[language].main_menu.top_mods);
    },
  },
  ...CATEGORY_TYPES.map<ScreenCase>((category) => ({
    name: `details of ${category}`,
    // The computed key fills just the category under test. For `mods` the world holds mods1 to
    // mods3, and mods1 is the one opened.
    show: async (language) => {
      const world = createDetailsWorld({ [category]: items(category, 3), language });
      await world.load();
      await renderDetails(world, { categoryId: `${category}1`, categoryType: category });
      await screen.findByTestId('action-button');
    },
  })),
  {
    name: 'memes',
    show: async (language) => {
      const world = createMemeWorld({ language });
      await renderMemeScreen(world, language);
      // getByTestId throws while the list is absent, and waitFor tries again until it passes or
      // time runs out.
      await waitFor(() => expect(screen.getByTestId('meme-list')).toBeOnTheScreen());
    },
  },
  {
    name: 'the "not installed" dialog',
    // The dialog is drawn by itself, already visible, and its setter does nothing, so it cannot
    // close during a test.
    show: async (language) => {
      await renderWithProviders(
        <DownloadErrorModal isErrorModalVisible setIsErrorModalVisible={() => {}} />,
        { language },
      );
      await screen.findByText(resources[language].shared.not_installed);
    },
  },
  {
    name: 'settings',
    show: async (language) => {
      const world = await createSettingsWorld({ language });
      await renderSettings(world);
      await screen.findByText(resources[language].settings.about);
    },
  },
];
