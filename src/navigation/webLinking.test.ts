import { findFocusedRoute, getStateFromPath as parsePath } from '@react-navigation/native';

import {
  getPathFromState,
  getStateFromPath,
  isNavigatorAddress,
  linkingConfig,
  withoutNavigatorAddresses,
} from './webLinking';

const ORIGIN = 'http://localhost:8181';

describe('web addresses', () => {
  it.each([
    ['/', 'MainMenuNavigator', undefined],
    ['/maps', 'Maps', undefined],
    ['/search?categoryType=skins', 'Search', { categoryType: 'skins' }],
    ['/tutorial', 'Tutorial', undefined],
    ['/memes', 'Meme', undefined],
    ['/settings', 'SettingsScreen', undefined],
    ['/settings/about', 'AboutApp', undefined],
    ['/memes/likes', 'YourLikeList', undefined],
  ])('the container restores %s as %s', (path, routeName, params) => {
    const state = getStateFromPath(path, linkingConfig);
    const focused = state && findFocusedRoute(state);
    expect(focused?.name).toBe(routeName);
    if (params) expect(focused?.params).toEqual(params);
  });

  it.each(['/', ''])('gives the home address %p the very state the parser gives it', (path) => {
    expect(getStateFromPath(path, linkingConfig)).toEqual(parsePath(path, linkingConfig));
  });

  it('starts a reopened list with an empty list rather than none', () => {
    const state = getStateFromPath('/list?data=&typeCategory=mods&title=Top', linkingConfig);
    expect(state && findFocusedRoute(state)?.params).toEqual({
      data: [],
      typeCategory: 'mods',
      title: 'Top',
    });
  });

  it.each(['/mods/123', '/maps/x/mods/1', '/meme/abc', '/settings/skins/5', '/mods/'])(
    'leaves the link %s to the link handling',
    (path) => {
      expect(getStateFromPath(path, linkingConfig)).toBeUndefined();
      expect(isNavigatorAddress(ORIGIN + path)).toBe(false);
    },
  );

  it.each([`${ORIGIN}/`, ORIGIN, `${ORIGIN}/?utm=x`, `${ORIGIN}/maps`, `${ORIGIN}/settings/about`])(
    '%s is an address of the app’s own screens',
    (url) => {
      expect(isNavigatorAddress(url)).toBe(true);
    },
  );

  it('counts an unknown address as a link', () => {
    expect(isNavigatorAddress(`${ORIGIN}/no/such/screen/here`)).toBe(false);
  });
});

describe('the address a screen gets', () => {
  const detailsIn = (tab: string, below: string, params: object) =>
    ({
      routes: [
        {
          name: tab,
          state: { index: 1, routes: [{ name: below }, { name: 'UDDetailsScreen', params }] },
        },
      ],
    }) as Parameters<typeof getPathFromState>[0];

  it.each([
    ['Home', 'MainMenuNavigator', { categoryType: 'mods', categoryId: '' }, '/mods/'],
    ['Home', 'MainMenuNavigator', { categoryType: 'seeds', categoryId: '' }, '/seeds/'],
    ['MemeStack', 'Meme', { categoryType: 'maps', categoryId: '' }, '/memes/maps/'],
    ['Home', 'MainMenuNavigator', { categoryType: 'mods', categoryId: '12' }, '/mods/12'],
  ])('%s > details %j is at %s', (tab, below, params, path) => {
    expect(getPathFromState(detailsIn(tab, below, params), linkingConfig)).toBe(path);
  });

  it('keeps "/mods/" a link after a reload instead of the addons screen', () => {
    const path = getPathFromState(
      detailsIn('Home', 'MainMenuNavigator', { categoryType: 'mods', categoryId: '' }),
      linkingConfig,
    );
    expect(getStateFromPath(path, linkingConfig)).toBeUndefined();
  });

  const listIn = (tab: string, below: string, params: object) =>
    ({
      routes: [
        {
          name: tab,
          state: { index: 1, routes: [{ name: below }, { name: 'UDListHeader', params }] },
        },
      ],
    }) as Parameters<typeof getPathFromState>[0];
  const entries = [{ id: 'a' }, { id: 'b' }];

  it.each([
    ['Home', 'MainMenuNavigator', { of: 'top-mods' }, '/list?of=top-mods'],
    ['Home', 'MainMenuNavigator', { of: 'event', typeCategory: 'mods' }, '/list?of=event'],
    [
      'Settings',
      'SettingsScreen',
      { of: 'daily', typeCategory: 'mods' },
      '/settings/list?of=daily',
    ],
    ['MemeStack', 'Meme', { of: 'mods', typeCategory: 'mods' }, '/memes/list?of=mods'],
    [
      'Home',
      'UDDetailsScreen',
      { of: 'similar', typeCategory: 'skins', similarTo: 'ninja boy' },
      '/list?of=similar&typeCategory=skins&similarTo=ninja%20boy',
    ],
    // Nothing the address could reopen: the list screen alone.
    ['Home', 'MainMenuNavigator', { of: 'similar', typeCategory: 'skins' }, '/list'],
    ['Home', 'MainMenuNavigator', { of: 'everything' }, '/list'],
  ])(
    '%s > %s > a whole list %j is at %s, without its entries or title',
    (tab, below, params, path) => {
      const state = listIn(tab, below, { data: entries, title: 'Top addons', ...params });
      expect(getPathFromState(state, linkingConfig)).toBe(path);
    },
  );

  it.each([
    ['/list?of=top-maps', { of: 'top-maps' }],
    ['/settings/list?of=daily', { of: 'daily' }],
    [
      '/list?of=similar&typeCategory=skins&similarTo=ninja%20boy',
      { of: 'similar', typeCategory: 'skins', similarTo: 'ninja boy' },
    ],
  ])('reopens %s as the list it names', (path, params) => {
    const state = getStateFromPath(path, linkingConfig);
    const focused = state && findFocusedRoute(state);
    expect(focused?.name).toBe('UDListHeader');
    expect(focused?.params).toEqual(params);
    expect(getPathFromState(state!, linkingConfig)).toBe(path);
  });

  it('leaves the addresses of other screens as they are', () => {
    const state = getStateFromPath('/maps', linkingConfig)!;
    expect(getPathFromState(state, linkingConfig)).toBe('/maps');
  });
});

describe('withoutNavigatorAddresses', () => {
  function service(launchUrl: string | null) {
    let deliver: (url: string) => void = () => {};
    return {
      getInitialURL: async () => launchUrl,
      onLink: (listener: (url: string) => void) => {
        deliver = listener;
        return () => {};
      },
      deliver: (url: string) => deliver(url),
    };
  }

  it.each([
    [`${ORIGIN}/`, null],
    [`${ORIGIN}/maps`, null],
    [`${ORIGIN}/maps/42`, `${ORIGIN}/maps/42`],
    [`${ORIGIN}/l/abc`, `${ORIGIN}/l/abc`],
    [null, null],
  ])('a page opened at %s has the launch link %s', async (start, expected) => {
    await expect(withoutNavigatorAddresses(service(start)).getInitialURL()).resolves.toBe(expected);
  });

  it('passes on only links that are not screen addresses', () => {
    const inner = service(null);
    const received: string[] = [];
    withoutNavigatorAddresses(inner).onLink((url) => received.push(url));
    inner.deliver(`${ORIGIN}/settings`);
    inner.deliver(`${ORIGIN}/meme/abc`);
    expect(received).toEqual([`${ORIGIN}/meme/abc`]);
  });
});
