import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CatalogueItem } from '@/api/types';
import { lottieCalls } from '@test/fakes/RecordingLottieView';
import { resources } from '@/i18n/resources';
import { CANNOT_OPEN_MESSAGE } from '@/services/LinkOpener';
import { fileBytes } from '@test/fakes/FakeFileServer';
import {
  createDetailsWorld,
  LINK_DOMAIN,
  type DetailsWorld,
  type DetailsWorldOptions,
} from '../testing/detailsWorld';
import { renderDetails } from '../testing/renderDetails';
import { makeItem } from '@test/fixtures/catalogue';
import { DETAILS_NAME_LINES } from './UDDownloadContainer';

jest.mock('lottie-react-native', () => jest.requireActual('@test/fakes/RecordingLottieView'));

const en = resources.en.shared;
const ru = resources.ru.shared;

/** Long enough for the 500 ms debounce and the steps after it. */
const FLOW_TIMEOUT = { timeout: 3000 };

const MOD = makeItem('a1', {
  name: { en: 'Guns Pack', ru: 'Оружие' },
  file: { fullName: 'Guns Pack.mcaddon', size: 100 },
  downloads: 3,
  tags: 'weapons',
  videoUrl: {
    android: { en: 'https://video.test/android-en', ru: 'https://video.test/android-ru' },
    ios: { en: 'https://video.test/ios-en', ru: 'https://video.test/ios-ru' },
  },
});
const MOD_PATH = 'file/Guns%20Pack.mcaddon';

const skins = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    makeItem(`k${i + 1}`, { file: { fullName: `skin${i + 1}.png`, size: 100 } }),
  );

async function open(
  options: DetailsWorldOptions,
  params: { categoryId: string; categoryType: string },
  language = 'en',
) {
  const world = createDetailsWorld(options);
  await world.load();
  const rendered = await renderDetails(world, params, { language });
  return { world, ...rendered };
}

const openMod = (options: DetailsWorldOptions = {}, language = 'en') =>
  open({ mods: [MOD], ...options }, { categoryId: MOD.id, categoryType: 'mods' }, language);

const label = () => screen.getByTestId('action-label').props.children as string;
const shownText = (testID: string) => screen.getByTestId(testID).props.children as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

const errorAlerts = (world: DetailsWorld) =>
  world.alert.shown.filter((alert) => alert.title === 'Error: ');

beforeEach(() => {
  lottieCalls.length = 0;
});

describe('the action button', () => {
  it('downloads with a rising percentage, then offers "Open" and shows the new count', async () => {
    const { world } = await openMod();
    const transfer = world.fileServer.hold(MOD_PATH, fileBytes(100));
    expect(label()).toBe(en.download);
    expect(screen.getByTestId('action-download-icon')).toBeTruthy();
    expect(shownText('details-downloads')).toBe('3');

    await press('action-button');
    expect(label()).toBe(`${en.loading}... 0%`);
    expect(screen.queryByTestId('action-download-icon')).toBeNull();
    await waitFor(() => expect(transfer.started).toBe(true), FLOW_TIMEOUT);

    transfer.send(29);
    await waitFor(() => expect(label()).toBe(`${en.loading}... 29%`));
    transfer.send(28);
    await waitFor(() => expect(label()).toBe(`${en.loading}... 57%`));
    transfer.end();

    await waitFor(() => expect(label()).toBe(en.open), FLOW_TIMEOUT);
    expect(shownText('details-downloads')).toBe('4');
    expect(world.fileServer.requests).toEqual([`${world.fileServer.baseUrl}${MOD_PATH}`]);
    expect(world.root.names()).toEqual(['Guns Pack.mcaddon']);

    await press('action-button');
    await waitFor(() => expect(world.fileViewer.opened).toEqual(['Guns Pack.mcaddon']));
  });

  it('ignores a second press while the first one waits and downloads once', async () => {
    const { world } = await openMod();
    world.fileServer.serve(MOD_PATH, fileBytes(100));
    await press('action-button');
    await press('action-button');
    await waitFor(() => expect(label()).toBe(en.open), FLOW_TIMEOUT);
    expect(world.fileServer.requests).toHaveLength(1);
    expect(world.reports()).toEqual(['PUT asset/downloads/a1']);
  });

  it('after a 404 is ready again, reports nothing and tells the user', async () => {
    const { world } = await openMod();
    world.fileServer.serve(MOD_PATH, fileBytes(10), { status: 404 });
    const mods = world.modsStore.mods;
    await press('action-button');
    await waitFor(() => expect(errorAlerts(world)).toHaveLength(1), FLOW_TIMEOUT);
    expect(label()).toBe(en.download);
    expect(world.reports()).toEqual([]);
    expect(world.modsStore.mods).toBe(mods);
    expect(errorAlerts(world)[0].buttons).toEqual([{ text: 'Cancel', style: 'cancel' }]);
  });

  it('ends in "Open" with the old count when the report fails', async () => {
    const { world } = await openMod();
    world.fileServer.serve(MOD_PATH, fileBytes(100));
    world.http.on('PUT', 'asset/downloads/a1', { error: new Error('offline') });
    await press('action-button');
    await waitFor(() => expect(label()).toBe(en.open), FLOW_TIMEOUT);
    expect(shownText('details-downloads')).toBe('3');
    expect(world.logger.texts('error')).toContain('Failed to update download counter:');
    expect(world.alert.shown).toEqual([]);
  });

  it('shows the modal when the game is missing; "OK" closes it and the button stays "Open"', async () => {
    const { world } = await openMod({ files: ['Guns Pack.mcaddon'] });
    world.fileViewer.failure = new Error('No activity found to handle the intent');
    expect(label()).toBe(en.open);
    await press('action-button');
    await waitFor(() => expect(screen.getByText(en.not_installed)).toBeTruthy());
    expect(screen.getByText(en.error)).toBeTruthy();

    await press('download-error-ok');
    await waitFor(() => expect(screen.queryByText(en.not_installed)).toBeNull());
    expect(label()).toBe(en.open);
  });

  it('offers "Download" again once the cache is cleared', async () => {
    const { world } = await openMod({ files: ['Guns Pack.mcaddon'] });
    expect(label()).toBe(en.open);
    await act(() => world.modsStore.removeExistMods());
    expect(label()).toBe(en.download);
  });

  it('clamps the name to its lines, so a long one never pushes the download button away', async () => {
    await openMod();
    const name = screen.getByTestId('details-name');
    expect(name.props.numberOfLines).toBe(DETAILS_NAME_LINES);
    expect(name.props.ellipsizeMode).toBe('tail');
  });

  it('speaks Russian', async () => {
    const { world } = await openMod({}, 'ru');
    const transfer = world.fileServer.hold(MOD_PATH, fileBytes(100));
    expect(label()).toBe(ru.download);
    expect(screen.getByText(ru.how_to_install)).toBeTruthy();
    expect(shownText('details-name')).toBe('Оружие');
    await press('action-button');
    expect(label()).toBe(`${ru.loading}... 0%`);
    // Downloads outlive the screen; one left waiting would keep its stall timer running after the test.
    transfer.end();
    await waitFor(() => expect(label()).toBe(ru.open));
  });
});

describe('seeds', () => {
  const seed = (generationKey: string) =>
    makeItem('s1', { file: undefined, generationKey, name: { en: 'Island', ru: 'Остров' } });

  it('without a key: no seed line, and the press does nothing', async () => {
    const { world } = await open(
      { seeds: [seed('')] },
      { categoryId: 's1', categoryType: 'seeds' },
    );
    expect(label()).toBe(en.copy_seed);
    expect(screen.queryByTestId('details-seed')).toBeNull();
    await press('action-button');
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(world.clipboard.texts).toEqual([]);
    expect(world.alert.shown).toEqual([]);
    expect(label()).toBe(en.copy_seed);
  });

  it('with the id of a downloaded skin still shows "Copy seed" and copies the key', async () => {
    const skin = makeItem('s1', { file: { fullName: 'island.png', size: 1 } });
    const { world } = await open(
      { skins: [skin], seeds: [seed('8675309')], files: ['island.png'] },
      { categoryId: 's1', categoryType: 'seeds' },
    );
    expect(world.skinsStore.existSkins).toEqual([{ id: 's1' }]);
    expect(label()).toBe(en.copy_seed);
    expect(shownText('details-seed')).toBe(`${en.seed}: 8675309`);
    expect(screen.queryByTestId('details-facts')).toBeNull();
    await press('action-button');
    await waitFor(() => expect(world.clipboard.texts).toEqual(['8675309']));
    expect(world.fileViewer.opened).toEqual([]);
    expect(label()).toBe(en.copy_seed);
  });
});

describe('skins', () => {
  it('steps through the list with the arrows, doing nothing at either end', async () => {
    await open({ skins: skins(3) }, { categoryId: 'k1', categoryType: 'skins' });
    expect(shownText('details-skin-counter')).toBe('1 / 3');
    expect(screen.queryByTestId('details-name')).toBeNull();
    await press('details-skin-previous');
    expect(shownText('details-skin-counter')).toBe('1 / 3');
    await press('details-skin-next');
    expect(shownText('details-skin-counter')).toBe('2 / 3');
    await press('details-skin-next');
    expect(shownText('details-skin-counter')).toBe('3 / 3');
    await press('details-skin-next');
    expect(shownText('details-skin-counter')).toBe('3 / 3');
    await press('details-skin-previous');
    expect(shownText('details-skin-counter')).toBe('2 / 3');
  });

  it('shows each skin’s own download state while switching during a download', async () => {
    const { world } = await open({ skins: skins(2) }, { categoryId: 'k1', categoryType: 'skins' });
    const transfer = world.fileServer.hold('file/skin1.png', fileBytes(100));
    await press('action-button');
    await waitFor(() => expect(transfer.started).toBe(true), FLOW_TIMEOUT);
    transfer.send(40);
    await waitFor(() => expect(label()).toBe(`${en.loading}... 40%`));

    await press('details-skin-next');
    expect(label()).toBe(en.download);
    await press('details-skin-previous');
    expect(label()).toBe(`${en.loading}... 40%`);

    transfer.end();
    await waitFor(() => expect(label()).toBe(en.open), FLOW_TIMEOUT);
    await press('details-skin-next');
    expect(label()).toBe(en.download);
  });
});

describe('the like mark', () => {
  it('plays to the filled frame for an entry liked before, and a press empties it', async () => {
    const { world } = await openMod({ stored: { mods: '["zz","a1"]' } });
    await waitFor(() => expect(lottieCalls).toEqual(['play 0 65']));
    await press('details-like');
    expect(lottieCalls).toEqual(['play 0 65', 'play 85 110']);
    await waitFor(() => expect(world.liked('mods')).toEqual(['zz']));
  });

  it('stays at rest for an entry not liked, and a press fills it', async () => {
    const { world } = await openMod();
    await act(() => Promise.resolve());
    expect(lottieCalls).toEqual([]);
    await press('details-like');
    expect(lottieCalls).toEqual(['play 20 65']);
    await waitFor(() => expect(world.liked('mods')).toEqual(['a1']));
  });

  it('keeps a like given on a card of the similar row and then on the entry', async () => {
    const other = makeItem('a2', { tags: 'weapons' });
    const { world } = await openMod({ mods: [MOD, other] });
    await press('card-like-a2');
    await waitFor(() => expect(world.liked('mods')).toEqual(['a2']));
    await press('details-like');
    await waitFor(() => expect(world.liked('mods')).toEqual(['a2', 'a1']));
  });

  it('shows the state of the entry shown in place', async () => {
    await open(
      { skins: skins(2), stored: { skins: '["k1"]' } },
      { categoryId: 'k1', categoryType: 'skins' },
    );
    await waitFor(() => expect(lottieCalls).toEqual(['play 0 65']));
    await press('details-skin-next');
    expect(lottieCalls).toEqual(['play 0 65', 'reset']);
    await press('details-skin-previous');
    expect(lottieCalls).toEqual(['play 0 65', 'reset', 'play 0 65']);
  });
});

describe('the other buttons', () => {
  it.each<[string, DetailsWorldOptions['os'], string]>([
    ['en', 'android', 'https://video.test/android-en'],
    ['ru', 'android', 'https://video.test/android-ru'],
    ['en', 'web', 'https://video.test/android-en'],
    ['ru', 'ios', 'https://video.test/ios-ru'],
  ])('"How to install" in %s on %s opens %s', async (language, os, link) => {
    const { world } = await openMod({ os }, language);
    await press('details-how-to-install');
    await waitFor(() => expect(world.urlOpener.opened).toEqual([link]));
  });

  it('"How to install" tells the user when the video cannot be opened', async () => {
    const { world } = await openMod();
    world.urlOpener.refuseAll();
    await press('details-how-to-install');
    await waitFor(() =>
      expect(world.alert.titles).toEqual([`${CANNOT_OPEN_MESSAGE}https://video.test/android-en`]),
    );
  });

  it('shares the display name with the entry’s short link', async () => {
    const { world } = await openMod({}, 'ru');
    await press('details-share');
    await waitFor(() =>
      expect(world.shareSheet.shared).toEqual([
        { message: 'Оружие', url: world.linkService.shortLink },
      ]),
    );
    expect(world.linkService.builtRequests[0].link).toBe(`${LINK_DOMAIN}/mods/a1`);
  });

  it('a dismissed share sheet shows nothing', async () => {
    const { world } = await openMod();
    world.shareSheet.failure = new Error('dismissed');
    await press('details-share');
    await waitFor(() => expect(world.shareSheet.shared).toHaveLength(1));
    expect(world.alert.shown).toEqual([]);
  });

  it('goes back with the arrow', async () => {
    const { world } = await openMod();
    await press('details-back');
    expect(world.navigation.backs).toBe(1);
  });

  it.each<[string, CatalogueItem, string, boolean]>([
    ['a mod', MOD, 'mods', true],
    ['a skin', skins(1)[0], 'skins', false],
  ])('shows the figures of %s', async (_what, item, categoryType, withVersion) => {
    await open({ [categoryType]: [item] }, { categoryId: item.id, categoryType });
    expect(shownText('details-size')).toBe('100 b');
    expect(screen.queryByTestId('details-version') !== null).toBe(withVersion);
  });
});
