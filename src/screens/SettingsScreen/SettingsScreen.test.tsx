import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Images } from '@/assets/images';
import type { AppLanguage } from '@/i18n/resources';
import { resources } from '@/i18n/resources';
import { CANNOT_OPEN_MESSAGE } from '@/services/LinkOpener';
import { makeItem } from '@test/fixtures/catalogue';

import { renderSettings } from './testing/renderSettings';
import {
  createSettingsWorld,
  TEST_LINKS,
  type SettingsWorldOptions,
} from './testing/settingsWorld';

const en = resources.en.settings;
const ru = resources.ru.settings;

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function open(options: SettingsWorldOptions = {}) {
  const world = await createSettingsWorld(options);
  const rendered = await renderSettings(world);
  await flush();
  return { world, ...rendered };
}

const rowLabel = (id: string) => screen.getByTestId(`settings-row-${id}`);
const clearRowText = () => screen.getByText(new RegExp(`^(${en.clear}|${ru.clear}) \\(`));

/** Downloaded entries of every category, their files in the folder. */
const downloadedCatalogue: SettingsWorldOptions = {
  files: { 'mod1.mcaddon': 1024, 'map1.mcworld': 1024, 'skin1.mcpack': 1024 },
  catalogue: {
    mods: [makeItem('mod1')],
    maps: [makeItem('map1', { file: { fullName: 'map1.mcworld', size: 1024 } })],
    skins: [makeItem('skin1', { file: { fullName: 'skin1.mcpack', size: 1024 } })],
  },
};

async function loadCatalogue(world: Awaited<ReturnType<typeof createSettingsWorld>>) {
  await world.modsStore.loadMods();
  await world.mapsStore.loadMaps();
  await world.skinsStore.loadSkins();
  await world.modsStore.loadExistMods();
}

describe('SettingsScreen', () => {
  it('lists exactly the seven rows, with their ids, in order', async () => {
    await open();
    const rows = screen.getAllByTestId(/^settings-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual(
      ['1', '2', '3', '4', '6', '7', '9'].map((id) => `settings-row-${id}`),
    );
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    for (const label of [en.contact, en.language, en.share, en.notification, en.rate, en.about])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([
    [{}, 'Clear cache (0 b)'],
    [{ 'a.mcaddon': 1000, 'b.mcworld': 536 }, 'Clear cache (1.5 kb)'],
    [{ 'big.mcworld': 1048576 }, 'Clear cache (1 mb)'],
  ])('shows the folder %j as %p', async (files, label) => {
    await open({ files });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('measures again each time the tab comes back into view', async () => {
    const { world, leaveAndReturn } = await open({ files: { 'a.mcaddon': 1024 } });
    expect(screen.getByText('Clear cache (1 kb)')).toBeOnTheScreen();

    world.folder.put('b.mcaddon', 1024);
    expect(screen.getByText('Clear cache (1 kb)')).toBeOnTheScreen();
    await leaveAndReturn();
    await flush();

    expect(screen.getByText('Clear cache (2 kb)')).toBeOnTheScreen();
  });

  it('clears every downloaded mark at once, then shows " (0 b)" when the files are gone', async () => {
    const { world } = await open(downloadedCatalogue);
    await loadCatalogue(world);
    expect(world.modsStore.existMods).toEqual([{ id: 'mod1' }]);
    expect(world.mapsStore.existMaps).toEqual([{ id: 'map1' }]);
    expect(world.skinsStore.existSkins).toEqual([{ id: 'skin1' }]);
    expect(clearRowText()).toHaveTextContent('Clear cache (3 kb)');
    world.folder.holdDeletes();

    await fireEvent.press(rowLabel('2'));
    await flush();

    // The marks go before any file is deleted.
    expect(world.folder.deleteStarted).toHaveLength(3);
    expect(world.folder.names().length).toBe(3);
    expect(world.modsStore.existMods).toEqual([]);
    expect(world.mapsStore.existMaps).toEqual([]);
    expect(world.skinsStore.existSkins).toEqual([]);
    expect(world.analytics.names).toEqual(['click_clear_cache']);

    world.folder.releaseDeletes();
    await flush();
    expect(world.folder.names().length).toBe(0);
    expect(screen.getByText('Clear cache (0 b)')).toBeOnTheScreen();
  });

  it('keeps the size shown and still clears the marks when a deletion fails', async () => {
    const { world } = await open(downloadedCatalogue);
    await loadCatalogue(world);
    world.folder.fail('delete', new Error('busy'), 'map1.mcworld');

    await fireEvent.press(rowLabel('2'));
    await flush();

    expect(screen.getByText('Clear cache (3 kb)')).toBeOnTheScreen();
    expect(world.mapsStore.existMaps).toEqual([]);
    expect(world.logger.texts('warn')).toEqual(['error removeCache']);
  });

  describe('holding a row', () => {
    afterEach(() => jest.useRealTimers());

    /** Holds the row for `duration` ms of fake time: the hold timer of the row is the one that counts. */
    const hold = async (id: string, duration: number) => {
      jest.useFakeTimers();
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.longPress(rowLabel(id), { duration });
      await act(() => jest.runOnlyPendingTimersAsync());
      jest.useRealTimers();
      await flush();
    };

    it('for 4.9 s on the clear-cache row counts as a press and cleans', async () => {
      const { world } = await open({ files: { 'a.mcaddon': 1024 } });
      await hold('2', 4900);

      expect(world.folder.names().length).toBe(0);
      expect(world.analytics.names).toEqual(['click_clear_cache']);
      expect(world.testModeStore.isTestMode).toBe(false);
      expect(world.stored('TEST_MODE')).toBeUndefined();
    });

    it('for 5 s on the clear-cache row toggles test mode on, then off, and never cleans', async () => {
      const { world } = await open({ files: { 'a.mcaddon': 1024 } });

      await hold('2', 5000);
      expect(world.testModeStore.isTestMode).toBe(true);
      expect(world.stored('TEST_MODE')).toBe(true);

      await hold('2', 5000);
      expect(world.testModeStore.isTestMode).toBe(false);
      expect(world.stored('TEST_MODE')).toBe(false);

      expect(world.folder.names().length).toBe(1);
      expect(world.folder.deleteStarted).toEqual([]);
      expect(world.analytics.names).toEqual([]);
      expect(screen.getByText('Clear cache (1 kb)')).toBeOnTheScreen();
    });

    it.each(['1', '3', '4', '6', '7', '9'])('for 5 s on row %s does nothing', async (id) => {
      const { world, currentRoute } = await open();
      await hold(id, 5000);

      expect(currentRoute()).toBe('SettingsScreen');
      expect(screen.queryByTestId('language-modal')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('notification-modal')).not.toBeOnTheScreen();
      expect(world.urlOpener.asked).toEqual([]);
      expect(world.linkService.builtRequests).toEqual([]);
      expect(world.reviewPrompt.requests).toBe(0);
      expect(world.testModeStore.isTestMode).toBe(false);
      expect(world.analytics.names).toEqual([]);
    });
  });

  it('shares the app with "Cubrix" as the message and the bare link domain', async () => {
    const { world } = await open();
    await fireEvent.press(rowLabel('4'));
    await flush();

    expect(world.linkService.builtRequests).toEqual([
      expect.objectContaining({
        domainUriPrefix: TEST_LINKS.linkDomain,
        link: TEST_LINKS.linkDomain,
        social: expect.objectContaining({ title: 'Cubrix' }),
      }),
    ]);
    expect(world.shareSheet.shared).toEqual([
      { message: 'Cubrix', url: world.linkService.shortLink },
    ]);
  });

  it('shows nothing when the share sheet is closed', async () => {
    const { world } = await open();
    world.shareSheet.failure = Object.assign(new Error('dismissed'), { name: 'AbortError' });
    await fireEvent.press(rowLabel('4'));
    await flush();
    expect(world.alerts.shown).toEqual([]);
  });

  it('reports the contact press, then opens the mail link', async () => {
    const { world } = await open();
    await fireEvent.press(rowLabel('1'));
    await flush();
    expect(world.analytics.names).toEqual(['click_contact_us']);
    expect(world.urlOpener.opened).toEqual([`mailto:${TEST_LINKS.supportEmail}`]);
  });

  it('shows nothing when no mail app takes the contact link', async () => {
    const { world } = await open();
    world.urlOpener.refuseAll();
    await fireEvent.press(rowLabel('1'));
    await flush();
    expect(world.analytics.names).toEqual(['click_contact_us']);
    expect(world.urlOpener.opened).toEqual([]);
    expect(world.alerts.shown).toEqual([]);
  });

  it.each([
    ['available', true, null, 1, []],
    ['not available', false, null, 0, []],
    ['failing', true, new Error('no store'), 1, ['Error requesting review:']],
  ])('asks for a review when the prompt is %s', async (_, available, error, requests, warnings) => {
    const { world } = await open();
    world.reviewPrompt.available = available;
    world.reviewPrompt.requestError = error;
    await fireEvent.press(rowLabel('7'));
    await flush();
    expect(world.reviewPrompt.requests).toBe(requests);
    expect(world.logger.texts('warn')).toEqual(warnings);
    expect(world.alerts.shown).toEqual([]);
  });

  it('opens the two dialogs and About from their rows', async () => {
    const { currentRoute } = await open();

    await fireEvent.press(rowLabel('3'));
    expect(screen.getByTestId('language-modal')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('language-apply'));

    await fireEvent.press(rowLabel('6'));
    expect(screen.getByTestId('notification-modal')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('notification-ok'));

    await fireEvent.press(rowLabel('9'));
    expect(currentRoute()).toBe('AboutApp');
  });

  it('opens the like list from its picture button', async () => {
    const { currentRoute } = await open();
    await fireEvent.press(screen.getByTestId('settings-like-list'));
    expect(currentRoute()).toBe('YourLikeList');
  });

  it.each<[AppLanguage, number, string]>([
    ['en', Images.DISCORD_BTN, TEST_LINKS.communityChatUrl],
    ['ru', Images.TELEGRAM_BTN, TEST_LINKS.messengerChannelUrl],
  ])('in %p shows its community picture and opens its link', async (language, picture, link) => {
    const { world } = await open({ language });
    expect(screen.getByTestId('settings-community-picture').props.source).toBe(picture);
    expect(screen.getByTestId('settings-video-picture').props.source).toBe(Images.YOUTUBE_BTN);

    await fireEvent.press(screen.getByTestId('settings-community'));
    await flush();
    expect(world.urlOpener.opened).toEqual([link]);
    expect(world.analytics.names).toEqual(['discord_youtube_settings']);
  });

  it('swaps the community picture as soon as the language changes', async () => {
    const { world } = await open();
    await act(() => world.translationsStore.changeLanguage('ru'));
    expect(screen.getByTestId('settings-community-picture').props.source).toBe(Images.TELEGRAM_BTN);
  });

  it('opens the video channel, and tells the user when a link cannot be opened', async () => {
    const { world } = await open();
    await fireEvent.press(screen.getByTestId('settings-video'));
    await flush();
    expect(world.urlOpener.opened).toEqual([TEST_LINKS.videoChannelUrl]);
    expect(world.analytics.names).toEqual(['discord_youtube_settings']);

    world.urlOpener.refuseAll();
    world.analytics.reset();
    await fireEvent.press(screen.getByTestId('settings-community'));
    await flush();
    expect(world.alerts.titles).toEqual([CANNOT_OPEN_MESSAGE + TEST_LINKS.communityChatUrl]);
    expect(world.analytics.names).toEqual([]);
  });

  it('knows the rows by their Russian labels too', async () => {
    const { world, currentRoute } = await open({ ...downloadedCatalogue, language: 'ru' });
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
    expect(screen.getByText(`${ru.clear} (3 kb)`)).toBeOnTheScreen();

    await fireEvent.press(rowLabel('2'));
    await flush();
    expect(screen.getByText(`${ru.clear} (0 b)`)).toBeOnTheScreen();

    await fireEvent.press(rowLabel('1'));
    await flush();
    expect(world.analytics.names).toEqual(['click_clear_cache', 'click_contact_us']);

    await fireEvent.press(rowLabel('3'));
    expect(screen.getByText('Язык приложения')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('language-apply'));

    await fireEvent.press(rowLabel('9'));
    expect(currentRoute()).toBe('AboutApp');
  });
});
