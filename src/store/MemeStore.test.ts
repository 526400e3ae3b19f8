import { ContentApi } from '@/api/ContentApi';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { autorun } from 'mobx';

import { MemeStore } from './MemeStore';

const meme = {
  _id: 'm1',
  id: 'm1',
  itemId: 'row-1',
  desc: { en: '<p>Hi</p>', ru: '<p>Привет</p>' },
  pictures: [{ url: 'https://img.test/m1.png' }],
  haveAdv: true,
  asset: { id: 'a1', type: 'mods' },
};

function setUp() {
  const http = new FakeHttp('https://content.test/api/');
  const logger = new RecordingLogger();
  return {
    http,
    logger,
    store: new MemeStore(new ContentApi(http.fetch, http.baseUrl, logger), logger),
  };
}

describe('MemeStore', () => {
  it('loads the feed from the "mods" field of meme/sorted and logs the address', async () => {
    const { http, logger, store } = setUp();
    http.on('GET', 'meme/sorted', { json: { mods: [meme] } });
    await store.loadMemes();
    expect(store.meme).toEqual([meme]);
    expect(logger.lines).toEqual([
      { level: 'info', text: 'https://content.test/api/meme/sorted', values: [] },
    ]);
  });

  it('gives an empty feed for an answer without "mods"', async () => {
    const { http, store } = setUp();
    http.on('GET', 'meme/sorted', { json: { mods: [meme] } });
    await store.loadMemes();
    http.on('GET', 'meme/sorted', { json: { memes: [meme] } });
    await store.loadMemes();
    expect(store.meme).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an unreadable answer', { text: '{"mods": [' }],
    ['a meme without id', { json: { mods: [{ desc: meme.desc }] } }],
  ])('keeps the feed and warns on %s', async (_case, reply) => {
    const { http, logger, store } = setUp();
    http.on('GET', 'meme/sorted', { json: { mods: [meme] } });
    await store.loadMemes();
    http.on('GET', 'meme/sorted', reply);
    await expect(store.loadMemes()).resolves.toBeUndefined();
    expect(store.meme).toEqual([meme]);
    expect(logger.texts('warn')).toEqual(['error getMemes']);
  });

  it('publishes a linked id once, however often it is set, and clears it to ""', () => {
    const { store } = setUp();
    const seen: string[] = [];
    const stop = autorun(() => void seen.push(store.linkMemeId));
    store.setLinkMemeId('m1');
    store.setLinkMemeId('m1');
    store.removeLinkMemeId();
    stop();
    expect(seen).toEqual(['', 'm1', '']);
    expect(store.linkMemeId).toBe('');
  });
});
