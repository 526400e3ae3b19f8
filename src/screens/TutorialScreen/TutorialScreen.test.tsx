import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { TutorialVideos } from '@/config';
import { resources } from '@/i18n/resources';
import { analytics } from '@/platform/analytics';
import { AnalyticService } from '@/services/AnalyticService';
import { LinkOpener } from '@/services/LinkOpener';
import { theme } from '@/theme/theme';
import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import { FakeAnalytics } from '@test/fakes/FakeAnalytics';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { renderWithProviders } from '@test/renderWithProviders';

import TutorialScreen from './TutorialScreen';

// The header's community button runs on the app's shared services; only the device facilities are fakes.
jest.mock('@/platform/urlOpener', () => {
  const { FakeUrlOpener } = jest.requireActual('@test/fakes/FakeUrlOpener');
  return { urlOpener: new FakeUrlOpener() };
});
jest.mock('@/platform/alert', () => {
  const { FakeAlertDialog } = jest.requireActual('@test/fakes/FakeAlertDialog');
  return { alertDialog: new FakeAlertDialog() };
});
jest.mock('@/platform/analytics', () => {
  const { FakeAnalytics } = jest.requireActual('@test/fakes/FakeAnalytics');
  return { analytics: new FakeAnalytics() };
});

const headerEvents = analytics as FakeAnalytics;

const VIDEOS: TutorialVideos = {
  mods: { en: 'https://video.test/mods-en', ru: 'https://video.test/mods-ru' },
  maps: { en: 'https://video.test/maps-en', ru: 'https://video.test/maps-ru' },
  skins: { en: 'https://video.test/skins-en', ru: 'https://video.test/skins-ru' },
  seeds: { en: 'https://video.test/seeds-en', ru: 'https://video.test/seeds-ru' },
};

// The files themselves, so a card showing another category's picture fails.
const PICTURES = {
  mods: require('@/assets/images/bg/tutorial/tutor-mods-bg/tutor-mods-bg.png'),
  maps: require('@/assets/images/bg/tutorial/tutor-maps-bg/tutor-maps-bg.png'),
  skins: require('@/assets/images/bg/tutorial/tutor-skins-bg/tutor-skins-bg.png'),
  seeds: require('@/assets/images/bg/tutorial/tutor-seeds-bg/tutor-seeds-bg.png'),
};

const CARDS = [
  ['1', 'mods', PICTURES.mods, 'click_tutorial_mods'],
  ['2', 'maps', PICTURES.maps, 'click_tutorial_maps'],
  ['3', 'skins', PICTURES.skins, 'click_tutorial_skins'],
  ['4', 'seeds', PICTURES.seeds, 'click_tutorial_seeds'],
] as const;

function createTutorialWorld(language = 'en') {
  const opener = new FakeUrlOpener();
  const alerts = new FakeAlertDialog();
  const events = new FakeAnalytics();
  const logger = new RecordingLogger();
  const translationsStore = observable({ currentLanguage: language });
  const deps = {
    translationsStore,
    linkOpener: new LinkOpener(opener, alerts, logger),
    analytics: new AnalyticService(events, logger),
    videos: VIDEOS,
  };
  return { opener, alerts, events, logger, translationsStore, deps };
}

type World = ReturnType<typeof createTutorialWorld>;

async function renderTutorial(world: World, language = world.translationsStore.currentLanguage) {
  return renderWithProviders(<TutorialScreen deps={world.deps} />, { language });
}

const cardIds = () =>
  screen
    .getAllByTestId(/^tutorial-card-/)
    .map((card) => String(card.props.testID).replace('tutorial-card-', ''));
const styleOf = (node: { props: { style?: StyleProp<ViewStyle | TextStyle> } }) =>
  StyleSheet.flatten(node.props.style);

beforeEach(() => headerEvents.reset());

describe('TutorialScreen', () => {
  it('shows the four cards in order, each with its picture, title and button', async () => {
    const world = createTutorialWorld();
    await renderTutorial(world);

    expect(screen.getByText('Tutorial')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['1', '2', '3', '4']);
    for (const [id, key, picture] of CARDS) {
      const card = within(screen.getByTestId(`tutorial-card-${id}`));
      // The picture's test id lands on the picture itself, which takes the box's size.
      const background = card.getByTestId(`tutorial-picture-${id}`);
      expect(background.props.source).toBe(picture);
      // The picture fills its box, which is 200 high at the default text size and grows with it.
      expect(styleOf(background.parent!)).toMatchObject({ minHeight: 200 });
      const title = card.getByText(resources.en.tutorial[key]);
      expect(styleOf(title)).toMatchObject({ fontSize: 26, color: theme.colors.light });
      expect(styleOf(card.getByTestId(`tutorial-watch-${id}`))).toMatchObject({ minHeight: 72 });
      expect(styleOf(card.getByText('Watch tutorial'))).toMatchObject({
        fontSize: 18,
        color: theme.colors.light,
      });
    }
    expect(styleOf(screen.getByTestId('tutorial-card-1'))).toMatchObject({ borderRadius: 20 });
    const list = screen.getByTestId('tutorial-list');
    expect(styleOf(list)).toMatchObject({ backgroundColor: '#f2f2f2' });
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
    expect(list.props.bounces).toBe(false);
  });

  it.each(
    (['en', 'ru'] as const).flatMap((language) =>
      CARDS.map(([id, kind, , event]) => [language, kind, id, event] as const),
    ),
  )(
    'in %p the %s card opens its video in that language and reports its event',
    async (language, kind, id, event) => {
      const world = createTutorialWorld(language);
      await renderTutorial(world);

      await fireEvent.press(screen.getByTestId(`tutorial-watch-${id}`));

      await waitFor(() => expect(world.events.names).toEqual([event]));
      expect(world.opener.asked).toEqual([VIDEOS[kind][language]]);
      expect(world.opener.opened).toEqual([VIDEOS[kind][language]]);
      expect(world.alerts.shown).toEqual([]);
    },
  );

  it('opens the English video for a language without videos of its own', async () => {
    const world = createTutorialWorld('de');
    await renderTutorial(world);

    await fireEvent.press(screen.getByTestId('tutorial-watch-3'));

    await waitFor(() => expect(world.events.names).toEqual(['click_tutorial_skins']));
    expect(world.opener.opened).toEqual([VIDEOS.skins.en]);
  });

  it('tells the user when no app can open the video, and still reports the card', async () => {
    const world = createTutorialWorld('ru');
    world.opener.refuseAll();
    await renderTutorial(world);

    await fireEvent.press(screen.getByTestId('tutorial-watch-2'));

    await waitFor(() => expect(world.events.names).toEqual(['click_tutorial_maps']));
    expect(world.opener.opened).toEqual([]);
    expect(world.alerts.titles).toEqual([`Don't know how to open this URL: ${VIDEOS.maps.ru}`]);
  });

  it('reports nothing when opening fails after the system said it could open the video', async () => {
    const world = createTutorialWorld();
    world.opener.openFailure = new Error('no activity');
    await renderTutorial(world);

    await fireEvent.press(screen.getByTestId('tutorial-watch-1'));

    await waitFor(() => expect(world.logger.texts('warn')).toEqual(['Error opening URL:']));
    await act(async () => {});
    expect(world.events.names).toEqual([]);
    expect(world.alerts.shown).toEqual([]);
  });

  it('redraws titles and buttons on a language switch, and the cards then open the new videos', async () => {
    const world = createTutorialWorld();
    const { i18n } = await renderTutorial(world);

    await act(async () => {
      runInAction(() => (world.translationsStore.currentLanguage = 'ru'));
      await i18n.changeLanguage('ru');
    });

    expect(screen.getByText(resources.ru.tutorial.seeds)).toBeOnTheScreen();
    expect(screen.queryByText(resources.en.tutorial.seeds)).toBeNull();
    expect(screen.getAllByText(resources.ru.tutorial.watch)).toHaveLength(4);
    expect(screen.getByText(resources.ru.tutorial.tutorial)).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('tutorial-watch-4'));
    await waitFor(() => expect(world.events.names).toEqual(['click_tutorial_seeds']));
    expect(world.opener.opened).toEqual([VIDEOS.seeds.ru]);
  });

  it.each(['en', 'ru'])(
    'in %p reports "discord_tutorial" from the community button',
    async (language) => {
      const world = createTutorialWorld(language);
      await renderTutorial(world);

      await fireEvent.press(screen.getByTestId('header-community'));

      await waitFor(() => expect(headerEvents.names).toEqual(['discord_tutorial']));
      expect(world.events.names).toEqual([]);
    },
  );
});
