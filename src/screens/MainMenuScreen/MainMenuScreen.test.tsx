import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { CatalogueItem } from '@/api/types';
import { Images } from '@/assets/images';
import { serveCatalogue } from '@/components/UDSelectionList/testing/catalogueWorld';
import { renderInNavigator } from '@test/renderInNavigator';
import { resources } from '@/i18n/resources';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { makeItem } from '@test/fixtures/catalogue';

import MainMenuScreen from './MainMenuScreen';
import { COMMUNITY_CHAT_URL, createHomeWorld, MESSENGER_CHANNEL_URL } from './testing/homeWorld';

const en = resources.en.main_menu;

const items = (prefix: string, count: number, extra: Partial<CatalogueItem> = {}) =>
  Array.from({ length: count }, (_, i) => makeItem(`${prefix}${i + 1}`, extra));

/** A small catalogue: every list and compilation filled with entries of its own. */
function sampleServer() {
  return serveCatalogue(new FakeHttp(), {
    mods: items('mod', 12),
    maps: items('map', 3),
    skins: items('skin', 3),
    seeds: items('seed', 2),
    carousel: [
      { pictures: [{ url: 'https://img.test/slide-1.png' }], asset: { id: 'mod3', type: 'mods' } },
      { picture: { url: 'https://img.test/slide-2.png' }, asset: { id: 'map1', type: 'maps' } },
    ],
    compilations: {
      'top-mods': items('top', 9),
      'top-maps': items('topmap', 2),
      'top-skins': items('topskin', 2),
      event: items('event', 3),
    },
  }).on('GET', 'hint', { json: [] });
}

/** The first request or key access of each of the eight steps, in the order they must come. */
const STEP_MARKERS = [
  'GET asset/sorted/mods',
  'get dailyModsDate',
  'GET asset/sorted/maps',
  'GET asset/sorted/skins',
  'GET hint',
  'GET asset/sorted/seeds',
  'get ENTER_COUNTER',
  'getPermissionStatus',
];
const stepsIn = (timeline: string[]) => timeline.filter((entry) => STEP_MARKERS.includes(entry));

async function renderHome(world: ReturnType<typeof createHomeWorld>, language = 'en') {
  return renderInNavigator(<MainMenuScreen deps={world.deps} />, { language });
}

const rowTitles = () =>
  within(screen.getByTestId('home-rows'))
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter(
      (text) =>
        typeof text === 'string' && text !== en.view_all && Object.values(en).includes(text),
    );

describe('MainMenuScreen', () => {
  it('runs the eight loads one after the other, even when the first one fails', async () => {
    const http = sampleServer().on('GET', 'asset/sorted/mods', { status: 500 });
    const world = createHomeWorld({ http });

    await renderHome(world);

    expect(await screen.findByTestId('home-rows')).toBeOnTheScreen();
    expect(stepsIn(world.timeline)).toEqual(STEP_MARKERS);
    expect(world.logger.texts('warn')).toContain('err loadMods');
    expect(world.keyValues.data.get('ENTER_COUNTER')).toBe('"1"');
  });

  it('waits for each load to end before the next one starts, with the rows held back', async () => {
    const http = sampleServer();
    const maps = http.hold('GET', 'asset/sorted/maps');
    const world = createHomeWorld({ http });

    const { currentRoute } = await renderHome(world);

    await waitFor(() => expect(stepsIn(world.timeline)).toEqual(STEP_MARKERS.slice(0, 3)));
    expect(screen.getByTestId('home-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-rows')).toBeNull();
    expect(screen.queryByTestId('welcome-slot')).toBeNull();
    expect(screen.getByTestId('home-screen').props.scrollEnabled).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('home-busy').props.style).height).toBe(
      Dimensions.get('window').height / 2,
    );
    // The top of the screen is usable meanwhile.
    await fireEvent.press(screen.getByTestId('home-search'));
    expect(currentRoute()?.name).toBe('Search');

    maps.release({ json: items('map', 3) });

    await waitFor(() => expect(stepsIn(world.timeline)).toEqual(STEP_MARKERS));
    expect(await screen.findByTestId('home-rows', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('welcome-slot', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByTestId('home-screen', { includeHiddenElements: true }).props.scrollEnabled,
    ).toBe(true);
  });

  it('lets the held-back work start only once the rows stand', async () => {
    const http = sampleServer();
    const seeds = http.hold('GET', 'asset/sorted/seeds');
    const world = createHomeWorld({ http });
    const heldBack = jest.fn();
    world.laterWork.run(heldBack);

    await renderHome(world);

    await waitFor(() => expect(stepsIn(world.timeline)).toEqual(STEP_MARKERS.slice(0, 6)));
    expect(heldBack).not.toHaveBeenCalled();
    seeds.release({ json: items('seed', 2) });
    await screen.findByTestId('home-rows');
    await waitFor(() => expect(heldBack).toHaveBeenCalledTimes(1));
  });

  it('reports "start_menu" once when it is created', async () => {
    const world = createHomeWorld({ http: sampleServer() });
    await renderHome(world);
    await screen.findByTestId('home-rows');
    expect(world.analytics.names).toEqual(['start_menu']);
  });

  it('shows the five rows in order around the banner, each with its own list', async () => {
    const world = createHomeWorld({ http: sampleServer() });
    await world.loadStartUpFeeds();
    await renderHome(world);
    await screen.findByTestId('home-rows');

    expect(rowTitles()).toEqual([
      en.top_mods,
      en.daily,
      en.christmas,
      en.new_addons,
      en.top_maps,
      en.top_skins,
    ]);
    const rows = screen.getAllByTestId(/^selection-list-/);
    const idsIn = (index: number) =>
      within(rows[index])
        .queryAllByTestId(/^(card|skin-card|skin-placeholder)-[a-z]+\d+$/)
        .map((node) => node.props.testID.replace(/^(card|skin-card|skin-placeholder)-/, ''));
    expect(idsIn(0)).toEqual(['top1', 'top2', 'top3', 'top4', 'top5', 'top6', 'top7']);
    expect(idsIn(1)).toEqual(world.daily.dailySelectionMods.slice(0, 7).map((m) => m.id));
    expect(idsIn(1)).toHaveLength(7);
    expect(idsIn(2)).toEqual(['event1', 'event2', 'event3']);
    expect(idsIn(3)).toEqual(['topmap1', 'topmap2']);
    expect(idsIn(4)).toEqual(['topskin1', 'topskin2']);
    // The event row is shown as mods: wide cards, liked under "mods".
    expect(within(rows[2]).getByTestId('card-event1')).toBeTruthy();
    expect(rows.map((row) => row.props.testID)).toEqual([
      'selection-list-mods',
      'selection-list-mods',
      'selection-list-mods',
      'selection-list-maps',
      'selection-list-skins',
    ]);
  });

  it('holds the skin cards back for the first 500 ms', async () => {
    jest.useFakeTimers();
    try {
      const world = createHomeWorld({ http: sampleServer() });
      await world.loadStartUpFeeds();
      await renderHome(world);
      await act(() => jest.advanceTimersByTime(100));
      await screen.findByTestId('home-rows');
      expect(screen.getByTestId('skin-placeholder-topskin1')).toBeOnTheScreen();

      await act(() => jest.advanceTimersByTime(400));

      expect(screen.getByTestId('skin-card-topskin1')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps both likes given in the "Top addons" and "Daily selection" rows', async () => {
    const world = createHomeWorld({ http: sampleServer() });
    await world.loadStartUpFeeds();
    await renderHome(world);
    await screen.findByTestId('home-rows');
    const dailyFirst = world.daily.dailySelectionMods[0].id;

    await fireEvent.press(screen.getByTestId('card-like-top2'));
    await waitFor(() => expect(world.liked('mods')).toEqual(['top2']));
    await fireEvent.press(screen.getAllByTestId(`card-like-${dailyFirst}`)[0]);

    await waitFor(() => expect(world.liked('mods')).toEqual(['top2', dailyFirst]));
  });

  it('passes the daily selection to "VIEW ALL" of the daily row', async () => {
    const world = createHomeWorld({ http: sampleServer() });
    await world.loadStartUpFeeds();
    const { currentRoute } = await renderHome(world);
    await screen.findByTestId('home-rows');

    const dailyRow = screen.getAllByTestId(/^selection-list-/)[1];
    await fireEvent.press(within(dailyRow).getByTestId('selection-view-all'));

    expect(currentRoute()?.params).toEqual({
      data: world.daily.dailySelectionMods,
      typeCategory: 'mods',
      title: en.daily,
      of: 'daily',
    });
    await waitFor(() => expect(world.analytics.names).toContain('click_daily_selection'));
  });

  it.each([
    ['ru', Images.TELEGRAM, MESSENGER_CHANNEL_URL],
    ['en', Images.DISCORD, COMMUNITY_CHAT_URL],
    ['de', Images.DISCORD, COMMUNITY_CHAT_URL],
  ])('in %p shows its community button and opens its link', async (language, icon, link) => {
    const world = createHomeWorld({ http: sampleServer() });
    await renderHome(world, language);
    expect(screen.getByTestId('home-community-icon').props.source).toBe(icon);

    await fireEvent.press(screen.getByTestId('home-community'));

    await waitFor(() => expect(world.urlOpener.opened).toEqual([link]));
    expect(world.analytics.names).toContain('discord_menu');
    expect(world.alerts.shown).toEqual([]);
  });

  it('tells the user when the community link cannot be opened, and reports nothing', async () => {
    const world = createHomeWorld({ http: sampleServer() });
    world.urlOpener.refuseAll();
    await renderHome(world, 'ru');

    await fireEvent.press(screen.getByTestId('home-community'));

    await waitFor(() =>
      expect(world.alerts.titles).toEqual([
        `Don't know how to open this URL: ${MESSENGER_CHANNEL_URL}`,
      ]),
    );
    expect(world.urlOpener.asked).toEqual([MESSENGER_CHANNEL_URL]);
    expect(world.urlOpener.opened).toEqual([]);
    expect(world.analytics.names).not.toContain('discord_menu');
  });

  it('opens the search on mods, and the meme tab from its banner', async () => {
    const world = createHomeWorld({ http: sampleServer() });
    const { currentRoute, navigationRef } = await renderHome(world);
    expect(screen.getByText(en.search)).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('home-search'));
    expect(currentRoute()).toMatchObject({ name: 'Search', params: { categoryType: 'mods' } });

    await act(() => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('home-meme-banner'));
    expect(currentRoute()?.name).toBe('MemeStack');
  });

  it('shows the carousel slides from the store and opens the entry of a tapped slide', async () => {
    const world = createHomeWorld({ http: sampleServer() });
    await world.loadStartUpFeeds();
    const { currentRoute } = await renderHome(world);

    expect(screen.getAllByTestId(/^carousel-dot(-active)?$/)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('carousel-slide-0'));

    expect(currentRoute()?.params).toEqual({ categoryId: 'mod3', categoryType: 'mods' });
  });

  it('with the server unreachable ends the loads with empty rows and the carousel placeholder', async () => {
    const world = createHomeWorld({ http: new FakeHttp() });
    world.http.on('GET', 'carousel', { error: new TypeError('Network request failed') });
    await world.loadStartUpFeeds();
    await renderHome(world);

    expect(await screen.findByTestId('home-rows')).toBeOnTheScreen();
    expect(stepsIn(world.timeline)).toEqual(STEP_MARKERS);
    expect(screen.queryAllByTestId(/^(card|skin-card|skin-placeholder)-/)).toEqual([]);
    expect(screen.getAllByTestId(/^selection-list-/)).toHaveLength(5);
    expect(screen.getByTestId('carousel-placeholder')).toBeOnTheScreen();
  });
});
