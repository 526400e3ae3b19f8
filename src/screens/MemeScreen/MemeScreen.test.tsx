import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList, StyleSheet } from 'react-native';

import type { MemeItem } from '@/api/types';
import { Images } from '@/assets/images';
import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { resources } from '@/i18n/resources';
import { analytics } from '@/platform/analytics';
import { theme } from '@/theme/theme';
import type { FakeAnalytics } from '@test/fakes/FakeAnalytics';

import {
  LINK_DOMAIN,
  createMemeWorld,
  feedOf,
  makeMeme,
  renderMemeScreen,
  type MemeWorld,
} from './testing/memeWorld';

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

const events = analytics as FakeAnalytics;

const cardIds = () =>
  screen
    .queryAllByTestId(/^meme-card-/)
    .map((node) => String(node.props.testID).replace('meme-card-', ''));

/** Renders the feed and lets its first load finish. */
async function showFeed(world: MemeWorld, language = 'en') {
  const rendered = await renderMemeScreen(world, language);
  await waitFor(() => expect(screen.getByTestId('meme-list')).toBeOnTheScreen());
  return rendered;
}

const likeIcon = (itemId: string) => screen.getByTestId(`meme-like-icon-${itemId}`).props.source;
const likeBackground = (itemId: string) =>
  StyleSheet.flatten(screen.getByTestId(`meme-like-face-${itemId}`).props.style).backgroundColor;

beforeEach(() => events.reset());

describe('MemeScreen', () => {
  describe('first load', () => {
    it('shows the spinner until the feed is in, then reads the liked ids after it', async () => {
      const world = createMemeWorld({ stored: { meme: ['m2'] } });
      const held = world.http.hold('GET', 'meme/sorted');
      const reads = jest.spyOn(world.storage, 'getData');
      await renderMemeScreen(world);

      expect(screen.getByTestId('meme-loading')).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('meme-loading').props.style)).toMatchObject({
        marginTop: 24,
      });
      expect(reads).not.toHaveBeenCalled();

      await act(async () => held.release({ json: { mods: feedOf('m1', 'm2', 'm3') } }));

      await waitFor(() => expect(cardIds()).toEqual(['row-m1', 'row-m2', 'row-m3']));
      expect(reads).toHaveBeenCalledWith('meme');
      expect(screen.queryByTestId('meme-loading')).toBeNull();
      expect(likeIcon('row-m2')).toBe(Images.LIKE_RED);
      expect(likeBackground('row-m2')).toBe(theme.colors.pinkLight);
      expect(likeIcon('row-m1')).toBe(Images.LIKE_GRAY);
      expect(likeBackground('row-m1')).toBe('rgba(0, 0, 0, 0.1)');
      expect(world.http.paths()).toEqual(['GET meme/sorted']);
    });

    it('ends the spinner with no posts when the load fails, and the store says why', async () => {
      const world = createMemeWorld({ reply: { status: 500 } });
      await showFeed(world);
      expect(cardIds()).toEqual([]);
      expect(world.logger.texts('warn')).toEqual(['error getMemes']);
    });

    it.each([
      ['nothing', undefined],
      ['a value that is not a list of ids', { ids: ['m1'] }],
    ])('starts with no likes when "meme" holds %s', async (_, stored) => {
      const world = createMemeWorld({ stored: stored === undefined ? {} : { meme: stored } });
      await showFeed(world);
      expect(likeIcon('row-m1')).toBe(Images.LIKE_GRAY);
    });

    it('starts with no likes when "meme" holds text that is not JSON', async () => {
      const world = createMemeWorld();
      world.keyValues.data.set('meme', '[not json');
      await showFeed(world);
      expect(likeIcon('row-m1')).toBe(Images.LIKE_GRAY);
      expect(world.logger.texts('warn')).toEqual(['err getLikedList']);
    });
  });

  describe('post card', () => {
    it('shows the author, the text in the default look, the picture and the buttons', async () => {
      const world = createMemeWorld({ feed: [makeMeme('m1')] });
      await showFeed(world);
      const card = within(screen.getByTestId('meme-card-row-m1'));

      expect(card.getByTestId('meme-author-logo').props.source).toBe(Images.LOGO);
      expect(StyleSheet.flatten(card.getByTestId('meme-author-logo').props.style)).toMatchObject({
        width: 38,
        height: 38,
        borderRadius: 19,
      });
      expect(StyleSheet.flatten(card.getByText('Cubrix').props.style)).toMatchObject({
        fontSize: 16,
        fontFamily: theme.fonts.caption700,
      });
      expect(card.getByTestId('meme-author-verified').props.source).toBe(Images.VERIFIED);
      expect(StyleSheet.flatten(card.getByText('Post m1').props.style)).toMatchObject({
        fontFamily: theme.fonts.caption400,
        fontSize: 15,
        lineHeight: 20,
        letterSpacing: -0.6,
      });
      expect(StyleSheet.flatten(card.getByTestId('meme-picture-row-m1').props.style)).toMatchObject(
        { height: 360, width: '100%' },
      );
      for (const button of ['meme-like', 'meme-share']) {
        // Drawn 55 × 37; the press area around it is a finger high, the drawing kept in place.
        expect(
          StyleSheet.flatten(card.getByTestId(`${button}-face-row-m1`).props.style),
        ).toMatchObject({ width: 55, minHeight: 37 });
        const area = StyleSheet.flatten(card.getByTestId(`${button}-row-m1`).props.style);
        expect(37 + 2 * Number(area.paddingVertical)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
        expect(area.marginVertical).toBe(-Number(area.paddingVertical));
      }
    });

    it.each([
      ['en', 'Post m1'],
      ['ru', 'Пост m1'],
    ])('with the language %p shows %p', async (language, text) => {
      const world = createMemeWorld({ language });
      await showFeed(world, language);
      expect(screen.getByText(text)).toBeOnTheScreen();
    });

    it('follows a language switch while it is shown', async () => {
      const world = createMemeWorld();
      await showFeed(world);
      await act(async () => runInAction(() => (world.translationsStore.currentLanguage = 'ru')));
      expect(screen.getByText('Пост m1')).toBeOnTheScreen();
      expect(screen.queryByText('Post m1')).toBeNull();
    });

    it('shows no text for a post without text in the language', async () => {
      const world = createMemeWorld({ feed: [makeMeme('m1', { desc: { en: '', ru: 'Пост' } })] });
      await showFeed(world);
      expect(screen.queryByTestId('meme-text-row-m1')).toBeNull();
    });

    it.each<[string, Partial<MemeItem>, string | null]>([
      [
        'only the first of pictures',
        {
          pictures: [{ url: 'https://img.test/first.png' }, { url: 'https://img.test/second.png' }],
          picture: { url: 'https://img.test/picture.png' },
          url: 'https://img.test/url.png',
        },
        'https://img.test/first.png',
      ],
      [
        'picture when pictures is empty',
        { pictures: [], picture: { url: 'https://img.test/picture.png' } },
        'https://img.test/picture.png',
      ],
      [
        'the url last',
        { pictures: undefined, url: 'https://img.test/url.png' },
        'https://img.test/url.png',
      ],
      ['no picture without any address', { pictures: undefined }, null],
    ])('shows %s', async (_, overrides, expected) => {
      const world = createMemeWorld({ feed: [makeMeme('m1', overrides)] });
      await showFeed(world);
      const picture = screen.queryByTestId('meme-picture-row-m1');
      expect(picture?.props.source ?? null).toEqual(
        expected === null ? null : [expect.objectContaining({ uri: expected })],
      );
    });
  });

  describe('DOWNLOAD', () => {
    const advertising = makeMeme('m1', {
      haveAdv: true,
      asset: { id: 'sky-castle', type: 'maps' },
    });
    const plain = makeMeme('m2', { haveAdv: false, asset: { id: 'other', type: 'mods' } });

    it('shows only like and share on a post without haveAdv', async () => {
      const world = createMemeWorld({ feed: [plain] });
      await showFeed(world);
      const buttons = within(screen.getByTestId('meme-card-row-m2')).getAllByRole('button');
      expect(buttons.map((button) => button.props.testID)).toEqual([
        'meme-like-row-m2',
        'meme-share-row-m2',
      ]);
    });

    it.each([
      ['en', 'DOWNLOAD'],
      ['ru', 'ЗАГРУЗИТЬ'],
    ])('in %p opens the advertised entry’s details on the meme stack', async (language, label) => {
      const world = createMemeWorld({ feed: [advertising, plain], language });
      const { currentRoute, navigationRef } = await showFeed(world, language);
      const button = screen.getByTestId('meme-download-row-m1');
      expect(within(button).getByText(label)).toBeOnTheScreen();
      expect(
        StyleSheet.flatten(screen.getByTestId('meme-download-face-row-m1').props.style),
      ).toMatchObject({ backgroundColor: theme.colors.green });

      await fireEvent.press(button);

      expect(await screen.findByTestId('opened-details')).toBeOnTheScreen();
      expect(currentRoute()?.name).toBe('UDDetailsScreen');
      expect(currentRoute()?.params).toEqual({ categoryId: 'sky-castle', categoryType: 'maps' });
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'Meme',
        'UDDetailsScreen',
      ]);
    });
  });

  describe('likes', () => {
    it('liking twice takes the id out again and keeps the others in their order', async () => {
      const world = createMemeWorld({ stored: { meme: ['x', 'm1', 'y'] } });
      await showFeed(world);

      await fireEvent.press(screen.getByTestId('meme-like-row-m2'));
      await waitFor(() => expect(likeIcon('row-m2')).toBe(Images.LIKE_RED));
      expect(await world.storedLikes()).toEqual(['x', 'm1', 'y', 'm2']);

      await fireEvent.press(screen.getByTestId('meme-like-row-m2'));
      await waitFor(() => expect(likeIcon('row-m2')).toBe(Images.LIKE_GRAY));
      expect(await world.storedLikes()).toEqual(['x', 'm1', 'y']);
      expect(likeIcon('row-m1')).toBe(Images.LIKE_RED);
    });

    it('counts quick presses on several posts, and the stored list ends equal to the screen', async () => {
      const world = createMemeWorld({ stored: { meme: ['m2'] } });
      await showFeed(world);

      // Every write waits until all four presses are in, so no press sees the answer to the one before.
      let releaseWrites!: () => void;
      const writesHeld = new Promise<void>((resolve) => (releaseWrites = resolve));
      const write = world.keyValues.setItem.bind(world.keyValues);
      jest
        .spyOn(world.keyValues, 'setItem')
        .mockImplementation(async (key, value) => writesHeld.then(() => write(key, value)));

      for (const row of ['row-m1', 'row-m3', 'row-m2', 'row-m1'])
        await fireEvent.press(screen.getByTestId(`meme-like-${row}`));
      expect(likeIcon('row-m1')).toBe(Images.LIKE_GRAY);
      await act(async () => releaseWrites());

      await waitFor(() => expect(likeIcon('row-m3')).toBe(Images.LIKE_RED));
      expect(await world.storedLikes()).toEqual(['m3']);
      expect([likeIcon('row-m1'), likeIcon('row-m2')]).toEqual([
        Images.LIKE_GRAY,
        Images.LIKE_GRAY,
      ]);
    });

    it('changes nothing for a post without an id', async () => {
      const world = createMemeWorld({ feed: [makeMeme('', { itemId: 'row-none' })] });
      await showFeed(world);
      await fireEvent.press(screen.getByTestId('meme-like-row-none'));
      await act(async () => {});
      expect(await world.storedLikes()).toBeNull();
      expect(likeIcon('row-none')).toBe(Images.LIKE_GRAY);
    });
  });

  describe('share', () => {
    it('shares the meme link with an empty title', async () => {
      const world = createMemeWorld();
      await showFeed(world);

      await fireEvent.press(screen.getByTestId('meme-share-row-m2'));

      await waitFor(() =>
        expect(world.sheet.shared).toEqual([{ message: '', url: world.links.shortLink }]),
      );
      expect(world.links.builtRequests.map((request) => [request.link, request.social])).toEqual([
        [`${LINK_DOMAIN}/meme/m2`, { title: '', descriptionText: 'Check out this mod!' }],
      ]);
    });

    it('shows nothing when the short link cannot be made', async () => {
      const world = createMemeWorld();
      world.links.buildFailure = new Error('offline');
      await showFeed(world);

      await fireEvent.press(screen.getByTestId('meme-share-row-m1'));

      await waitFor(() => expect(world.logger.texts('info')).toContain('Meme not shared:'));
      expect(world.sheet.shared).toEqual([]);
      expect(world.alerts.shown).toEqual([]);
    });
  });

  describe('linked post', () => {
    let scrolls: jest.SpyInstance;

    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['performance'] });
      // The test renderer lays nothing out, so the list's own scroll would always fail: record it instead.
      scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    });
    afterEach(() => {
      scrolls.mockRestore();
      jest.useRealTimers();
    });

    const link = async (world: MemeWorld, id: string) =>
      act(async () => world.memeStore.setLinkMemeId(id));
    const wait = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('scrolls the linked post of the loaded feed to the top 200 ms later, without animation', async () => {
      const world = createMemeWorld({ feed: feedOf('m1', 'm2', 'm3') });
      await showFeed(world);

      await link(world, 'm3');
      await wait(199);
      expect(scrolls).not.toHaveBeenCalled();
      await wait(1);

      expect(scrolls.mock.calls).toEqual([[{ index: 2, animated: false, viewPosition: 0 }]]);
    });

    it('finds the post by _id', async () => {
      const world = createMemeWorld({ feed: [makeMeme('m1'), makeMeme('m2', { _id: 'other' })] });
      await showFeed(world);
      await link(world, 'other');
      await wait(200);
      expect(scrolls.mock.calls).toEqual([[{ index: 1, animated: false, viewPosition: 0 }]]);
    });

    it('leaves the list where it is for a post that is not in the feed', async () => {
      const world = createMemeWorld();
      await showFeed(world);
      await link(world, 'gone');
      await wait(1000);
      expect(scrolls).not.toHaveBeenCalled();
    });

    it('scrolls once for the same link twice, and again after the app was in the background', async () => {
      const world = createMemeWorld();
      await showFeed(world);

      await link(world, 'm2');
      await wait(200);
      await link(world, 'm2');
      await wait(1000);
      expect(scrolls).toHaveBeenCalledTimes(1);

      await act(async () => world.appState.set('background'));
      expect(world.memeStore.linkMemeId).toBe('');
      await act(async () => world.appState.set('active'));
      await link(world, 'm2');
      await wait(200);
      expect(scrolls).toHaveBeenCalledTimes(2);
    });

    it('takes only the last of links that follow each other within 200 ms', async () => {
      const world = createMemeWorld();
      await showFeed(world);
      await link(world, 'm2');
      await wait(100);
      await link(world, 'm3');
      await wait(200);
      expect(scrolls.mock.calls).toEqual([[{ index: 2, animated: false, viewPosition: 0 }]]);
    });

    it('shows a link that created the screen once the first load is in', async () => {
      const world = createMemeWorld();
      const held = world.http.hold('GET', 'meme/sorted');
      world.memeStore.setLinkMemeId('m3');
      await renderMemeScreen(world);

      await wait(1000);
      expect(scrolls).not.toHaveBeenCalled();
      await act(async () => held.release({ json: { mods: feedOf('m1', 'm2', 'm3') } }));
      await wait(199);
      expect(scrolls).not.toHaveBeenCalled();
      await wait(1);
      expect(scrolls.mock.calls).toEqual([[{ index: 2, animated: false, viewPosition: 0 }]]);
    });

    it('draws a linked post far down the feed with the first cards, so the list can reach it', async () => {
      const ids = Array.from({ length: 20 }, (_, i) => `m${i + 1}`);
      const world = createMemeWorld({ feed: feedOf(...ids) });
      world.memeStore.setLinkMemeId('m15');
      await showFeed(world);

      expect(screen.getByTestId('meme-card-row-m15')).toBeOnTheScreen();
      expect(screen.queryByTestId('meme-card-row-m16')).toBeNull();
      // The feed came in before the link's own 200 ms were up; the try follows 200 ms after those.
      await wait(400);
      expect(scrolls.mock.calls).toEqual([[{ index: 14, animated: false, viewPosition: 0 }]]);
    });

    it('logs "onScrollToIndexFailed" when the list cannot reach the post yet', async () => {
      scrolls.mockRestore();
      const world = createMemeWorld({ feed: feedOf('m1', 'm2', 'm3') });
      await showFeed(world);

      await link(world, 'm3');
      await wait(200);

      const failure = world.logger.lines.find((line) => line.text === 'onScrollToIndexFailed');
      expect(failure?.level).toBe('warn');
      expect(failure?.values[0]).toMatchObject({ index: 2 });
    });
  });

  it('ends its background subscription with the screen', async () => {
    const world = createMemeWorld();
    const { unmount } = await showFeed(world);
    expect(world.appState.listenerCount).toBe(1);
    await act(async () => unmount());
    expect(world.appState.listenerCount).toBe(0);
  });

  it.each([
    ['en', resources.en.shared.meme],
    ['ru', resources.ru.shared.meme],
  ])(
    'in %p is titled %p and its community button reports "discord_meme"',
    async (language, title) => {
      const world = createMemeWorld({ language });
      await showFeed(world, language);
      expect(screen.getByText(title)).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('header-community'));

      await waitFor(() => expect(events.names).toEqual(['discord_meme']));
    },
  );
});
