import { FakeLinkService } from '@test/fakes/FakeLinkService';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { DEEP_LINK_DEBOUNCE_MS, DeepLinkHandler } from './DeepLinkHandler';

const DOMAIN = 'https://cubrix.test';

function setUp() {
  const linkService = new FakeLinkService();
  const navigate = jest.fn();
  const setLinkMemeId = jest.fn();
  const logger = new RecordingLogger();
  const handler = new DeepLinkHandler({
    linkService,
    navigation: { navigate },
    memeStore: { setLinkMemeId },
    linkBases: [DOMAIN, 'cubrix://'],
    logger,
  });
  return { linkService, navigate, setLinkMemeId, handler, logger };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('handleDeepLink', () => {
  it.each([
    ['an add-on', `${DOMAIN}/mods/123`, { categoryId: '123', categoryType: 'mods' }],
    ['a map', `${DOMAIN}/maps/m-7`, { categoryId: 'm-7', categoryType: 'maps' }],
    ['a skin', `${DOMAIN}/skins/s1`, { categoryId: 's1', categoryType: 'skins' }],
    ['a seed', `${DOMAIN}/seeds/s2`, { categoryId: 's2', categoryType: 'seeds' }],
    [
      '"maps/" and "mods/" (mods first)',
      `${DOMAIN}/maps/mods/9`,
      { categoryId: '9', categoryType: 'mods' },
    ],
    [
      'a query and a fragment, dropped',
      `${DOMAIN}/mods/123?ref=chat#top`,
      { categoryId: '123', categoryType: 'mods' },
    ],
    ['one trailing "/", dropped', `${DOMAIN}/mods/m1/`, { categoryId: 'm1', categoryType: 'mods' }],
    ['the app scheme', 'cubrix://maps/p1', { categoryId: 'p1', categoryType: 'maps' }],
    [
      'an upper-case host',
      'HTTPS://CUBRIX.TEST/seeds/S9',
      { categoryId: 'S9', categoryType: 'seeds' },
    ],
  ])('opens the details of %s', (_case, link, params) => {
    const { handler, navigate, setLinkMemeId } = setUp();
    handler.handleDeepLink(link);
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('UDDetailsScreen', params);
    expect(setLinkMemeId).not.toHaveBeenCalled();
  });

  it('hands a meme link to the meme store, then opens the feed', () => {
    const { handler, navigate, setLinkMemeId } = setUp();
    handler.handleDeepLink(`${DOMAIN}/meme/abc`);
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);

    expect(setLinkMemeId).toHaveBeenCalledWith('abc');
    expect(navigate).toHaveBeenCalledWith('Meme');
    expect(setLinkMemeId.mock.invocationCallOrder[0]).toBeLessThan(
      navigate.mock.invocationCallOrder[0],
    );
  });

  it('acts 500 ms after the link, not before', () => {
    const { handler, navigate } = setUp();
    handler.handleDeepLink(`${DOMAIN}/mods/1`);
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('handles only the second of two links within 500 ms', () => {
    const { handler, navigate } = setUp();
    handler.handleDeepLink(`${DOMAIN}/mods/first`);
    jest.advanceTimersByTime(300);
    handler.handleDeepLink(`${DOMAIN}/maps/second`);
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('UDDetailsScreen', {
      categoryId: 'second',
      categoryType: 'maps',
    });
  });

  it.each([DOMAIN, `${DOMAIN}/`, 'HTTPS://CUBRIX.TEST/', `${DOMAIN}/?utm=x`, 'cubrix://'])(
    'opens nothing for the app link %s',
    (link) => {
      const { handler, navigate, setLinkMemeId, logger } = setUp();
      handler.handleDeepLink(link);
      jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);
      expect(navigate).not.toHaveBeenCalled();
      expect(setLinkMemeId).not.toHaveBeenCalled();
      expect(logger.texts('info')).toEqual(['App link opened:']);
    },
  );

  it.each([
    ['a trailing "/" after the category', `${DOMAIN}/mods/`],
    ['two trailing "/"', `${DOMAIN}/mods/m1//`],
    ['no known category', `${DOMAIN}/other/5`],
    ['a short link left unresolved', `${DOMAIN}/l/abc`],
    ['another host', 'https://other.example/mods/m1'],
    ['a host that only starts like the link domain', 'https://cubrix.test.evil/mods/m1'],
    ['the app scheme with no entry', 'cubrix://anything'],
    ['an empty meme id', `${DOMAIN}/meme/?x=1`],
    ['no "/" at all', 'plain'],
  ])('logs one line for %s and navigates nowhere', (_case, link) => {
    const { handler, navigate, setLinkMemeId, logger } = setUp();
    handler.handleDeepLink(link);
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);
    expect(navigate).not.toHaveBeenCalled();
    expect(setLinkMemeId).not.toHaveBeenCalled();
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'Link leads nowhere in the app:', values: [link] },
    ]);
  });
});

describe('setUpLinkHandling', () => {
  it('resolves the launch link and opens its long link', async () => {
    const { handler, linkService, navigate } = setUp();
    linkService.launchUrl = `${DOMAIN}/l/xyz`;
    linkService.resolutions.set(`${DOMAIN}/l/xyz`, `${DOMAIN}/skins/77`);

    await handler.setUpLinkHandling();
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);

    expect(linkService.resolved).toEqual([`${DOMAIN}/l/xyz`]);
    expect(navigate).toHaveBeenCalledWith('UDDetailsScreen', {
      categoryId: '77',
      categoryType: 'skins',
    });
  });

  it('finishes without navigating when the app was not opened from a link', async () => {
    const { handler, linkService, navigate } = setUp();
    await handler.setUpLinkHandling();
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);
    expect(linkService.resolved).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('logs an unresolvable launch link and finishes, then handles links that arrive later', async () => {
    const { handler, linkService, navigate, logger } = setUp();
    linkService.launchUrl = `${DOMAIN}/l/gone`;
    const failure = new Error('unknown short link');
    linkService.resolveFailure = failure;

    await expect(handler.setUpLinkHandling()).resolves.toBeUndefined();
    expect(logger.lines).toEqual([
      {
        level: 'warn',
        text: 'Error resolving launch link:',
        values: [`${DOMAIN}/l/gone`, failure],
      },
    ]);
    jest.advanceTimersByTime(DEEP_LINK_DEBOUNCE_MS);
    expect(navigate).not.toHaveBeenCalled();

    linkService.resolveFailure = null;
    linkService.deliver(`${DOMAIN}/mods/5`);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);
    expect(navigate).toHaveBeenCalledWith('UDDetailsScreen', {
      categoryId: '5',
      categoryType: 'mods',
    });
  });

  it('subscribes once however often it runs, and ignores empty deliveries', async () => {
    const { handler, linkService, navigate } = setUp();
    await handler.setUpLinkHandling();
    await handler.setUpLinkHandling();
    expect(linkService.subscriberCount).toBe(1);

    linkService.deliver('');
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);
    expect(linkService.resolved).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('lets a delivered link replace the launch link within the window', async () => {
    const { handler, linkService, navigate } = setUp();
    linkService.launchUrl = `${DOMAIN}/mods/launch`;
    await handler.setUpLinkHandling();
    linkService.deliver(`${DOMAIN}/meme/later`);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Meme');
  });
});

describe('links that arrive while the app runs', () => {
  it.each([
    [
      'a short link, through the link service',
      `${DOMAIN}/l/abc`,
      'UDDetailsScreen',
      { categoryId: '77', categoryType: 'skins' },
    ],
    [
      'a long link, unchanged',
      `${DOMAIN}/maps/9`,
      'UDDetailsScreen',
      { categoryId: '9', categoryType: 'maps' },
    ],
    ['a short link of a meme', `${DOMAIN}/l/mm`, 'Meme', undefined],
  ])('resolves %s like the launch link', async (_case, url, route, params) => {
    const { handler, linkService, navigate, setLinkMemeId } = setUp();
    linkService.resolutions.set(`${DOMAIN}/l/abc`, `${DOMAIN}/skins/77`);
    linkService.resolutions.set(`${DOMAIN}/l/mm`, `${DOMAIN}/meme/m1`);
    await handler.setUpLinkHandling();

    linkService.deliver(url);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);

    expect(linkService.resolved).toEqual([url]);
    expect(navigate).toHaveBeenCalledTimes(1);
    if (params) expect(navigate).toHaveBeenCalledWith(route, params);
    else expect(navigate).toHaveBeenCalledWith(route);
    if (route === 'Meme') expect(setLinkMemeId).toHaveBeenCalledWith('m1');
  });

  it('logs a code the link service cannot resolve and opens nothing', async () => {
    const { handler, linkService, navigate, logger } = setUp();
    await handler.setUpLinkHandling();
    const failure = new Error('GET links/gone answered 404');
    linkService.resolveFailure = failure;

    linkService.deliver(`${DOMAIN}/l/gone`);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS * 2);

    expect(navigate).not.toHaveBeenCalled();
    expect(logger.lines).toContainEqual({
      level: 'warn',
      text: 'Error resolving incoming link:',
      values: [`${DOMAIN}/l/gone`, failure],
    });
  });

  it('lets a later link win over a short link still being resolved', async () => {
    const { handler, linkService, navigate } = setUp();
    await handler.setUpLinkHandling();
    let answer: (link: string) => void = () => undefined;
    const slow = new Promise<string>((resolve) => (answer = resolve));
    const resolveLink = linkService.resolveLink.bind(linkService);
    linkService.resolveLink = (url) => (url === `${DOMAIN}/l/slow` ? slow : resolveLink(url));

    linkService.deliver(`${DOMAIN}/l/slow`);
    linkService.deliver(`${DOMAIN}/mods/later`);
    await jest.advanceTimersByTimeAsync(100);
    answer(`${DOMAIN}/maps/first`);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS * 2);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('UDDetailsScreen', {
      categoryId: 'later',
      categoryType: 'mods',
    });
  });
});
