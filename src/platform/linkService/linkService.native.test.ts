import { Linking } from 'react-native';

import { settings } from '@/config';
import { DEEP_LINK_DEBOUNCE_MS, DeepLinkHandler } from '@/navigation/DeepLinkHandler';
import type { PhoneLinking } from '@test/fakes/PhoneLinking';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { linkService } from './index.native';

// React Native's Linking as a phone runs it: a fixed launch URL, then a "url" event per tapped link.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@test/fakes/PhoneLinking'),
);

const linking = Linking as unknown as PhoneLinking;
const DOMAIN = settings.linkDomain;

/** The catalogue server's short-link answers: known codes give their long link, others 404. */
const shortCodes: Record<string, string> = {
  abc123: `${DOMAIN}/mods/dragon-riders`,
  mm: `${DOMAIN}/meme/m7`,
};
const requests: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  requests.length = 0;
  linking.reset();
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requests.push(url);
    const code = url.startsWith(`${settings.apiUrl}links/`) ? url.split('/').pop() : undefined;
    const link = code ? shortCodes[code] : undefined;
    return new Response(JSON.stringify(link ? { link } : { message: 'no such short link' }), {
      status: link ? 200 : 404,
    });
  }) as typeof fetch;
});
afterEach(() => jest.useRealTimers());

async function start() {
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
  const started = handler.setUpLinkHandling();
  return { handler, navigate, setLinkMemeId, logger, started };
}

const details = (categoryType: string, categoryId: string) => [
  'UDDetailsScreen',
  { categoryId, categoryType },
];

describe('links on a phone (the native link service over Linking)', () => {
  it.each([
    ['a short link', `${DOMAIN}/l/abc123`, details('mods', 'dragon-riders'), 1],
    [
      'a short link with a trailing "/"',
      `${DOMAIN}/l/abc123/`,
      details('mods', 'dragon-riders'),
      1,
    ],
    ['a long link', `${DOMAIN}/maps/sky-castle`, details('maps', 'sky-castle'), 0],
    ['a short link of a meme', `${DOMAIN}/l/mm`, ['Meme'], 1],
  ])('%s tapped while the app runs opens what it stands for', async (_case, url, call, asked) => {
    const { navigate, started } = await start();
    await started;

    linking.tap(url);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);

    expect(navigate.mock.calls).toEqual([call]);
    expect(requests).toHaveLength(asked);
  });

  it.each([
    ['a short link', `${DOMAIN}/l/abc123`, details('mods', 'dragon-riders')],
    ['a long link', `${DOMAIN}/seeds/s9`, details('seeds', 's9')],
  ])('%s the app was launched with opens the same way', async (_case, url, call) => {
    linking.launchUrl = url;
    const { navigate, started } = await start();
    await started;
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);
    expect(navigate.mock.calls).toEqual([call]);
  });

  it('logs a tapped code the server does not know and opens nothing', async () => {
    const { navigate, logger, started } = await start();
    await started;

    linking.tap(`${DOMAIN}/l/unknown`);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS * 2);

    expect(requests).toEqual([`${settings.apiUrl}links/unknown`]);
    expect(navigate).not.toHaveBeenCalled();
    expect(logger.texts('warn')).toEqual(['Error resolving incoming link:']);
  });

  it('logs an unknown launch code without failing start-up, and still opens a link tapped afterwards', async () => {
    linking.launchUrl = `${DOMAIN}/l/unknown`;
    const { navigate, started, logger } = await start();
    await expect(started).resolves.toBeUndefined();
    expect(logger.texts('warn')).toEqual(['Error resolving launch link:']);

    linking.tap(`${DOMAIN}/l/abc123`);
    await jest.advanceTimersByTimeAsync(DEEP_LINK_DEBOUNCE_MS);
    expect(navigate.mock.calls).toEqual([details('mods', 'dragon-riders')]);
  });
});
