import { FakeHttp } from '@test/fakes/FakeHttp';
import { makeItem } from '@test/fixtures/catalogue';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { ContentApi } from './ContentApi';
import { HttpError } from './http';
import { BadAnswerError } from './validate';

function setUp() {
  const http = new FakeHttp('https://content.test/api/');
  const logger = new RecordingLogger();
  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  return { http, logger, api };
}

describe('ContentApi', () => {
  it.each([
    ['mods', 'asset/sorted/mods'],
    ['maps', 'asset/sorted/maps'],
    ['skins', 'asset/sorted/skins'],
    ['seeds', 'asset/sorted/seeds'],
  ] as const)('list(%j) reads GET %s in the server order', async (type, path) => {
    const { http, api } = setUp();
    const list = [makeItem('b'), makeItem('a')];
    http.on('GET', path, { json: list });
    await expect(api.list(type)).resolves.toEqual(list);
    expect(http.paths()).toEqual([`GET ${path}`]);
  });

  it('sends no headers and no body, only the method', async () => {
    const { http, api } = setUp();
    http.on('GET', 'asset/sorted/mods', { json: [] });
    http.on('PUT', 'asset/downloads/a1', { json: makeItem('a1') });
    await api.list('mods');
    await api.putDownload('a1');
    expect(http.calls.map((call) => call.init)).toEqual([{ method: 'GET' }, { method: 'PUT' }]);
  });

  it('gives an empty list for an empty answer list', async () => {
    const { http, api } = setUp();
    http.on('GET', 'asset/sorted/mods', { json: [] });
    await expect(api.list('mods')).resolves.toEqual([]);
  });

  it('accepts a seed without a file', async () => {
    const { http, api } = setUp();
    const { file: _file, ...seed } = makeItem('s1', { generationKey: '12345' });
    http.on('GET', 'asset/sorted/seeds', { json: [seed] });
    await expect(api.list('seeds')).resolves.toEqual([seed]);
  });

  it.each([
    ['status 500', { status: 500, json: [] }, HttpError],
    ['status 404', { status: 404 }, HttpError],
    ['status 304', { status: 304, json: [] }, HttpError],
    ['a network error', { error: new TypeError('Network request failed') }, TypeError],
    ['an object body', { json: { mods: [] } }, BadAnswerError],
    ['no body', { text: '' }, BadAnswerError],
    ['unreadable JSON', { text: '[{"id":' }, SyntaxError],
  ])('fails a category list on %s', async (_case, reply, errorType) => {
    const { http, api } = setUp();
    http.on('GET', 'asset/sorted/maps', reply);
    await expect(api.list('maps')).rejects.toBeInstanceOf(errorType);
  });

  it('reports a download with PUT and the id alone, whatever the category', async () => {
    const { http, api } = setUp();
    const updated = makeItem('map-7', { downloads: 8 });
    http.on('PUT', 'asset/downloads/map-7', { json: updated });
    await expect(api.putDownload('map-7')).resolves.toEqual(updated);
    expect(http.calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'PUT https://content.test/api/asset/downloads/map-7',
    ]);
  });

  it.each([
    ['a slash', 'a/b', 'asset/downloads/a%2Fb'],
    ['a query mark', 'a?x=1', 'asset/downloads/a%3Fx%3D1'],
    ['a blank', 'a b', 'asset/downloads/a%20b'],
  ])('keeps an id with %s inside its path segment', async (_case, id, path) => {
    const { http, api } = setUp();
    http.on('PUT', path, { json: makeItem(id) });
    await expect(api.putDownload(id)).resolves.toMatchObject({ id });
  });

  it.each([[''], ['.'], ['..']])('refuses the id %j without sending anything', async (id) => {
    const { http, api } = setUp();
    await expect(api.putDownload(id)).rejects.toThrow('refusing id');
    expect(http.calls).toEqual([]);
  });

  it('fails a download report whose answer is not an entry', async () => {
    const { http, api } = setUp();
    http.on('PUT', 'asset/downloads/a1', { json: { ok: true } });
    await expect(api.putDownload('a1')).rejects.toBeInstanceOf(BadAnswerError);
  });

  it('swallows a failing compilation with a warning and gives nothing', async () => {
    const { http, api, logger } = setUp();
    http.on('GET', 'compilation/type/event', { status: 500 });
    http.on('GET', 'compilation/type/top-mods', { json: { assets: [makeItem('a')] } });
    await expect(api.getCompilation('event')).resolves.toBeUndefined();
    await expect(api.getCompilation('top-mods')).resolves.toEqual({ assets: [makeItem('a')] });
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'error in getCompilation', values: [expect.any(HttpError)] },
    ]);
  });

  it('reads the meme feed from the field "mods" of meme/sorted', async () => {
    const { http, api } = setUp();
    const meme = { _id: 'm', id: 'm', itemId: 'r', desc: { en: '', ru: '' }, haveAdv: false };
    http.on('GET', 'meme/sorted', { json: { mods: [meme] } });
    await expect(api.getMemes()).resolves.toMatchObject([meme]);
  });

  it.each([
    ['an empty list', { json: [] }, []],
    ['no body', { text: '' }, null],
    ['null', { json: null }, null],
  ])('gives the carousel answer %s as %j', async (_case, reply, expected) => {
    const { http, api } = setUp();
    http.on('GET', 'carousel', reply);
    await expect(api.getCarousel()).resolves.toEqual(expected);
  });

  it('reads the hints from GET hint', async () => {
    const { http, api } = setUp();
    const hints = [{ type: 'mods', hints: [{ en: 'car', ru: 'машина' }] }];
    http.on('GET', 'hint', { json: hints });
    await expect(api.getHints()).resolves.toEqual(hints);
  });
});
